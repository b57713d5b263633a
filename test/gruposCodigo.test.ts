import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  archivosComunes,
  archivosCuenta,
  archivosIngreso,
  archivosPagos,
  grupoDe,
} from "../vite.config";
import { carpetasDelGrupo, leerPantallas } from "../herramientas/leerPantallas";

describe("the rules of the chunk groups", () => {
  const regla = grupoDe(["miCuenta"], ["views/components/PaginaCuenta.vue"]);

  it.each([
    ["/w/src/pantallas/miCuenta/miCuenta.ts", true],
    ["C:\\w\\src\\pantallas\\miCuenta\\miCuenta.ts", true],
    ["/w/src/pantallas/miCuenta/MiCuentaView.vue?vue&type=style&index=0&scoped=1&lang.css", true],
    ["/w/src/views/components/PaginaCuenta.vue", true],
    // The definition is read at start-up, so it stays in the first load.
    ["/w/src/pantallas/miCuenta/definicion.ts", false],
    ["/w/src/pantallas/miCuentaX/miCuenta.ts", false],
    ["/w/src/pantallas/miCuenta/partes/otro.ts", false],
    ["/w/src/views/components/PaginaCuentaX.vue", false],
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

  it("take the screens whose definitions name their group, in the list's order", async () => {
    const { pantallas } = await leerPantallas();
    expect({
      cuenta: carpetasDelGrupo(pantallas, "cuenta"),
      ingreso: carpetasDelGrupo(pantallas, "ingreso"),
      pagos: carpetasDelGrupo(pantallas, "pagos"),
    }).toEqual({
      cuenta: ["miCuenta", "resultadoEECC", "boletaPago", "datosContacto"],
      ingreso: ["seguridad", "cambiarPassword"],
      pagos: ["cronograma", "calendarioVYR"],
    });
  });
});
