import { describe, expect, it } from "vitest";
import { ZONAS, enZonaHoraria } from "../../test/zonaHoraria";
import { buscarFechasPago, buscarFeriados, clavesConFechas } from "./tablasPago";
import fechasPagoJson from "./fechasPago.json";

/** Peru, and two zones with daylight saving: Santiago skips its midnight, Madrid its 2 a.m. */

const dosCifras = (n: number) => String(n).padStart(2, "0");
/** A date as the day it names in the zone of the test: "2021-01-11". */
const dia = (fecha: Date) =>
  `${fecha.getFullYear()}-${dosCifras(fecha.getMonth() + 1)}-${dosCifras(fecha.getDate())}`;
const dias = (fechas: Date[] | null) => (fechas ?? []).map(dia);
const delMes = (fechas: Date[] | null, anio: number, mes: number) =>
  dias(fechas).filter((d) => d.startsWith(`${anio}-${dosCifras(mes)}-`));
const numeros = (textos: string[]) => textos.map((d) => Number(d.slice(8)));
const rango = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i);

// [key, entries in 2017..2021, total]: the office's own count of its tables.
const ENTRADAS: [string, number[], number][] = [
  ["19990", [48, 48, 47, 47, 48], 238],
  ["internacional", [12, 12, 12, 12, 12], 60],
  ["19990domicilio", [128, 129, 128, 129, 129], 643],
  ["18846", [12, 12, 12, 12, 12], 60],
  ["20530", [12, 12, 12, 12, 12], 60],
  ["30003", [12, 12, 12, 12, 12], 60],
  ["minas", [12, 12, 12, 12, 12], 60],
  ["reaseguro", [12, 12, 12, 12, 12], 60],
  ["domicilio26790", [62, 0, 0, 0, 0], 62],
  ["domicilio", [62, 77, 72, 45, 92], 348],
];
const CLAVES = ENTRADAS.map(([clave]) => clave);
const DOMICILIO = ["19990domicilio", "domicilio", "domicilio26790"];
const ANIOS = [2017, 2018, 2019, 2020, 2021];

describe("the data files as a maintainer writes them", () => {
  const lineas = Object.entries(fechasPagoJson.listas).flatMap(([lista, porAnio]) =>
    Object.entries(porAnio as Record<string, string>).map(
      ([anio, linea]) => [lista, Number(anio), linea] as const,
    ),
  );

  it.each(lineas)(
    "%s %i has twelve months of valid days, ascending without repeats",
    (_, anio, linea) => {
      const meses = linea.split("|");
      expect(meses).toHaveLength(12);
      meses.forEach((celda, indice) => {
        const enMes = new Date(Date.UTC(anio, indice + 1, 0)).getUTCDate();
        const partes = celda.trim().split(/\s+/);
        expect(partes.every((p) => /^\d{1,2}(-\d{1,2})?$/.test(p))).toBe(true);
        const todos = partes.flatMap((p) => {
          const [a, b = a] = p.split("-").map(Number);
          return rango(a!, b!);
        });
        expect(todos.length).toBeGreaterThan(0);
        expect(todos.every((d) => d >= 1 && d <= enMes)).toBe(true);
        expect(todos.every((d, i) => i === 0 || d > todos[i - 1]!)).toBe(true);
      });
    },
  );

  it("names a list for each of the ten keys and no list that is not there", () => {
    expect([...clavesConFechas].sort()).toEqual([...CLAVES].sort());
    const nombres = Object.values(fechasPagoJson.claves);
    expect(nombres.every((n) => n in fechasPagoJson.listas)).toBe(true);
    expect(new Set(nombres)).toEqual(new Set(Object.keys(fechasPagoJson.listas)));
  });
});

