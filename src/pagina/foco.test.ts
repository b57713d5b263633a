import { describe, expect, it } from "vitest";
import { tituloDePagina } from "./foco";
import { vistas } from "../scripts/vistas";

describe("the page title", () => {
  it.each(vistas.map((vista) => [vista.id, vista.titulo ?? "Inicio"]))(
    "of %s names the screen",
    (id, titulo) => {
      expect(tituloDePagina(id)).toBe(`${titulo} – VYR Móvil`);
    },
  );
});
