import { describe, expect, it } from "vitest";
import { tituloDePagina } from "./foco";
import { vistas } from "../scripts/vistas";

describe("the page title", () => {
  it.each(vistas.map((vista) => [vista.id, vista.titulo, vista.titulo ?? "Inicio"]))(
    "of %s names the screen",
    (_, titulo, nombre) => {
      expect(tituloDePagina(titulo)).toBe(`${nombre} – VYR Móvil`);
    },
  );
});
