/*
 * Checks the calendar file and the reminders made from the tables' payment dates. Dates go through
 * `pagosDelPeriodo` to `crearArchivoCalendario`, and the text is read back, by the small reader
 * here or by ical.js, to compare days, titles, notes and ids; reminders come from
 * `programaRecordatorios` with a given "now". The dates are local midnights, so the suites that
 * could lose or gain a day run in several time zones. The expected days and counts are tied to the
 * tables' contents, so a change in those tables can break them.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import fc from "fast-check";
import ICAL from "ical.js";
import {
  crearArchivoCalendario,
  diasDelGrupo,
  eventosDelArchivo,
  GRUPOS_APELLIDOS,
  notaOrdenDesconocido,
  OCTETOS_POR_LINEA,
  plegarLineas,
  TODOS_LOS_DIAS,
  type EleccionGrupo,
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
import { LINEAS_APELLIDOS } from "../pantallas/calendarioVYR/calendarioVYR";
import { buscarFechasPago, clavesConFechas } from "../data/tablasPago";
import { buscarRegimen } from "../data/regimenes";
import { enZonaHoraria, ZONAS } from "../../test/zonaHoraria";
import { opcionesAzar } from "../../test/azar";

/**
 * Builds the regime from its row in the table, with surname lines only where the row shows them.
 * `grupo` is left out altogether when not given, which the code under test takes as every day. An
 * unknown key fails at once on `fila`.
 */
function regimen(clave: string, grupo?: EleccionGrupo): RegimenAgenda {
  const fila = buscarRegimen(clave)!;
  return {
    clave,
    regimen: fila.regimen,
    lineas: fila.fechaPagoVisible ? LINEAS_APELLIDOS : [],
    visitaDomicilio: fila.visitaDomicilio,
    ...(grupo ? { grupo } : {}),
  };
}

const pagos = (clave: string) => buscarFechasPago(clave)!;
/**
 * Padded to eight digits to compare with the file's dates: 5 March 2020 gives "20200305".
 */
const texto = ({ anio, mes, dia }: Fecha) =>
  `${anio}${String(mes).padStart(2, "0")}${String(dia).padStart(2, "0")}`;

/** The events of an iCalendar text, each as its unfolded lines by name (with parameters). */
function eventos(ics: string) {
  // Unfolds before splitting, since a fold can fall in the middle of a value. Escapes are left as
  // written, so the tests below expect a backslash before "n" or a comma.
  const lineas = ics.replace(/\r\n[ \t]/g, "").split("\r\n");
  const lista: Record<string, string>[] = [];
  for (const linea of lineas) {
    // Each BEGIN opens a new record and later lines go to the last one. The calendar's own header
    // is skipped because the list is still empty then, and its closing line by the "END:" test.
    if (linea === "BEGIN:VEVENT") lista.push({});
    else if (linea !== "END:VEVENT" && lista.length > 0 && !linea.startsWith("END:")) {
      // Cuts at the first colon only: the name keeps its parameters, as in "DTSTART;VALUE=DATE",
      // and the value may hold more colons.
      const dos = linea.indexOf(":");
      lista[lista.length - 1]![linea.slice(0, dos)] = linea.slice(dos + 1);
    }
  }
  return lista;
}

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
    ["the last month of the tables", "reaseguro", { anio: 2021, mes: 12 }, ["20211217"]],
    ["a month without days", "domicilio26790", { anio: 2018, mes: 1 }, []],
  ] as const)("%s (%s)", (_, clave, desde, esperados) => {
    // Twelve months counted from the one on show: from March 2020 the last is February 2021, so
    // the expected list stops before `new Date(2021, 2, 1)`, whose months count from 0.
    const dias = pagosDelPeriodo(pagos(clave), desde);
    expect(dias.map(texto)).toEqual(esperados);
    // Holds for these rows because the month on show has days whenever the file has any; a file
    // can also have days when that month has none.
    expect(hayPagosEnMes(pagos(clave), desde)).toBe(esperados.length > 0);
    if (dias.length === 0) {
      // No days means an error, not an empty calendar.
      expect(() => crearArchivoCalendario(regimen(clave), dias)).toThrow();
      return;
    }

    const lista = eventos(crearArchivoCalendario(regimen(clave), dias));
    expect(lista.map((e) => e["DTSTART;VALUE=DATE"])).toEqual(esperados);
    // An all-day event's end is the day after its last, so 17 December 2021 must end on the 18th.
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
    // Twelve months of four days each; with no group chosen, none is dropped.
    expect(conLineas).toHaveLength(48);
    // In the file a line break inside a value is written as a backslash and an "n", two
    // characters, hence the doubled backslash.
    for (const e of conLineas) expect(e["DESCRIPTION"]).toBe(LINEAS_APELLIDOS.join("\\n"));
    const sinLineas = eventos(
      crearArchivoCalendario(
        regimen("internacional"),
        pagosDelPeriodo(pagos("internacional"), { anio: 2021, mes: 1 }),
      ),
    );
    // The line must be absent, not empty: the reader gives undefined only for a name it never met.
    expect(sinLineas.map((e) => e["DESCRIPTION"])).toEqual(Array(12).fill(undefined));
  });
});

