// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { erroresTablaFechas, type TablaFechasPago } from "../herramientas/revisarTablasPago";
import { tablasPagoValidas } from "../vite.config";
import fechasPago from "../src/data/fechasPago.json";

const DOMICILIO = ["visitas"];
const DIAS = "9 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7";
const VISITAS =
  "14-23 | 11-20 | 11 | 10-19 | 13-22 | 11-20 | 10-23 | 12-21 | 10-19 | 14-23 | 11-20 | 10-23";

/** A sound table of two lists, with one year's line of the first and of the visits changed. */
function tabla(cambio: { dias?: string; visitas?: string; claves?: Record<string, string> }) {
  return {
    claves: cambio.claves ?? { pago: "pago", otro: "pago", visitas: "visitas" },
    listas: {
      pago: { "2024": DIAS, "2025": cambio.dias ?? DIAS },
      visitas: { "2025": cambio.visitas ?? VISITAS },
    },
  } satisfies TablaFechasPago;
}

describe("the build's check of the payment date table", () => {
  it("passes the office's table, and a sound one", () => {
    expect(
      erroresTablaFechas(fechasPago, ["19990domicilio", "domicilio", "domicilio26790"]),
    ).toEqual([]);
    expect(erroresTablaFechas(tabla({}), DOMICILIO)).toEqual([]);
  });

  // [slip, the changed table, the message]
  it.each([
    [
      "a day its month does not have",
      { dias: "9 10 | 7 30 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7" },
      'clave "pago", "otro", 2025-02: el día 2025-02-30 no existe.',
    ],
    [
      "a day zero",
      { dias: "0 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7" },
      'clave "pago", "otro", 2025-01: el día 2025-01-00 no existe.',
    ],
    [
      "a day twice",
      { dias: "9 9 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7" },
      'clave "pago", "otro", 2025-01: el día 2025-01-09 está dos veces.',
    ],
    [
      "days out of order",
      { dias: "10 9 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7" },
      'clave "pago", "otro", 2025-01: el día 2025-01-09 va después del 2025-01-10, no en orden.',
    ],
    [
      "an empty month",
      { dias: "9 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | | 6 | 8 | 7" },
      'clave "pago", "otro", 2025-09: el mes no tiene ningún día.',
    ],
    [
      "a year short of a month",
      { dias: "9 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 6 | 8 | 7" },
      'clave "pago", "otro", 2025: tiene 11 meses, no 12.',
    ],
    [
      "a text that is not a day",
      { dias: "9 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 7a" },
      'clave "pago", "otro", 2025-12: "7a" no es un día ni un rango de días.',
    ],
    [
      "a run backwards",
      { visitas: VISITAS.replace("14-23", "23-14") },
      'clave "visitas", 2025-01: el rango "23-14" termina antes de empezar.',
    ],
    [
      "two runs in a home-visit month",
      { visitas: VISITAS.replace("11-20 | 11 |", "11-20 | 11-13 15-20 |") },
      'clave "visitas", 2025-03: una clave de visitas a domicilio tiene una sola tanda de días ' +
        "seguidos al mes, y aquí hay más (desde el 2025-03-11).",
    ],
    [
      "a key whose list is missing",
      { claves: { pago: "pago", otro: "pagos", visitas: "visitas" } },
      'clave "otro": su lista "pagos" no está en "listas".',
    ],
  ])("refuses %s, naming the key and the date", (_, cambio, mensaje) => {
    expect(erroresTablaFechas(tabla(cambio), DOMICILIO)).toEqual([mensaje]);
  });

  it("stops the build with the table's messages", () => {
    const carpeta = mkdtempSync(join(tmpdir(), "tablas-"));
    const construir = (contenido: string) => {
      const archivo = join(carpeta, "fechasPago.json");
      writeFileSync(archivo, contenido);
      const plugin = tablasPagoValidas(archivo);
      const contexto = {
        addWatchFile() {},
        error(mensaje: string): never {
          throw new Error(mensaje);
        },
      };
      (plugin.buildStart as unknown as (this: typeof contexto) => void).call(contexto);
    };
    expect(() => construir(JSON.stringify(fechasPago))).not.toThrow();
    const mala = tabla({ dias: "9 10 | 7 | 7 | 7 | 8 | 7 | 7 | 7 | 7 | 6 | 8 | 32" });
    expect(() => construir(JSON.stringify(mala))).toThrow(/2025-12: el día 2025-12-32 no existe/);
    expect(() => construir("{ no es JSON")).toThrow(/no se pudo leer/);
  });
});
