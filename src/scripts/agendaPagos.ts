import { createEvents, type EventAttributes } from "ics";

// Built from the tables' dates (year, month, day), never by adding hours to a moment, so neither
// the phone's zone nor a daylight-saving change can move a day.

/** A month of the calendar; `mes` from 1 to 12. */
export interface MesCalendario {
  anio: number;
  mes: number;
}

/** A calendar date; `mes` from 1 to 12. */
export interface Fecha extends MesCalendario {
  dia: number;
}

/**
 * The groups of paternal surnames, by first letter, of the regime that pays them on different
 * days: in a month with as many payment days as groups, each group is paid on the day of its order.
 */
export const GRUPOS_APELLIDOS = ["A-C", "D-L", "M-Q", "R-Z"] as const;
export type GrupoApellidos = (typeof GRUPOS_APELLIDOS)[number];
/** The client keeps every payment day, whatever their surname. */
export const TODOS_LOS_DIAS = "todos";
export type EleccionGrupo = GrupoApellidos | typeof TODOS_LOS_DIAS;

/** Whether a text (from the store, from a list) is one of the choices, compared exactly. */
export const esEleccionGrupo = (valor: unknown): valor is EleccionGrupo =>
  valor === TODOS_LOS_DIAS || (GRUPOS_APELLIDOS as readonly unknown[]).includes(valor);

/** What the file and the reminders say of a regime. */
export interface RegimenAgenda {
  clave: string;
  regimen: string;
  /** The surname lines, one per group in the order of the month's days; empty for the others. */
  lineas: readonly string[];
  /** A domicile key: its days are runs of visits, one event and one reminder per run. */
  visitaDomicilio: boolean;
  /** The surname group whose days are kept, for a regime with surname lines. */
  grupo?: EleccionGrupo;
}

/** A reminder as the phone schedules it. */
export interface RecordatorioPago {
  /** The date of the payment day it announces, as yyyymmdd: the same day always has the same id. */
  id: number;
  titulo: string;
  texto: string;
  /** 09:00 of the day before, in the phone's zone. */
  momento: Date;
  /** The regime key the calendar opens on when the notice is tapped. */
  ley: string;
}

/** The months a file covers: the month on show and the eleven after it. */
export const MESES_DEL_ARCHIVO = 12;
/** iOS keeps 64 pending notices per app; a few are left to spare. */
export const MAXIMO_RECORDATORIOS = 60;
export const HORA_RECORDATORIO = 9;

export const TITULO_EVENTO = "Pago de pensión";
export const TITULO_VISITA = "Visita de pago a domicilio";
export const TITULO_RECORDATORIO = "Mañana es día de pago de tu pensión";
export const TITULO_RECORDATORIO_DOMICILIO = "Mañana empiezan las visitas de pago a domicilio";

/** The date a local midnight (or any moment) falls on in the phone's zone. */
export const fechaDe = (momento: Date): Fecha => ({
  anio: momento.getFullYear(),
  mes: momento.getMonth() + 1,
  dia: momento.getDate(),
});

const numero = ({ anio, mes, dia }: Fecha) => anio * 10_000 + mes * 100 + dia;
const indiceMes = ({ anio, mes }: MesCalendario) => anio * 12 + mes - 1;

/** The date some days away, counted on the UTC calendar, where every day has 24 hours. */
export function sumarDias({ anio, mes, dia }: Fecha, dias: number): Fecha {
  const utc = new Date(Date.UTC(anio, mes - 1, dia + dias));
  return { anio: utc.getUTCFullYear(), mes: utc.getUTCMonth() + 1, dia: utc.getUTCDate() };
}

const dosCifras = (n: number) => String(n).padStart(2, "0");

/** "2021-01": how the file's name says the month on show. */
export const textoMes = ({ anio, mes }: MesCalendario) => `${anio}-${dosCifras(mes)}`;

/** The name of the file of a regime from a month on. */
export const nombreArchivo = (clave: string, desde: MesCalendario) =>
  `pagos-${clave}-${textoMes(desde)}.ics`;

/** Whether the month holds at least one of the payment days. */
export function hayPagosEnMes(pagos: readonly Date[], mes: MesCalendario): boolean {
  const buscado = indiceMes(mes);
  return pagos.some((pago) => indiceMes(fechaDe(pago)) === buscado);
}

/**
 * The payment days from the first day of `desde` through twelve months; the tables' last date
 * ends it sooner by itself.
 */