describe.each(ZONAS)("a domicile key's runs of visits in %s", (zona) => {
  enZonaHoraria(zona);

  // [key, month on show, first day and day after the last of each run]
  it.each([
    [
      "19990domicilio",
      { anio: 2021, mes: 7 },
      [
        ["20210713", "20210727"],
        ["20210813", "20210823"],
        ["20210914", "20210924"],
        ["20211014", "20211024"],
        ["20211113", "20211123"],
        ["20211213", "20211228"],
      ],
    ],
    [
      "domicilio",
      { anio: 2021, mes: 11 },
      [
        ["20211117", "20211123"],
        ["20211217", "20211228"],
      ],
    ],
    [
      "domicilio26790",
      { anio: 2017, mes: 10 },
      [
        ["20171020", "20171024"],
        ["20171117", "20171121"],
        ["20171215", "20171224"],
      ],
    ],
  ] as const)("%s: one all-day event per run, through its last day", (clave, desde, esperadas) => {
    const lista = eventos(
      crearArchivoCalendario(regimen(clave), pagosDelPeriodo(pagos(clave), desde)),
    );
    // A run of 13 to 26 July gives the pair 20210713 and 20210727. One missing day inside it would
    // split the run into two events and change the list's length.
    expect(lista.map((e) => [e["DTSTART;VALUE=DATE"], e["DTEND;VALUE=DATE"]])).toEqual(esperadas);
    for (const evento of lista) {
      expect(evento["SUMMARY"]).toBe(
        `Visita de pago a domicilio – ${buscarRegimen(clave)!.regimen}`,
      );
      // The id is taken from the run's first day alone, with a prefix that tells visits from
      // ordinary payment days.
      expect(evento["UID"]).toBe(`visita-${clave}-${evento["DTSTART;VALUE=DATE"]}@vyr-movil`);
    }
  });
});

