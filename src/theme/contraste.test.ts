import { describe, expect, it } from "vitest";
import { delTema } from "../../test/colores";

/** WCAG's relative luminance of an opaque colour written `#rrggbb`. */
function luminancia(color: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(color);
  if (!hex) throw new Error(`No es un color opaco: ${color}`);
  const [r, g, b] = hex.slice(1).map((par) => {
    const c = parseInt(par, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours, from 1 to 21. */
function contraste(a: string, b: string): number {
  const [clara, oscura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [number, number];
  return (clara + 0.05) / (oscura + 0.05);
}

describe("the contrast formula", () => {
  it.each([
    ["#ffffff", "#000000", 21],
    ["#777777", "#ffffff", 4.48],
    ["#f2a900", "#ffffff", 2.0],
    ["#9aa5ae", "#ffffff", 2.51],
    ["#123456", "#123456", 1],
  ])("%s against %s is %d:1", (a, b, esperado) => {
    expect(contraste(a, b)).toBeCloseTo(esperado, 1);
    expect(contraste(b, a)).toBeCloseTo(esperado, 1);
  });
});

/** The surfaces a ring or a field line lies on: the page, the pale grey, a header or a dialog. */
const CLAROS = ["--vyr-blanco", "--vyr-superficie", "--vyr-fondo"] as const;
const OSCURO = "--vyr-azul-oscuro";

/** A colour, what lies beside it, and the least ratio the two must keep. */
type Par = readonly [string, string, number];

describe("what is not text stands out from what lies beside it", () => {
  it.each<Par>([
    // The two tones of each ring: at 9:1 or more from each other, one of them shows on any colour.
    ["--vyr-foco", "--vyr-foco-banda", 9],
    ["--vyr-foco-aviso", "--vyr-foco-banda", 9],
    // The dark band on the light surfaces, the yellow on the dark blue.
    ...CLAROS.map((fondo) => ["--vyr-foco-banda", fondo, 3] as Par),
    ["--vyr-foco", OSCURO, 3],
    ["--vyr-foco-aviso", OSCURO, 3],
    // The lines that say where a field is, on the page and on the pale grey.
    ...CLAROS.map((fondo) => ["--vyr-linea-campo", fondo, 3] as Par),
    ...CLAROS.map((fondo) => ["--vyr-borde-campo", fondo, 3] as Par),
    // A switch turned off: its white knob on the track, the track on the page.
    ["--vyr-linea-campo", "--vyr-sobre-oscuro", 3],
  ])("%s against %s: at least %d:1", (uno, otro, minimo) => {
    expect(contraste(delTema(uno), delTema(otro))).toBeGreaterThanOrEqual(minimo);
  });
});
