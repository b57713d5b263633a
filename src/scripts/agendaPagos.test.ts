/*
 * Checks the calendar file and the payment reminders against the real payment tables, under
 * several time zones, because a date that shifts by a day shows up in some zones and not in
 * others. Regime keys lead to table rows and payment dates, which pass through the functions under
 * test; the resulting iCalendar text is parsed back into events and compared as yyyymmdd strings.
 * Reminders are compared by local clock readings instead, since 09:00 on the phone is what has to
 * hold. Expected days are written out from the tables, so a change of the tables can fail these
 * tests without any change of code.
 */
import { describe, expect, it } from "vitest";
import {
  crearArchivoCalendario,
  hayPagosEnMes,
  MAXIMO_RECORDATORIOS,
  nombreArchivo,
  pagosDelPeriodo,
  programaRecordatorios,
  TITULO_RECORDATORIO,
  TITULO_RECORDATORIO_DOMICILIO,
  type Fecha,
  type RegimenAgenda,
} from "./agendaPagos";
import { LINEAS_APELLIDOS } from "./calendarioVYR";
import { buscarFechasPago } from "../data/tablasPago";
import { buscarRegimen } from "../data/regimenes";
import { enZonaHoraria, ZONAS } from "../../test/zonaHoraria";

/**
 * Builds the agenda's input from the regime's own row, with the surname lines just where the row
 * shows its payment date. An unknown key fails on reading the row's fields, not in the function
 * under test.
 */
function regimen(clave: string): RegimenAgenda {
  const fila = buscarRegimen(clave)!;
  return {
    clave,
    regimen: fila.regimen,
    lineas: fila.fechaPagoVisible ? LINEAS_APELLIDOS : [],
    visitaDomicilio: fila.visitaDomicilio,
  };
}

const pagos = (clave: string) => buscarFechasPago(clave)!;
const texto = ({ anio, mes, dia }: Fecha) =>
  `${anio}${String(mes).padStart(2, "0")}${String(dia).padStart(2, "0")}`;

/** The events of an iCalendar text, each as its unfolded lines by name (with parameters). */
function eventos(ics: string) {
  // iCalendar folds a long line with a line break followed by a blank. The folds must be joined
  // before splitting, or a long description would be cut and its rest read as another property.
  const lineas = ics.replace(/\r\n[ \t]/g, "").split("\r\n");
  const lista: Record<string, string>[] = [];
  for (const linea of lineas) {
    // Lines before the first event belong to the calendar's header and are dropped because the
    // list is still empty. Skipping "END:" lines keeps the calendar's own end out of the last
    // event.
    if (linea === "BEGIN:VEVENT") lista.push({});
    else if (linea !== "END:VEVENT" && lista.length > 0 && !linea.startsWith("END:")) {
      // Splits at the first colon, since a value may hold more of them. Parameters stay in the
      // name: "DTSTART;VALUE=DATE:20211217" gives the key "DTSTART;VALUE=DATE" and the value
      // "20211217".
      const dos = linea.indexOf(":");
      lista[lista.length - 1]![linea.slice(0, dos)] = linea.slice(dos + 1);
    }
  }
  return lista;
}

/**
 * Both ends are included: from 13 to 27 gives 27 - 13 + 1 = 15 days. The run has to stay within
 * one month, as the day is not carried over.
 */
const rango = (anio: number, mes: number, desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => texto({ anio, mes, dia: desde + i }));