describe("the surname groups of 19990", () => {
  // A function, so the tables are read when a test runs and each caller gets a list of its own.
  const desdeAbril2019 = () => pagosDelPeriodo(pagos("19990"), { anio: 2019, mes: 4 });
  const archivo = (grupo: EleccionGrupo) =>
    eventos(crearArchivoCalendario(regimen("19990", grupo), desdeAbril2019()));
  // April 2019 to March 2020: May 2019 (3, 4, 6) and March 2020 (5, 6, 7) have three days.
  const MAYO = ["20190503", "20190504", "20190506"];
  const MARZO = ["20200305", "20200306", "20200307"];

  // [group, its April and June 2019 days, its days of the whole file]
  it.each([
    ["A-C", "20190405", "20190607", 16],
    ["D-L", "20190408", "20190610", 16],
    ["M-Q", "20190409", "20190611", 16],
    ["R-Z", "20190410", "20190612", 16],
  ] as const)(
    "%s keeps the day of its order, and every day of a month with fewer",
    (grupo, abril, junio, cuantos) => {
      const lista = archivo(grupo);
      const inicios = lista.map((e) => e["DTSTART;VALUE=DATE"]!);
      // Ten months of four days give one each and the two of three days give all: 10 + 3 + 3 = 16.
      expect(inicios).toHaveLength(cuantos);
      expect(inicios.slice(0, 5)).toEqual([abril, ...MAYO, junio]);
      expect(inicios.slice(-3)).toEqual(MARZO);
      // One day in each month with four, all days in the two with three.
      const porMes = new Map<string, number>();
      for (const d of inicios) porMes.set(d.slice(0, 6), (porMes.get(d.slice(0, 6)) ?? 0) + 1);
      // The loop below cannot notice a month that is absent, so the number of months is checked
      // first.
      expect(porMes.size).toBe(12);
      for (const [mes, dias] of porMes) {
        expect(dias, mes).toBe(mes === "201905" || mes === "202003" ? 3 : 1);
      }
      // Lines and groups are paired by position: the first line belongs to "A-C", the last to
      // "R-Z". Reordering either list alone would give clients another group's text.
      const linea = LINEAS_APELLIDOS[GRUPOS_APELLIDOS.indexOf(grupo)];
      for (const evento of lista) {
        expect(evento["SUMMARY"]).toBe(
          `Pago de pensión – Decreto Ley Nº 19990 - Depósito en Cuenta (${grupo})`,
        );
        const sinOrden = MAYO.includes(evento["DTSTART;VALUE=DATE"]!);
        const enMarzo = MARZO.includes(evento["DTSTART;VALUE=DATE"]!);
        // The note follows the group's line only in the two months of three days. Its comma is
        // expected with a backslash, as iCalendar text escapes it.
        expect(evento["DESCRIPTION"]).toBe(
          sinOrden || enMarzo
            ? `${linea}\\n${notaOrdenDesconocido(3).replaceAll(",", "\\,")}`
            : linea,
        );
      }
    },
  );

  it("Todos los días keeps every day, as the file did before a choice", () => {
    // Both files are stamped with the moment they are made: one moment for both.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2021-03-01T12:00:00Z") });
    // Restores the clock even when an expectation fails, so the fixed date does not reach later
    // tests.
    onTestFinished(() => void vi.useRealTimers());
    const todos = archivo(TODOS_LOS_DIAS);
    expect(todos).toHaveLength(46);
    expect(todos.map((e) => e["SUMMARY"])).toEqual(
      Array(46).fill("Pago de pensión – Decreto Ley Nº 19990 - Depósito en Cuenta"),
    );
    expect(eventos(crearArchivoCalendario(regimen("19990"), desdeAbril2019()))).toEqual(todos);
  });

  it("a choice that is not a group ties to no day, and no file is made of it", () => {
    const dias = desdeAbril2019();
    expect(diasDelGrupo(dias, "A-Z" as EleccionGrupo)).toEqual([]);
    // Choices are compared exactly, so "a-c" is not "A-C": it keeps no day, and a file without
    // days is refused.
    expect(() => crearArchivoCalendario(regimen("19990", "a-c" as EleccionGrupo), dias)).toThrow();
  });

  it.each([
    // From 12 January 2021 on: R-Z's 14th is still ahead, A-C's 11th is gone; the order is
    // taken from the whole month, never from the days left of it.
    ["R-Z", new Date(2021, 0, 12, 10), [20210114, 20210210, 20210310, 20210414]],
    ["A-C", new Date(2021, 0, 12, 10), [20210205, 20210305, 20210409, 20210507]],
    // March 2020 has three days: all of them, for any group.
    ["D-L", new Date(2020, 1, 15), [20200305, 20200306, 20200307, 20200406]],
  ] as const)("the reminders of %s announce only its days", (grupo, ahora, primeros) => {
    // Receives the whole table, not a period. If past days were dropped first, on 12 January 2021
    // at 10:00 only the 14th would be left, and January would pass for a month of unknown order.
    const lista = programaRecordatorios(regimen("19990", grupo), pagos("19990"), ahora);
    expect(lista.slice(0, 4).map((r) => r.id)).toEqual(primeros);
    // The fourth reminder falls in a month of four days in all three rows, so its text has the
    // group and no note; for D-L the first three are March's and do have it.
    expect(lista[3]!.texto).toBe(`Decreto Ley Nº 19990 - Depósito en Cuenta (${grupo})`);
  });

  it("a reminder in a month without a known order says so", () => {
    // By 15 February 2020 that month's reminders are past, so the first one left is for March,
    // with its three days. The text goes to a notice, not to the file, so its comma is not
    // escaped.
    const [marzo] = programaRecordatorios(
      regimen("19990", "M-Q"),
      pagos("19990"),
      new Date(2020, 1, 15),
    );
    expect(marzo!.texto).toBe(
      `Decreto Ley Nº 19990 - Depósito en Cuenta (M-Q) ${notaOrdenDesconocido(3)}`,
    );
  });
});

