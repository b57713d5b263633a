import fechasPago from "./fechasPago.json";
import feriados from "./feriados.json";

/**
 * Each date is the local midnight of its day, and the calendar matches it by year, month and day,
 * never by adding hours, so a daylight-saving change in the phone's zone moves nothing.
 */

type TablaFechasPago = {
  /** The regime key and the name of its list; keys with identical lists name the same one. */
  claves: Record<string, string>;
  /** Per list, per year: the twelve months' days, January first, separated by "|". */
  listas: Record<string, Record<string, string>>;
};

const tabla: TablaFechasPago = fechasPago;
/** Per year: the month-day ("MM-DD") of each holiday, separated by commas. */
const tablaFeriados: Record<string, string> = feriados;

/** Looked up as exact texts; a Map, so that no text ("__proto__", "toString") finds anything else. */
const listaDeClave = new Map(Object.entries(tabla.claves));

const diasEnMes = (anio: number, mes: number) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();

/** The days a month's cell names: single days ("7 10 11") and runs of days ("14-23"). */
function diasDeCelda(celda: string): number[] {
  return celda
    .trim()
    .split(/\s+/)
    .flatMap((parte) => {
      const [desde, hasta = desde] = parte.split("-").map(Number);
      const dias: number[] = [];
      for (let dia = desde!; dia <= hasta!; dia++) dias.push(dia);
      return dias;
    });
}

/** A day of the tables as a date; a day its month does not have is left out, never moved on. */
function fecha(anio: number, mes: number, dia: number): Date[] {
  const valida = Number.isInteger(mes) && mes >= 1 && mes <= 12 && Number.isInteger(dia);
  return valida && dia >= 1 && dia <= diasEnMes(anio, mes) ? [new Date(anio, mes - 1, dia)] : [];
}

const anios = (porAnio: Record<string, string>) =>
  Object.keys(porAnio)
    .map(Number)
    .sort((a, b) => a - b);

/**
 * The payment days of a regime key, in ascending order, each the local midnight of its day; for
 * any text that is not one of the ten keys exactly (another letter case, an empty text), `null`.
 */
export function buscarFechasPago(clave: string): Date[] | null {
  const nombre = listaDeClave.get(clave);
  const lista = nombre === undefined ? undefined : tabla.listas[nombre];
  if (!lista) return null;
  return anios(lista).flatMap((anio) =>
    lista[anio]!.split("|").flatMap((celda, indice) =>
      diasDeCelda(celda).flatMap((dia) => fecha(anio, indice + 1, dia)),
    ),
  );
}

/** The holidays of every year of the tables, in ascending order, each the local midnight of its day. */
export function buscarFeriados(): Date[] {
  return anios(tablaFeriados).flatMap((anio) =>
    tablaFeriados[anio]!.split(",").flatMap((mesDia) => {
      const [mes, dia] = mesDia.trim().split("-").map(Number);
      return fecha(anio, mes!, dia!);
    }),
  );
}

/** The regime keys the tables hold. */
export const clavesConFechas: readonly string[] = [...listaDeClave.keys()];