describe.each(ZONAS)("the calendar file in %s", (zona) => {
  enZonaHoraria(zona);

  // [case, key, month on show, days of its file]
  it.each([
    [
      "a month with four days, through twelve months",
      "19990",
      { anio: 2020, mes: 3 },
      [
        ...["20200305", "20200306", "20200307"],
        ...pagos("19990")
          .filter((f) => f >= new Date(2020, 3, 1) && f < new Date(2021, 2, 1))
          .map((f) => texto({ anio: f.getFullYear(), mes: f.getMonth() + 1, dia: f.getDate() })),
      ],
    ],
    [
      "a domicile run, one event a day",
      "19990domicilio",
      { anio: 2021, mes: 12 },
      rango(2021, 12, 13, 27),
    ],
    ["the last month of the tables", "reaseguro", { anio: 2021, mes: 12 }, ["20211217"]],
    ["a month without days", "domicilio26790", { anio: 2018, mes: 1 }, []],
  ] as const)("%s (%s)", (_, clave, desde, esperados) => {
    const dias = pagosDelPeriodo(pagos(clave), desde);
    expect(dias.map(texto)).toEqual(esperados);
    // This holds for a row whose first month has payment days, or whose whole period has none. A
    // row with an empty first month and days later on would need its own expectation.
    expect(hayPagosEnMes(pagos(clave), desde)).toBe(esperados.length > 0);
    if (dias.length === 0) return;

    const lista = eventos(crearArchivoCalendario(regimen(clave), dias));
    expect(lista.map((e) => e["DTSTART;VALUE=DATE"])).toEqual(esperados);
    // The end date of an all-day event is exclusive in iCalendar, so the event of 20211227 ends on
    // 20211228.
    expect(lista.map((e) => e["DTEND;VALUE=DATE"])).toEqual(
      dias.map((d) => texto(fechaSiguiente(d))),
    );
    for (const evento of lista) {
      expect(evento["SUMMARY"]).toBe(`Pago de pensión – ${buscarRegimen(clave)!.regimen}`);
    }
  });

  it("names the surname lines in the description of the regimes that show them, only those", () => {
    const conLineas = eventos(
      crearArchivoCalendario(
        regimen("19990"),
        pagosDelPeriodo(pagos("19990"), { anio: 2021, mes: 1 }),
      ),
    );
    // Four payment days a month through twelve months: 4 × 12 = 48.
    expect(conLineas).toHaveLength(48);
    // The doubled backslash is meant: iCalendar writes a line break inside a text as a backslash
    // and an "n", and the parser above leaves that escape as it is.
    for (const e of conLineas) expect(e["DESCRIPTION"]).toBe(LINEAS_APELLIDOS.join("\\n"));
    const sinLineas = eventos(
      crearArchivoCalendario(
        regimen("internacional"),
        pagosDelPeriodo(pagos("internacional"), { anio: 2021, mes: 1 }),
      ),
    );
    // A missing property reads as undefined, so this checks the absence of descriptions and, by
    // the array's length, that there are twelve events.
    expect(sinLineas.map((e) => e["DESCRIPTION"])).toEqual(Array(12).fill(undefined));
  });
});

/** The day after, as a calendar would count it. */
function fechaSiguiente({ anio, mes, dia }: Fecha): Fecha {
  // `Date.UTC` carries an overflowing day into the next month or year: 31 December plus one
  // becomes 1 January. Written apart from `sumarDias`, so that the expected end does not come from
  // the code being tested.
  const f = new Date(Date.UTC(anio, mes - 1, dia + 1));
  return { anio: f.getUTCFullYear(), mes: f.getUTCMonth() + 1, dia: f.getUTCDate() };
}

describe("the events' ids", () => {
  const uids = (clave: string, anio: number, mes: number) =>
    eventos(
      crearArchivoCalendario(regimen(clave), pagosDelPeriodo(pagos(clave), { anio, mes })),
    ).map((e) => e["UID"]);

  it("are the same for the same regime and day in every file, whenever it is made", () => {
    const enero = uids("19990", 2021, 1);
    expect(uids("19990", 2021, 1)).toEqual(enero);
    // The April file starts three months later, so it lacks the first 3 × 4 = 12 ids of January's.
    // It adds none at its end because the tables stop in December 2021.
    expect(uids("19990", 2021, 4)).toEqual(enero.slice(12));
    expect(enero[0]).toBe("pago-19990-20210111@vyr-movil");
  });

  it("differ between days and between regimes paid on the same day", () => {
    // The ids carry the regime key as well as the date; without the key, two regimes paid on one
    // day would overwrite each other in the phone's calendar.
    const todos = [...uids("18846", 2021, 1), ...uids("20530", 2021, 1), ...uids("19990", 2021, 1)];
    expect(new Set(todos).size).toBe(todos.length);
  });

  it("name the file by regime and month on show", () => {
    expect(nombreArchivo("19990domicilio", { anio: 2021, mes: 3 })).toBe(
      "pagos-19990domicilio-2021-03.ics",
    );
  });
});

