// Every step is counted on the UTC calendar's (year, month, day): a day of 23 or 25 hours, or a
// midnight that does not exist, in the phone's zone cannot move a day.

/** A day of the calendar; `mes` from 1 to 12. */
export interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

export interface Mes {
  anio: number;
  mes: number;
}

/** A cell of the month view: a day, and whether it belongs to the month shown. */
export interface Celda extends Dia {
  delMes: boolean;
}

/** Weeks in Peru begin on Sunday (0). */
export const PRIMER_DIA_SEMANA = 0;

const utc = (d: Dia) => new Date(Date.UTC(d.anio, d.mes - 1, d.dia));
const deUtc = (fecha: Date): Dia => ({
  anio: fecha.getUTCFullYear(),
  mes: fecha.getUTCMonth() + 1,
  dia: fecha.getUTCDate(),
});

/** One number per date, to find a day in a set. */
export const claveDia = (d: Dia) => d.anio * 10_000 + d.mes * 100 + d.dia;

/** The date a moment falls on in the phone's zone: a local midnight gives its own day. */
export const diaDeFecha = (fecha: Date): Dia => ({
  anio: fecha.getFullYear(),
  mes: fecha.getMonth() + 1,
  dia: fecha.getDate(),
});

export const diasEnMes = ({ anio, mes }: Mes) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();

export const sumarDias = (d: Dia, dias: number): Dia => deUtc(utc({ ...d, dia: d.dia + dias }));

export function sumarMeses({ anio, mes }: Mes, meses: number): Mes {
  const indice = anio * 12 + (mes - 1) + meses;
  return { anio: Math.floor(indice / 12), mes: (((indice % 12) + 12) % 12) + 1 };
}

/** The same day number in another month, or its last day when that month is shorter. */
export function mismoDiaEn(mes: Mes, dia: number): Dia {
  return { ...mes, dia: Math.min(dia, diasEnMes(mes)) };
}

const diaSemana = (d: Dia) => utc(d).getUTCDay();
const desdeInicioSemana = (d: Dia) => (diaSemana(d) - PRIMER_DIA_SEMANA + 7) % 7;

/**
 * The week rows of a month view: from the start of the week of the 1st to the end of the week of
 * the last day, with the neighbouring months' days that complete the first and last rows.
 */
export function semanasDelMes(mes: Mes): Celda[][] {
  const ultimo = claveDia({ ...mes, dia: diasEnMes(mes) });
  const semanas: Celda[][] = [];
  let dia = sumarDias({ ...mes, dia: 1 }, -desdeInicioSemana({ ...mes, dia: 1 }));
  while (claveDia(dia) <= ultimo) {
    const semana: Celda[] = [];
    for (let i = 0; i < 7; i++) {
      semana.push({ ...dia, delMes: dia.anio === mes.anio && dia.mes === mes.mes });
      dia = sumarDias(dia, 1);
    }
    semanas.push(semana);
  }
  return semanas;
}

/**
 * Which days a calendar marks: each date given is taken as the day it falls on in the phone's
 * zone (a local midnight gives its own day) and looked for by that day alone.
 */
export function crearMarcas(eventos: readonly Date[], deshabilitadas: readonly Date[]) {
  const dias = (fechas: readonly Date[]) => new Set(fechas.map((f) => claveDia(diaDeFecha(f))));
  const pagos = dias(eventos);
  const feriados = dias(deshabilitadas);
  return {
    esPago: (d: Dia) => pagos.has(claveDia(d)),
    esFeriado: (d: Dia) => feriados.has(claveDia(d)),
  };
}

/** Where a key moves the focus in the grid, as the grid pattern of WAI-ARIA has it. */
export function moverFoco(d: Dia, tecla: string): Dia | null {
  switch (tecla) {
    case "ArrowLeft":
      return sumarDias(d, -1);
    case "ArrowRight":
      return sumarDias(d, 1);
    case "ArrowUp":
      return sumarDias(d, -7);
    case "ArrowDown":
      return sumarDias(d, 7);
    case "Home":
      return sumarDias(d, -desdeInicioSemana(d));
    case "End":
      return sumarDias(d, 6 - desdeInicioSemana(d));
    case "PageUp":
      return mismoDiaEn(sumarMeses(d, -1), d.dia);
    case "PageDown":
      return mismoDiaEn(sumarMeses(d, 1), d.dia);
    default:
      return null;
  }
}

const enMayuscula = (texto: string) => texto.charAt(0).toLocaleUpperCase() + texto.slice(1);

/**
 * The calendar's words in a culture: month titles, weekday names and each day's full date. The
 * dates are formatted as UTC days so that the phone's zone cannot shift them. Made once per
 * culture for the whole run: the formatters cost a slow phone tens of milliseconds.
 */
export function nombresCultura(cultura: string): NombresCultura {
  let nombres = nombresPorCultura.get(cultura);
  if (!nombres) {
    nombres = crearNombres(cultura);
    nombresPorCultura.set(cultura, nombres);
  }
  return nombres;
}

type NombresCultura = ReturnType<typeof crearNombres>;
const nombresPorCultura = new Map<string, NombresCultura>();

function crearNombres(cultura: string) {
  const utcEn = (opciones: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(cultura, { ...opciones, timeZone: "UTC" });
  const fecha = utcEn({ weekday: "long", day: "numeric", month: "long", year: "numeric" });
  const titulo = utcEn({ month: "long", year: "numeric" });
  const semana = utcEn({ weekday: "long" });
  // 1 January 2017 was a Sunday.
  const diasSemana = Array.from({ length: 7 }, (_, i) => {
    const largo = semana.format(utc({ anio: 2017, mes: 1, dia: 1 + PRIMER_DIA_SEMANA + i }));
    return { largo, corto: enMayuscula(largo.slice(0, 2)) };
  });
  return {
    diasSemana,
    mes: (mes: Mes) => enMayuscula(titulo.format(utc({ ...mes, dia: 1 }))),
    dia: (d: Dia) => fecha.format(utc(d)),
  };
}

let dibujados = 0;
/** An id of its own for each calendar drawn, by which its grid names the month's title. */
export const idNuevo = () => `mes-calendario-${++dibujados}`;