export function pagosDelPeriodo(pagos: readonly Date[], desde: MesCalendario): Fecha[] {
  const primero = indiceMes(desde);
  return pagos
    .map(fechaDe)
    .filter((f) => indiceMes(f) >= primero && indiceMes(f) < primero + MESES_DEL_ARCHIVO);
}

/** A payment day's event id: the same regime and day give the same one in every file. */
export const uidEvento = (clave: string, fecha: Fecha) =>
  `pago-${clave}-${numero(fecha)}@vyr-movil`;

/** A run of home visits' event id, by the day it starts. */
export const uidVisita = (clave: string, inicio: Fecha) =>
  `visita-${clave}-${numero(inicio)}@vyr-movil`;

/** A payment day kept for the client, and whether the month's order ties it to their group. */
export interface DiaDelGrupo {
  fecha: Fecha;
  /** The month has fewer (or more) days than groups: which one is the client's is not known. */
  ordenDesconocido: boolean;
  /** How many payment days its month has. */
  diasDelMes: number;
}

/**
 * A month without one day per group keeps every day: the office publishes no order for it, and
 * the client must miss none. A choice that is not one of the groups keeps none.
 */
export function diasDelGrupo(dias: readonly Fecha[], grupo: EleccionGrupo): DiaDelGrupo[] {
  if (!esEleccionGrupo(grupo)) return [];
  const porMes = new Map<number, Fecha[]>();
  for (const dia of dias) {
    const mes = indiceMes(dia);
    porMes.set(mes, [...(porMes.get(mes) ?? []), dia]);
  }
  const orden = (GRUPOS_APELLIDOS as readonly string[]).indexOf(grupo);
  return [...porMes.values()].flatMap((delMes) => {
    const ordenDesconocido = delMes.length !== GRUPOS_APELLIDOS.length;
    const guardados = ordenDesconocido || orden < 0 ? delMes : [delMes[orden]!];
    return guardados.map((fecha) => ({ fecha, ordenDesconocido, diasDelMes: delMes.length }));
  });
}

/** "(A-C)": how the event and the reminder name the client's group; nothing for every day. */
const nombreGrupo = (grupo: EleccionGrupo | undefined) =>
  grupo && grupo !== TODOS_LOS_DIAS ? ` (${grupo})` : "";

/** What a kept day's event says of its month, when the month's order is not known. */
export const notaOrdenDesconocido = (diasDelMes: number) =>
  `Este mes tiene ${diasDelMes} días de pago y no se conoce qué día corresponde a cada grupo ` +
  "de apellidos, por eso se incluyen todos.";

/** The days a regime keeps: a group's, for a regime with surname lines; every day otherwise. */
function diasGuardados(regimen: RegimenAgenda, dias: readonly Fecha[]): DiaDelGrupo[] {
  if (regimen.lineas.length === 0) {
    return dias.map((fecha) => ({ fecha, ordenDesconocido: false, diasDelMes: 0 }));
  }
  return diasDelGrupo(dias, regimen.grupo ?? TODOS_LOS_DIAS);
}

/** A run of consecutive days: its first and its last. */
export interface Tanda {
  inicio: Fecha;
  fin: Fecha;
}

/** The runs of consecutive calendar days, in order. */
export function tandas(dias: readonly Fecha[]): Tanda[] {
  const lista: Tanda[] = [];
  for (const dia of dias) {
    const ultima = lista[lista.length - 1];
    if (ultima && numero(sumarDias(ultima.fin, 1)) === numero(dia)) ultima.fin = dia;
    else lista.push({ inicio: dia, fin: dia });
  }
  return lista;
}

const fechaIcs = ({ anio, mes, dia }: Fecha): [number, number, number] => [anio, mes, dia];

/** What every event of the file shares: all-day, free time, made by the app. */
const comunDelEvento = (inicio: Fecha, fin: Fecha) =>
  ({
    productId: "VYR Móvil",
    start: fechaIcs(inicio),
    end: fechaIcs(sumarDias(fin, 1)),
    transp: "TRANSPARENT",
    busyStatus: "FREE",
  }) as const;

