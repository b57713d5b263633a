import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { NOMBRES_IMAGEN } from "../customFront/imagenes";
import { imagen } from "./imagenes";

const carpeta = resolve(process.cwd(), "src/customFront/img");

describe("the pictures by name", () => {
  it("names exactly the pictures of the folder", () => {
    const archivos = readdirSync(carpeta)
      .filter((archivo) => archivo.endsWith(".svg"))
      .map((archivo) => archivo.slice(0, -".svg".length));
    expect([...NOMBRES_IMAGEN].sort()).toEqual(archivos.sort());
  });

  it.each(NOMBRES_IMAGEN)("gives %s the address of its own file", (nombre) => {
    expect(imagen(nombre)).toContain(`/customFront/img/${nombre}.svg`);
  });
});