describe.each(ZONAS)("the payment date tables in %s", (zona) => {
  enZonaHoraria(zona);

  it("runs in the zone it names", () => {
    const desfase = { "America/Lima": 300, "America/Santiago": 180, "Europe/Madrid": -60 }[zona];
    expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(desfase);
  });

  it.each(ENTRADAS)("%s has its entries per year", (clave, porAnio, total) => {
    const fechas = buscarFechasPago(clave);
    expect(
      ANIOS.map((anio) => dias(fechas).filter((d) => d.startsWith(`${anio}-`)).length),
    ).toEqual(porAnio);
    expect(fechas).toHaveLength(total);
  });

  it.each(CLAVES)(
    "%s is in ascending order, each day once, every year in all twelve months",
    (clave) => {
      const lista = dias(buscarFechasPago(clave));
      expect([...lista].sort()).toEqual(lista);
      expect(new Set(lista).size).toBe(lista.length);
      const anios = new Set(lista.map((d) => d.slice(0, 4)));
      for (const anio of anios) {
        const meses = new Set(lista.filter((d) => d.startsWith(anio)).map((d) => d.slice(5, 7)));
        expect(meses.size).toBe(12);
      }
    },
  );

  it("gives every day as the first moment of the day it names: midnight, where the zone has one", () => {
    // Santiago's clock goes from 23:59 to 01:00 on the days it starts summer time.
    const sinMedianoche = zona === "America/Santiago" ? ["2017-08-13", "2018-08-12"] : [];
    const fechas = [...CLAVES.flatMap((clave) => buscarFechasPago(clave)!), ...buscarFeriados()];
    const aLaUna = fechas.filter((f) => f.getHours() !== 0);
    expect([...new Set(dias(aLaUna))]).toEqual(sinMedianoche);
    expect(aLaUna.every((f) => f.getHours() === 1 && f.getMinutes() === 0)).toBe(true);
    expect(fechas.every((f) => f.getMinutes() === 0 && f.getSeconds() === 0)).toBe(true);
  });

  it.each(DOMICILIO)("%s visits in one run of consecutive days each month", (clave) => {
    const fechas = buscarFechasPago(clave);
    for (const anio of ANIOS) {
      for (const mes of rango(1, 12)) {
        const enMes = numeros(delMes(fechas, anio, mes));
        if (enMes.length > 0) expect(enMes).toEqual(rango(enMes[0]!, enMes.at(-1)!));
      }
    }
  });

  it.each(CLAVES.filter((c) => !DOMICILIO.includes(c)))(
    "%s pays on one to four single days a month",
    (clave) => {
      const fechas = buscarFechasPago(clave);
      for (const anio of ANIOS) {
        for (const mes of rango(1, 12)) {
          const cuantos = delMes(fechas, anio, mes).length;
          expect(cuantos).toBeGreaterThanOrEqual(1);
          expect(cuantos).toBeLessThanOrEqual(4);
        }
      }
    },
  );

  it("has four days a month for 19990 but three in May 2019 and March 2020", () => {
    const fechas = buscarFechasPago("19990");
    const tres = ANIOS.flatMap((anio) =>
      rango(1, 12)
        .filter((mes) => delMes(fechas, anio, mes).length !== 4)
        .map((mes) => [anio, mes, numeros(delMes(fechas, anio, mes))]),
    );
    expect(tres).toEqual([
      [2019, 5, [3, 4, 6]],
      [2020, 3, [5, 6, 7]],
    ]);
  });

  // [key, year, month, the days]
  it.each([
    ["19990", 2021, 1, [11, 12, 13, 14]],
    ["internacional", 2021, 1, [15]],
    ["19990domicilio", 2021, 7, rango(13, 26)],
    ["18846", 2017, 4, [14]],
    ["reaseguro", 2017, 2, [28]],
    ["reaseguro", 2021, 1, [15]],
    ["domicilio", 2020, 12, rango(23, 28)],
    ["domicilio26790", 2017, 12, rango(15, 23)],
    ["domicilio26790", 2018, 1, []],
    ["19990", 2022, 1, []],
    ["19990", 2016, 12, []],
  ] as const)("%s in %i-%i pays on its days", (clave, anio, mes, esperados) => {
    expect(numeros(delMes(buscarFechasPago(clave), anio, mes))).toEqual(esperados);
  });

  it("keeps the lists the office shares between keys", () => {
    const de = (clave: string) => dias(buscarFechasPago(clave));
    const hasta2020 = (lista: string[]) => lista.filter((d) => d < "2021");
    const en2021 = (lista: string[]) => lista.filter((d) => d >= "2021");
    expect(de("20530")).toEqual(de("18846"));
    expect(de("minas")).toEqual(de("30003"));
    expect(hasta2020(de("30003"))).toEqual(hasta2020(de("18846")));
    expect(en2021(de("30003"))).not.toEqual(en2021(de("18846")));
    expect(en2021(de("reaseguro"))).toEqual(en2021(de("30003")));
    expect(de("domicilio26790")).toEqual(de("domicilio").filter((d) => d < "2018"));
  });

  it("begins on 2017-01-09 with 19990 and ends on 2021-12-27 with the two home visits", () => {
    const todas = CLAVES.flatMap((clave) => dias(buscarFechasPago(clave)).map((d) => [d, clave]));
    const primero = todas.reduce((a, b) => (b[0]! < a[0]! ? b : a));
    const ultimo = todas
      .map(([d]) => d!)
      .sort()
      .at(-1);
    expect(primero).toEqual(["2017-01-09", "19990"]);
    expect(ultimo).toBe("2021-12-27");
    expect(todas.filter(([d]) => d === ultimo).map(([, c]) => c)).toEqual([
      "19990domicilio",
      "domicilio",
    ]);
  });

  it("has 60 holidays, from 13, 12, 13, 10 and 12 a year", () => {
    const feriados = dias(buscarFeriados());
    expect(feriados).toHaveLength(60);
    expect(ANIOS.map((anio) => feriados.filter((d) => d.startsWith(`${anio}-`)).length)).toEqual([
      13, 12, 13, 10, 12,
    ]);
    expect([...feriados].sort()).toEqual(feriados);
    expect(feriados).toEqual(expect.arrayContaining(["2017-04-14", "2021-07-28", "2021-07-29"]));
    expect(buscarFeriados().every((f) => f.getHours() === 0)).toBe(true);
  });

  // [key, the payment days that are holidays too]
  it.each([
    [
      "19990domicilio",
      [
        "2017-04-13",
        "2017-04-14",
        "2017-04-16",
        "2018-12-25",
        "2019-04-18",
        "2019-04-19",
        "2019-04-21",
        "2019-12-25",
        "2020-12-25",
        "2021-12-25",
      ],
    ],
    ["18846", ["2017-04-14"]],
    ["20530", ["2017-04-14"]],
    ["30003", ["2017-04-14"]],
    ["minas", ["2017-04-14"]],
    ["domicilio26790", ["2017-04-16"]],
    [
      "domicilio",
      [
        "2017-04-16",
        "2018-12-25",
        "2019-04-19",
        "2019-04-21",
        "2019-12-25",
        "2020-12-25",
        "2021-12-25",
      ],
    ],
    ["19990", []],
    ["internacional", []],
    ["reaseguro", []],
  ])("%s pays on these holidays, and both lists hold them", (clave, enFeriado) => {
    const feriados = new Set(dias(buscarFeriados()));
    expect(dias(buscarFechasPago(clave)).filter((d) => feriados.has(d))).toEqual(enFeriado);
  });

  it.each([
    ["an empty text", ""],
    ["another letter case", "Minas"],
    ["all capitals", "REASEGURO"],
    ["a blank after", "19990 "],
    ["a blank before", " 19990"],
    ["a line break", "19990\n"],
    ["the name of a shared list", "18846 y 20530"],
    ["a member of every object", "__proto__"],
    ["a method of every object", "toString"],
    ["the constructor", "constructor"],
    ["markup", "<b>19990</b>"],
    ["an enormous text", "19990".repeat(200_000)],
  ])("finds no payment days for %s", (_, texto) => {
    expect(buscarFechasPago(texto)).toBeNull();
  });
});
