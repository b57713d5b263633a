import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { archivosComunes, archivosCuenta, archivosDe } from "../vite.config";

describe("the rules of the account and shared chunks", () => {
  const regla = archivosDe(["scripts/miCuenta.ts", "views/MiCuentaView.vue"]);

  it.each([
    ["/w/src/scripts/miCuenta.ts", true],
    ["C:\\w\\src\\scripts\\miCuenta.ts", true],
    ["/w/src/views/MiCuentaView.vue?vue&type=style&index=0&scoped=1&lang.css", true],
    ["/w/src/scripts/miCuenta.test.ts", false],
    ["/w/src/scripts/miCuentaXts", false],
    ["/w/src/views/OtraMiCuentaView.vue", false],
    ["/w/otro/scripts/miCuenta.ts", false],
  ])("takes %s: %s", (id, toma) => {
    expect(regla.test(id)).toBe(toma);
  });

  it.each([
    ["account", archivosCuenta],
    ["shared", archivosComunes],
  ])("of the %s chunk name only files that exist, so none drops out of it unseen", (_, lista) => {
    expect(lista.filter((archivo) => !existsSync(`src/${archivo}`))).toEqual([]);
  });

  it("take each screen's module and its view by the module's name", () => {
    expect(archivosCuenta).toEqual(
      expect.arrayContaining(["scripts/resultadoEECC.ts", "views/ResultadoEECCView.vue"]),
    );
  });
});
