import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { archivosCuenta, archivosDe } from "../vite.config";

describe("the account chunk's rule", () => {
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

  it("names only files that exist, so a renamed screen cannot drop out of the chunk unseen", () => {
    expect(archivosCuenta.filter((archivo) => !existsSync(`src/${archivo}`))).toEqual([]);
    expect(archivosCuenta).toContain("views/ResultadoEECCView.vue");
  });
});