/** What a payment day's event describes: the group's line, the surname lines, and the month's note. */
function descripcion(regimen: RegimenAgenda, dia: DiaDelGrupo): string | undefined {
  if (regimen.lineas.length === 0) return undefined;
  const grupo = regimen.grupo ?? TODOS_LOS_DIAS;
  const lineas =
    grupo === TODOS_LOS_DIAS
      ? regimen.lineas
      : regimen.lineas.filter((_, i) => GRUPOS_APELLIDOS[i] === grupo);
  return [...lineas, ...(dia.ordenDesconocido ? [notaOrdenDesconocido(dia.diasDelMes)] : [])].join(
    "\n",
  );
}

/** A domicile key's run of visits is one event from its first day through its last. */
export function eventosDelArchivo(
  regimen: RegimenAgenda,
  dias: readonly Fecha[],
): EventAttributes[] {
  if (regimen.visitaDomicilio) {
    return tandas(dias).map(({ inicio, fin }) => ({
      uid: uidVisita(regimen.clave, inicio),
      title: `${TITULO_VISITA} – ${regimen.regimen}`,
      ...comunDelEvento(inicio, fin),
    }));
  }
  return diasGuardados(regimen, dias).map((dia) => {
    const evento: EventAttributes = {
      uid: uidEvento(regimen.clave, dia.fecha),
      title: `${TITULO_EVENTO} – ${regimen.regimen}${nombreGrupo(regimen.grupo)}`,
      ...comunDelEvento(dia.fecha, dia.fecha),
    };
    const texto = descripcion(regimen, dia);
    if (texto !== undefined) evento.description = texto;
    return evento;
  });
}

/** The most octets a line of an iCalendar file holds, its line break aside. */
export const OCTETOS_POR_LINEA = 75;

const octetos = (caracter: string) => {
  const punto = caracter.codePointAt(0)!;
  return punto < 0x80 ? 1 : punto < 0x800 ? 2 : punto < 0x10000 ? 3 : 4;
};

/**
 * The library folds by characters, so a line with "º" or "–" passed 75 octets, which a strict
 * calendar refuses or cuts. Each continuation's leading blank counts.
 */
export function plegarLineas(texto: string): string {
  return texto
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n")
    .map((linea) => {
      let plegada = "";
      let usados = 0;
      for (const caracter of linea) {
        const tamano = octetos(caracter);
        if (usados + tamano > OCTETOS_POR_LINEA) {
          plegada += "\r\n ";
          usados = 1;
        }
        plegada += caracter;
        usados += tamano;
      }
      return plegada;
    })
    .join("\r\n");
}

/** The iCalendar text of the payment days; the library's refusal is thrown as an error. */
export function crearArchivoCalendario(regimen: RegimenAgenda, dias: readonly Fecha[]): string {
  const eventos = eventosDelArchivo(regimen, dias);
  if (eventos.length === 0) throw new Error("No hay días de pago que poner en el archivo.");
  const { error, value } = createEvents(eventos);
  if (error || !value) {
    throw new Error(`No se pudo escribir el archivo del calendario: ${error?.message ?? "vacío"}`);
  }
  return plegarLineas(value);
}

/**
 * The group's days are chosen on whole months before the past ones go, so a month's order is never
 * counted from a day already gone; 09:00 is made from the day's date, whatever the clock did.
 */
export function programaRecordatorios(
  regimen: RegimenAgenda,
  pagos: readonly Date[],
  ahora: Date,
): RecordatorioPago[] {
  const dias = pagos.map(fechaDe);
  const avisados = regimen.visitaDomicilio
    ? tandas(dias).map(({ inicio }) => ({ fecha: inicio, ordenDesconocido: false, diasDelMes: 0 }))
    : diasGuardados(regimen, dias);
  const titulo = regimen.visitaDomicilio ? TITULO_RECORDATORIO_DOMICILIO : TITULO_RECORDATORIO;
  return avisados
    .map(({ fecha, ordenDesconocido, diasDelMes }): RecordatorioPago => {
      const antes = sumarDias(fecha, -1);
      const nota = ordenDesconocido ? ` ${notaOrdenDesconocido(diasDelMes)}` : "";
      return {
        id: numero(fecha),
        titulo,
        texto: `${regimen.regimen}${nombreGrupo(regimen.grupo)}${nota}`,
        momento: new Date(antes.anio, antes.mes - 1, antes.dia, HORA_RECORDATORIO, 0, 0),
        ley: regimen.clave,
      };
    })
    .filter((recordatorio) => recordatorio.momento.getTime() > ahora.getTime())
    .slice(0, MAXIMO_RECORDATORIOS);
}