/** The raw lines of a file, as the bytes a strict reader counts. */
const lineasCrudas = (ics: string) => ics.split("\r\n").filter((linea) => linea !== "");

describe("the file's lines", () => {
  // Every key, with its surname lines and each group: the longest summaries and descriptions.
  const casos = [
    ...clavesConFechas.map((clave) => [clave, undefined] as const),
    ...[...GRUPOS_APELLIDOS, TODOS_LOS_DIAS].map(
      (grupo) => ["19990", grupo as EleccionGrupo] as const,
    ),
  ];

  it.each(casos)(
    "%s (%s): every line holds 75 octets or fewer, and a reader gets back every value",
    (clave, grupo) => {
      // That key has no days in the twelve months from January 2018, and a file without days
      // throws, so its case starts in 2017.
      const desde = clave === "domicilio26790" ? { anio: 2017, mes: 1 } : { anio: 2020, mes: 1 };
      const dias = pagosDelPeriodo(pagos(clave), desde);
      const ics = crearArchivoCalendario(regimen(clave, grupo), dias);
      for (const linea of lineasCrudas(ics)) {
        // Counts bytes, not characters: "º" takes two and "–" three. The raw lines are measured,
        // so a continuation's leading blank is included.
        expect(Buffer.byteLength(linea, "utf8"), linea).toBeLessThanOrEqual(OCTETOS_POR_LINEA);
      }
      // A separate parser undoes the folds and the escapes, so a fault shared by the writer and
      // this file's own reader would still show. It gives null for an absent description, turned
      // here into undefined to match the event.
      const leidos = new ICAL.Component(ICAL.parse(ics))
        .getAllSubcomponents("vevent")
        .map((evento) => ({
          uid: evento.getFirstPropertyValue("uid"),
          title: evento.getFirstPropertyValue("summary"),
          description: evento.getFirstPropertyValue("description") ?? undefined,
          start: String(evento.getFirstPropertyValue("dtstart")),
        }));
      // Compares with the events as they were before the library wrote them. Their start is a list
      // such as [2020, 3, 5], joined here as "2020-03-05", the form the parser's date prints.
      const puestos = eventosDelArchivo(regimen(clave, grupo), dias).map((e) => ({
        uid: e.uid,
        title: e.title,
        description: e.description,
        start: (e.start as number[]).map((n) => String(n).padStart(2, "0")).join("-"),
      }));
      expect(leidos).toEqual(puestos);
    },
  );

  it("are folded between characters, never inside one, whatever the text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 400 }), (texto) => {
        // A line break in the text would be taken for the end of a line, so it is removed first.
        // "DESCRIPTION:" uses 12 octets, leaving room for 63 plain letters before the first fold;
        // a two-octet character that finds 74 used moves whole to the next line.
        const plegado = plegarLineas(`DESCRIPTION:${texto.replace(/\r\n/g, "")}`);
        for (const linea of plegado.split("\r\n")) {
          expect(Buffer.byteLength(linea, "utf8")).toBeLessThanOrEqual(OCTETOS_POR_LINEA);
          // A lone surrogate at either end would be half a character.
          expect(linea).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
        }
        // Taking the folds out must give back the same text, so nothing is lost, doubled or moved.
        expect(plegado.replace(/\r\n /g, "")).toBe(`DESCRIPTION:${texto.replace(/\r\n/g, "")}`);
      }),
      opcionesAzar(),
    );
  });
});

