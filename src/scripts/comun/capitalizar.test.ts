import { describe, expect, it } from "vitest";
import { capitalizarPalabras } from "./capitalizar";

describe("words capitalised for display", () => {
  // What Chromium draws for the same text under `text-transform: capitalize`.
  it.each([
    ["", ""],
    ["maría josé", "María José"],
    ["DE LA cRUZ", "DE LA CRUZ"],
    ["ánGEL", "ÁnGEL"],
    ["ñandú", "Ñandú"],
    ["e\u0301mile", "E\u0301mile"],
    ["ana  maría\tluz", "Ana  María\tLuz"],
    ["x\u00a0y", "X\u00a0Y"],
    ["jean-luc", "Jean-Luc"],
    ["ana.maría", "Ana.María"],
    ["ana,maría", "Ana,María"],
    ["señor@correo", "Señor@Correo"],
    ["(ana) [luis]", "(Ana) [Luis]"],
    ["¿qué?", "¿Qué?"],
    ["o'neil", "O'neil"],
    ["o\u2019neil", "O\u2019neil"],
    ["josé_luis", "José_luis"],
    ["ab·cd", "Ab·cd"],
    ["3ro piso", "3ro Piso"],
    ["1er-piso", "1er-Piso"],
    ["a1b c2d", "A1b C2d"],
    ["ß ßa", "ß ßa"],
    ["ﬀa", "ﬀa"],
    ["ǆemal Ǆemal", "ǅemal ǅemal"],
  ])("shows %j as %j", (escrito, mostrado) => {
    expect(capitalizarPalabras(escrito)).toBe(mostrado);
  });
});
