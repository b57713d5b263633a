import { describe, expect, it } from "vitest";
import { esCorreoValido } from "./correo";

const etiquetas = (cuantas: number, largo = 1) => "a".repeat(largo).concat(".").repeat(cuantas);

describe("the e-mail check", () => {
  it.each([
    "ana.perez@correo.com.pe",
    "Ana.Perez@Correo.COM",
    "a_b-c.d%e+f@x-y.org",
    "a@b.co",
    "x@1.io",
    "x@-.io",
    ".@a.io",
    "a".repeat(64) + "@x.pe",
    "a@" + "b".repeat(63) + ".pe",
    "a@x." + "z".repeat(63),
    "a@" + etiquetas(125, 63) + "com",
  ])("accepts %s", (correo) => {
    expect(esCorreoValido(correo)).toBe(true);
  });

  it.each([
    ["empty", ""],
    ["absent", undefined],
    ["null", null],
    ["without an at sign", "anacorreo.com"],
    ["without a dot after the at sign", "ana@correo"],
    ["with a one-letter final label", "ana@correo.c"],
    ["with an underscore after the at sign", "ana@cor_reo.com"],
    ["with two at signs", "ana@@correo.com"],
    ["with an at sign in the domain", "ana@correo@x.com"],
    ["with an empty local part", "@correo.com"],
    ["with an empty label", "ana@correo..com"],
    ["with nothing before the first dot", "ana@.com"],
    ["ending in a dot", "ana@correo.com."],
    ["with a digit in the final label", "ana@correo.c0m"],
    ["with a hyphen in the final label", "ana@correo.c-m"],
    ["with an accent in the local part", "josé@correo.com"],
    ["with an accent in the final label", "ana@correo.pé"],
    ["with an ñ", "muñoz@correo.com"],
    ["with a space inside", "ana maria@correo.com"],
    ["with a space in front", " ana@correo.com"],
    ["with a space after", "ana@correo.com "],
    ["with a line break after", "ana@correo.com\n"],
    ["with a long s, which folds into s", "\u017f@correo.com"],
    ["with a Kelvin sign, which folds into k", "ana@correo.\u212aom"],
    ["with full-width letters", "ａna@correo.com"],
    ["with a local part of 65", "a".repeat(65) + "@x.pe"],
    ["with a label of 64", "a@" + "b".repeat(64) + ".pe"],
    ["with a final label of 64", "a@x." + "z".repeat(64)],
    ["with 126 labels before the final one", "a@" + etiquetas(126) + "com"],
  ])("refuses an address %s", (_caso, correo) => {
    expect(esCorreoValido(correo)).toBe(false);
  });

  // Shapes that make a backtracking pattern try every way of splitting the text.
  it.each([
    ["a long local part", "a".repeat(10_000) + "@x.com"],
    ["hyphens and letters that never reach a dot", "a@" + "a-".repeat(5_000) + "!"],
    ["thousands of labels", "a@" + "a.".repeat(5_000) + "!"],
    ["a long label", "a@" + "a".repeat(10_000) + ".com"],
    ["dots all through the local part", "a.".repeat(5_000) + "@"],
  ])("answers at once for %s of about 10,000 characters", (_caso, correo) => {
    expect(correo.length).toBeGreaterThanOrEqual(10_000);
    expect(esCorreoValido(correo)).toBe(false);
  });
});