/** The day after, as a calendar would count it. */
function fechaSiguiente({ anio, mes, dia }: Fecha): Fecha {
  // `Date.UTC` carries a day past the month's end: 31 December 2021 asks for day 32 and gives 1
  // January 2022. Reading it back in UTC keeps the zone under test out of the expected value.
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
    // The file from April lacks January to March, three months of four days, so it must equal the
    // first list without its first 12 ids.
    expect(uids("19990", 2021, 4)).toEqual(enero.slice(12));
    expect(enero[0]).toBe("pago-19990-20210111@vyr-movil");
  });

  it("differ between days and between regimes paid on the same day", () => {
    const todos = [...uids("18846", 2021, 1), ...uids("20530", 2021, 1), ...uids("19990", 2021, 1)];
    // A set drops repeats, so an equal size means no id appears twice. The key inside the id keeps
    // two regimes apart on a shared day.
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
    // Midnight of 1 January, before the first reminder of the year, so the list starts with that
    // of 11 January, due on the 10th.
    const lista = programaRecordatorios(regimen("19990"), pagos("19990"), new Date(2021, 0, 1));
    expect(lista.slice(0, 5).map((r) => reloj(r.momento))).toEqual([
      [2021, 1, 10, 9, 0],
      [2021, 1, 11, 9, 0],
      [2021, 1, 12, 9, 0],
      [2021, 1, 13, 9, 0],
      [2021, 2, 4, 9, 0],
    ]);
    // The id is the payment day's date, not that of the day the notice comes: 2021 × 10,000 + 1 ×
    // 100 + 11.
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
    // Found by id, not by position, since other reminders of the same month may come before it.
    const recordatorio = programaRecordatorios(regimen("19990"), pagos("19990"), ahora).find(
      (r) => r.id === id,
    );
    // In Santiago 6 September 2020 had 23 hours, so counting 24 back from the next midnight would
    // land at 23:00 of the 5th. In Lima both rows are ordinary days.
    expect(reloj(recordatorio!.momento)).toEqual(esperado);
  });

  it("remind a domicile key's run once, the day before it starts", () => {
    const lista = programaRecordatorios(
      regimen("19990domicilio"),
      pagos("19990domicilio"),
      new Date(2021, 6, 1),
    );
    expect(lista.map((r) => reloj(r.momento))).toEqual([
      [2021, 7, 12, 9, 0],
      [2021, 8, 12, 9, 0],
      [2021, 9, 13, 9, 0],
      [2021, 10, 13, 9, 0],
      [2021, 11, 12, 9, 0],
      [2021, 12, 12, 9, 0],
    ]);
    // The run of 13 to 26 July leaves one reminder, with the id of its first day and the title for
    // visits.
    expect(lista[0]).toMatchObject({ id: 20210713, titulo: TITULO_RECORDATORIO_DOMICILIO });
  });

  it("are the next sixty at most, none already past", () => {
    // Set to the exact minute a reminder is due, to fix the limit: a reminder whose moment equals
    // "now" is already out.
    const ahora = new Date(2019, 4, 3, 9, 0);
    const lista = programaRecordatorios(regimen("19990"), pagos("19990"), ahora);
    expect(lista).toHaveLength(MAXIMO_RECORDATORIOS);
    // The reminder of 4 May is due at 09:00 of 3 May, which is now, not after it: the first
    // one left is that of 6 May.
    expect(reloj(lista[0]!.momento)).toEqual([2019, 5, 5, 9, 0]);
    // The code does not sort; it keeps the tables' order and cuts at the maximum, so this order is
    // what makes the ones kept the nearest. The comparison function is needed because `sort` alone
    // compares numbers as text.
    expect(lista.map((r) => r.momento.getTime())).toEqual(
      lista.map((r) => r.momento.getTime()).sort((a, b) => a - b),
    );
  });

  it("are none after the tables' last date", () => {
    // With nothing ahead the reminders are an empty list, whereas the calendar file throws.
    expect(programaRecordatorios(regimen("19990"), pagos("19990"), new Date(2026, 11, 1))).toEqual(
      [],
    );
  });
});
