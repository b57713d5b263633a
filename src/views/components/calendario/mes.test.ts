import { describe, expect, it, vi } from "vitest";
import { ZONAS, enZonaHoraria } from "../../../../test/zonaHoraria";
import {
  crearMarcas,
  diaDeFecha,
  moverFoco,
  nombresCultura,
  semanasDelMes,
  sumarMeses,
  type Mes,
} from "./mes";
import { buscarFechasPago, buscarFeriados } from "../../../data/tablasPago";
import fechasPagoJson from "../../../data/fechasPago.json";
import feriadosJson from "../../../data/feriados.json";

/** Peru, and two zones with daylight saving: Santiago skips a midnight, Madrid an hour at 2 a.m. */

const rango = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i);

/** The days of a month as the data file writes them, read here on their own. */
function diasEscritos(clave: string, { anio, mes }: Mes): number[] {
  const lista = fechasPagoJson.claves[clave as keyof typeof fechasPagoJson.claves];
  const linea = (fechasPagoJson.listas as Record<string, Record<string, string>>)[lista]?.[anio];
  if (!linea) return [];
  return linea
    .split("|")
    [mes - 1]!.trim()
    .split(" ")
    .flatMap((parte) => {
      const [desde, hasta = desde] = parte.split("-").map(Number);
      return rango(desde!, hasta!);
    });
}

function feriadosEscritos({ anio, mes }: Mes): number[] {
  const linea = (feriadosJson as Record<string, string>)[anio] ?? "";
  return linea
    .split(", ")
    .filter((md) => Number(md.slice(0, 2)) === mes)
    .map((md) => Number(md.slice(3)));
}

const MESES: Mes[] = rango(2016, 2022).flatMap((anio) =>
  rango(1, 12).map((mes) => ({ anio, mes })),
);

describe.each(ZONAS)("the month view in %s", (zona) => {
  enZonaHoraria(zona);

  it.each(Object.keys(fechasPagoJson.claves))(
    "marks exactly the written days of %s in every month from 2016 to 2022, and the holidays",
    (clave) => {
      const marcas = crearMarcas(buscarFechasPago(clave)!, buscarFeriados());
      for (const mes of MESES) {
        const delMes = semanasDelMes(mes)
          .flat()
          .filter((c) => c.delMes);
        expect(delMes.filter((c) => marcas.esPago(c)).map((c) => c.dia)).toEqual(
          diasEscritos(clave, mes),
        );
        expect(delMes.filter((c) => marcas.esFeriado(c)).map((c) => c.dia)).toEqual(
          feriadosEscritos(mes),
        );
      }
    },
  );

  it("lays every month out in whole weeks from Sunday, each day once and in order", () => {
    for (const mes of MESES) {
      const semanas = semanasDelMes(mes);
      const celdas = semanas.flat();
      const delMes = celdas.filter((c) => c.delMes).map((c) => c.dia);
      const enMes = new Date(Date.UTC(mes.anio, mes.mes, 0)).getUTCDate();
      expect(delMes).toEqual(rango(1, enMes));
      expect(semanas.every((s) => s.length === 7)).toBe(true);
      const primero = celdas.findIndex((c) => c.delMes);
      expect(primero).toBe(new Date(Date.UTC(mes.anio, mes.mes - 1, 1)).getUTCDay());
      // The neighbouring days only complete the first and the last row.
      expect(celdas.slice(primero, primero + enMes).every((c) => c.delMes)).toBe(true);
      expect(celdas.length - primero - enMes).toBeLessThan(7);
    }
  });

  it.each([
    // [the moment on the zone's clock, as year, month from 0, day, hour, minute]
    [[2021, 0, 15, 23, 30]],
    [[2021, 3, 3, 23, 30]],
    [[2021, 3, 4, 0, 30]],
    [[2021, 8, 5, 1, 0]],
    [[2021, 2, 28, 3, 30]],
    [[2021, 9, 31, 23, 59]],
  ] as const)("takes the moment %o as the day the zone's clock shows", ([a, m, d, h, min]) => {
    // Built inside the test, so that the zone is the one of the test.
    expect(diaDeFecha(new Date(a, m, d, h, min))).toEqual({ anio: a, mes: m + 1, dia: d });
  });

  it.each([
    // [the focused day, key, where the focus goes]
    [{ anio: 2021, mes: 1, dia: 31 }, "ArrowRight", { anio: 2021, mes: 2, dia: 1 }],
    [{ anio: 2021, mes: 3, dia: 1 }, "ArrowLeft", { anio: 2021, mes: 2, dia: 28 }],
    [{ anio: 2021, mes: 3, dia: 27 }, "ArrowDown", { anio: 2021, mes: 4, dia: 3 }],
    [{ anio: 2021, mes: 10, dia: 31 }, "ArrowUp", { anio: 2021, mes: 10, dia: 24 }],
    [{ anio: 2021, mes: 1, dia: 13 }, "Home", { anio: 2021, mes: 1, dia: 10 }],
    [{ anio: 2021, mes: 1, dia: 13 }, "End", { anio: 2021, mes: 1, dia: 16 }],
    [{ anio: 2021, mes: 3, dia: 31 }, "PageUp", { anio: 2021, mes: 2, dia: 28 }],
    [{ anio: 2021, mes: 12, dia: 31 }, "PageDown", { anio: 2022, mes: 1, dia: 31 }],
    [{ anio: 2021, mes: 1, dia: 13 }, "a", null],
  ])("moves the focus from %o with %s to %o", (desde, tecla, hasta) => {
    expect(moverFoco(desde, tecla)).toEqual(hasta);
  });
});

