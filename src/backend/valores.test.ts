import { describe, expect, it } from "vitest";
import { comoTexto, esObjeto } from "./valores";

describe("the readers of a reply", () => {
  it.each([
    ["a text", "200", "200"],
    ["an empty text", "", ""],
    ["a whole number", 200, "200"],
    ["a negative number", -18, "-18"],
    ["a fraction", 1.5, "1.5"],
    ["NaN", Number.NaN, ""],
    ["an infinity", Number.POSITIVE_INFINITY, ""],
    ["null", null, ""],
    ["absent", undefined, ""],
    ["a boolean", true, ""],
    ["an object", { valor: "200" }, ""],
    ["an array", ["200"], ""],
  ])("read %s as text", (_caso, valor, texto) => {
    expect(comoTexto(valor)).toBe(texto);
  });

  it.each([
    ["an object", {}, true],
    ["an object with members", { codigoStatus: "200" }, true],
    ["an array", [], false],
    ["null", null, false],
    ["absent", undefined, false],
    ["a text", "{}", false],
    ["a number", 1, false],
  ])("take %s as an object or not", (_caso, valor, objeto) => {
    expect(esObjeto(valor)).toBe(objeto);
  });
});
