import { createEvents, type EventAttributes } from "ics";

/**
 * The payment days a client takes along: the iCalendar file of a regime's days for the phone's
 * calendar, and the reminders the phone shows the day before. Both are built from the dates the
 * tables name (year, month, day), never by adding hours to a moment, so neither the phone's zone
 * nor a daylight-saving change can move a day.
 */

/** A month of the calendar; `mes` from 1 to 12. */
export interface MesCalendario {
  anio: number;
  mes: number;
}

/** A calendar date; `mes` from 1 to 12. */
export interface Fecha extends MesCalendario {
  dia: number;
}

/** What the file and the reminders say of a regime. */
export interface RegimenAgenda {
  clave: string;
  regimen: string;
  /** The surname lines, for the regimes that show them; empty for the others. */
  lineas: readonly string[];
  /** A domicile key: its days are runs of visits, reminded once, before the run starts. */
  visitaDomicilio: boolean;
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

/**
 * The events of the file: one all-day event per payment day (a domicile run gives one per day
 * too), each with its own stable id.
 */
export function eventosDelArchivo(
  regimen: RegimenAgenda,
  dias: readonly Fecha[],
): EventAttributes[] {
  return dias.map((fecha) => {
    const despues = sumarDias(fecha, 1);
    const evento: EventAttributes = {
      uid: uidEvento(regimen.clave, fecha),
      productId: "VYR Móvil",
      title: `${TITULO_EVENTO} – ${regimen.regimen}`,
      start: [fecha.anio, fecha.mes, fecha.dia],
      end: [despues.anio, despues.mes, despues.dia],
      transp: "TRANSPARENT",
      busyStatus: "FREE",
    };
    if (regimen.lineas.length > 0) evento.description = regimen.lineas.join("\n");
    return evento;
  });
}

/** The iCalendar text of the payment days; the library's refusal is thrown as an error. */
export function crearArchivoCalendario(regimen: RegimenAgenda, dias: readonly Fecha[]): string {
  const { error, value } = createEvents(eventosDelArchivo(regimen, dias));
  if (error || !value) {
    throw new Error(`No se pudo escribir el archivo del calendario: ${error?.message ?? "vacío"}`);
  }
  return value;
}

/** The first day of each run of consecutive days. */
function iniciosDeTandas(dias: readonly Fecha[]): Fecha[] {
  return dias.filter((dia, i) => i === 0 || numero(sumarDias(dias[i - 1]!, 1)) !== numero(dia));
}

/**
 * The reminders still to come after `ahora`: at 09:00 local of the day before each payment day
 * (of a domicile key, the day before each run starts), the next `MAXIMO_RECORDATORIOS` at most.
 * The moment is made from the day's year, month and day in the phone's zone, so 09:00 stays
 * 09:00 whatever the clock did that night.
 */
export function programaRecordatorios(
  regimen: RegimenAgenda,
  pagos: readonly Date[],
  ahora: Date,
): RecordatorioPago[] {
  const dias = pagos.map(fechaDe);
  const avisados = regimen.visitaDomicilio ? iniciosDeTandas(dias) : dias;
  const titulo = regimen.visitaDomicilio ? TITULO_RECORDATORIO_DOMICILIO : TITULO_RECORDATORIO;
  return avisados
    .map((dia): RecordatorioPago => {
      const antes = sumarDias(dia, -1);
      return {
        id: numero(dia),
        titulo,
        texto: regimen.regimen,
        momento: new Date(antes.anio, antes.mes - 1, antes.dia, HORA_RECORDATORIO, 0, 0),
        ley: regimen.clave,
      };
    })
    .filter((recordatorio) => recordatorio.momento.getTime() > ahora.getTime())
    .slice(0, MAXIMO_RECORDATORIOS);
}