describe("the calendar's words", () => {
  const es = nombresCultura("es-PE");

  it("names the weekdays from Sunday, as Peru writes its weeks", () => {
    expect(es.diasSemana.map((d) => d.largo)).toEqual([
      "domingo",
      "lunes",
      "martes",
      "miércoles",
      "jueves",
      "viernes",
      "sábado",
    ]);
    expect(es.diasSemana.map((d) => d.corto)).toEqual(["Do", "Lu", "Ma", "Mi", "Ju", "Vi", "Sá"]);
  });

  it("titles a month and says a day in Spanish", () => {
    expect(es.mes({ anio: 2021, mes: 1 })).toBe("Enero de 2021");
    // Peru writes "setiembre".
    expect(es.mes({ anio: 2017, mes: 9 })).toBe("Setiembre de 2017");
    expect(es.dia({ anio: 2021, mes: 1, dia: 11 })).toBe("lunes, 11 de enero de 2021");
  });

  it("pages across the years both ways", () => {
    expect(sumarMeses({ anio: 2021, mes: 12 }, 1)).toEqual({ anio: 2022, mes: 1 });
    expect(sumarMeses({ anio: 2017, mes: 1 }, -1)).toEqual({ anio: 2016, mes: 12 });
    expect(sumarMeses({ anio: 2021, mes: 1 }, -25)).toEqual({ anio: 2018, mes: 12 });
  });
});

describe("the calendar's formatters", () => {
  it("are made once per culture, when the calendar's code arrives, not at its display", async () => {
    vi.resetModules();
    let hechos = 0;
    class Contado extends Intl.DateTimeFormat {
      constructor(...argumentos: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        super(...argumentos);
        hechos++;
      }
    }
    vi.stubGlobal("Intl", Object.assign(Object.create(Intl), { DateTimeFormat: Contado }));
    try {
      const mes = await import("./mes");
      await import("../../../pantallas/calendarioVYR/CalendarioVYRView.vue");
      const alCargar = hechos;
      expect(alCargar).toBeGreaterThan(0);
      const primera = mes.nombresCultura("es-PE");
      expect(mes.nombresCultura("es-PE")).toBe(primera);
      expect(hechos).toBe(alCargar);
    } finally {
      vi.unstubAllGlobals();
    }
    // Loading the view's module afresh takes a while when every test file runs at once.
  }, 20_000);
});
