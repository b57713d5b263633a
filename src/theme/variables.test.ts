import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { aspectos } from "../scripts/comun/efectos";
import { aspectosTecla } from "../scripts/comun/teclado";
import { pintado } from "../../test/colores";

const src = join(import.meta.dirname, "..");
const definidas = new Set(
  [...readFileSync(join(src, "theme/variables.css"), "utf8").matchAll(/(--vyr-[\w-]+):/g)].map(
    ([, nombre]) => nombre,
  ),
);

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((entrada) => {
    const ruta = join(carpeta, entrada.name);
    if (entrada.isDirectory()) return archivos(ruta);
    return /\.(vue|css|ts)$/.test(entrada.name) && !entrada.name.endsWith(".test.ts") ? [ruta] : [];
  });
}

describe("the office's colours", () => {
  it("are all defined where the app names them", () => {
    const usadas = archivos(src).flatMap((ruta) =>
      [...readFileSync(ruta, "utf8").matchAll(/var\((--vyr-[\w-]+)/g)].map(
        ([, nombre]) => `${relative(src, ruta)}: ${nombre}`,
      ),
    );
    expect(usadas.length).toBeGreaterThan(50);
    expect(usadas.filter((uso) => !definidas.has(uso.slice(uso.indexOf(": ") + 2)))).toEqual([]);
  });

  it.each(Object.entries({ ...aspectos, ...aspectosTecla }))(
    "draw the press looks of %s",
    (_, { activo, pasivo }) => {
      for (const estilo of [activo, pasivo]) {
        for (const color of Object.values(pintado(estilo))) expect(color).toMatch(/^#[0-9a-f]{6}$/);
      }
    },
  );
});