/** A reminder's moment as the phone's clock shows it. */
const reloj = (momento: Date) => [
  momento.getFullYear(),
  momento.getMonth() + 1,
  momento.getDate(),
  momento.getHours(),
  momento.getMinutes(),
];

describe.each(["America/Lima", "America/Santiago"])("the reminders in %s", (zona) => {
  enZonaHoraria(zona);

  it("come at 09:00 of the day before each payment day, after now, in order", () => {
    // Months of `Date` count from 0, so this is 1 January 2021, while the readings of `reloj`
    // count from 1.
    const lista = programaRecordatorios(regimen("19990"), pagos("19990"), new Date(2021, 0, 1));
    expect(lista.slice(0, 5).map((r) => reloj(r.momento))).toEqual([
      [2021, 1, 10, 9, 0],
      [2021, 1, 11, 9, 0],
      [2021, 1, 12, 9, 0],
      [2021, 1, 13, 9, 0],
      [2021, 2, 4, 9, 0],
    ]);
    // The id is the payment day, 11 January, and not the day of the notice, which is the 10th.
    expect(lista[0]).toMatchObject({
      id: 20210111,
      titulo: TITULO_RECORDATORIO,
      texto: "Decreto Ley Nº 19990 - Depósito en Cuenta",
      ley: "19990",
    });
  });

  // Chile's clocks changed at midnight: back on 5 April 2020 and forward on 6 September 2020.
  // The payment days of 6 April and 7 September are reminded at 09:00 of those very days.
  it.each([
    ["the clock goes back", new Date(2020, 3, 1), [2020, 4, 5, 9, 0], 20200406],
    ["the clock goes forward", new Date(2020, 8, 1), [2020, 9, 6, 9, 0], 20200907],
  ])("keep 09:00 the day before where %s", (_, ahora, esperado, id) => {
    // Found by the payment day's id, so the check does not depend on how many reminders come
    // before it.
    const recordatorio = programaRecordatorios(regimen("19990"), pagos("19990"), ahora).find(
      (r) => r.id === id,
    );
    expect(reloj(recordatorio!.momento)).toEqual(esperado);
  });

  it("remind a domicile key's run once, the day before it starts", () => {
    const lista = programaRecordatorios(
      regimen("19990domicilio"),
      pagos("19990domicilio"),
      new Date(2021, 6, 1),
    );
    // One entry per run: the December visits last from the 13th to the 27th, yet give a single
    // reminder, on the 12th.
    expect(lista.map((r) => reloj(r.momento))).toEqual([
      [2021, 7, 12, 9, 0],
      [2021, 8, 12, 9, 0],
      [2021, 9, 13, 9, 0],
      [2021, 10, 13, 9, 0],
      [2021, 11, 12, 9, 0],
      [2021, 12, 12, 9, 0],
    ]);
    expect(lista[0]).toMatchObject({ id: 20210713, titulo: TITULO_RECORDATORIO_DOMICILIO });
  });

  it("are the next sixty at most, none already past", () => {
    const ahora = new Date(2019, 4, 3, 9, 0);
    const lista = programaRecordatorios(regimen("19990"), pagos("19990"), ahora);
    expect(lista).toHaveLength(MAXIMO_RECORDATORIOS);
    // The reminder of 4 May is due at 09:00 of 3 May, which is now, not after it: the first
    // one left is that of 6 May.
    expect(reloj(lista[0]!.momento)).toEqual([2019, 5, 5, 9, 0]);
    // `map` makes a new array, so `sort` leaves `lista` untouched and the comparison is a real
    // check of its order.
    expect(lista.map((r) => r.momento.getTime())).toEqual(
      lista.map((r) => r.momento.getTime()).sort((a, b) => a - b),
    );
  });

  it("are none after the tables' last date", () => {
    expect(programaRecordatorios(regimen("19990"), pagos("19990"), new Date(2026, 11, 1))).toEqual(
      [],
    );
  });
});
