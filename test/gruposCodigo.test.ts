import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  archivosComunes,
  archivosCuenta,
  archivosDe,
  archivosIngreso,
  archivosPagos,
} from "../vite.config";

describe("the rules of the account and shared chunks", () => {
  const regla = archivosDe([
    "pantallas/miCuenta/miCuenta.ts",
    "pantallas/miCuenta/MiCuentaView.vue",
  ]);

  it.each([
    ["/w/src/pantallas/miCuenta/miCuenta.ts", true],
    ["C:\\w\\src\\pantallas\\miCuenta\\miCuenta.ts", true],
    ["/w/src/pantallas/miCuenta/MiCuentaView.vue?vue&type=style&index=0&scoped=1&lang.css", true],
    ["/w/src/pantallas/miCuenta/miCuenta.test.ts", false],
    ["/w/src/pantallas/miCuenta/miCuentaXts", false],
    ["/w/src/views/OtraMiCuentaView.vue", false],
    ["/w/otro/pantallas/miCuenta/miCuenta.ts", false],
  ])("takes %s: %s", (id, toma) => {
    expect(regla.test(id)).toBe(toma);
  });

  it.each([
    ["account", archivosCuenta],
    ["shared", archivosComunes],
    ["login", archivosIngreso],
    ["payment schedule", archivosPagos],
  ])("of the %s chunk name only files that exist, so none drops out of it unseen", (_, lista) => {
    expect(lista.filter((archivo) => !existsSync(`src/${archivo}`))).toEqual([]);
  });

  it("take each screen's module and its view by the module's name", () => {
    expect(archivosCuenta).toEqual(
      expect.arrayContaining([
        "pantallas/resultadoEECC/resultadoEECC.ts",
        "pantallas/resultadoEECC/ResultadoEECCView.vue",
      ]),
    );
  });
});
