import { describe, expect, it } from "vitest";
import { ajustarTitulo, PASOS_TITULO } from "./tituloAjustado";

/**
 * A title whose longest word is `palabra` pixels wide at full size, in a box `caja` pixels wide:
 * the page has no layout here, so the box reports what a browser would measure.
 */
function titulo(palabra: number, caja: () => number) {
  const elemento = document.createElement("h1");
  const escala = () => {
    const tamano = elemento.style.fontSize;
    return tamano === "" ? 1 : Number.parseFloat(tamano);
  };
  Object.defineProperty(elemento, "clientWidth", { get: caja });
  Object.defineProperty(elemento, "scrollWidth", {
    get: () => Math.max(caja(), Math.ceil(palabra * escala())),
  });
  return elemento;
}

describe("a header title", () => {
  it.each([
    ["fits at its own size", 150, 200, ""],
    ["fits exactly", 200, 200, ""],
    ["takes the first smaller step that fits", 220, 200, "0.875em"],
    ["steps down further for a longer word", 260, 200, "0.75em"],
    ["ends at the smallest step when nothing fits", 1000, 200, PASOS_TITULO.at(-1)],
  ])("%s", (_, palabra, caja, esperado) => {
    const elemento = titulo(palabra, () => caja);
    ajustarTitulo(elemento);
    expect(elemento.style.fontSize).toBe(esperado);
  });

  it("goes back to its own size when the room grows again", () => {
    let caja = 100;
    const elemento = titulo(150, () => caja);
    ajustarTitulo(elemento);
    expect(elemento.style.fontSize).not.toBe("");
    caja = 400;
    ajustarTitulo(elemento);
    expect(elemento.style.fontSize).toBe("");
  });
});
