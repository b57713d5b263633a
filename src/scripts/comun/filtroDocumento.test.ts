import { afterEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { filtrarUltimoCaracter } from "./filtroDocumento";

describe("the document-number filter", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["", ""],
    ["40123456", "40123456"],
    ["PA1234567", "PA1234567"],
    ["ABC-", "ABC"],
    ["1234 ", "1234"],
    ["-", ""],
    ["--", "-"],
    ["12-3", "12-3"],
    ["A B", "A B"],
    // Just outside each range: "@" "[" "`" "{" "/" ":" around A-Z, a-z and 0-9.
    ["1@", "1"],
    ["1[", "1"],
    ["1`", "1"],
    ["1{", "1"],
    ["1/", "1"],
    ["1:", "1"],
    ["Aa0Zz9", "Aa0Zz9"],
    ["12ñ", "12"],
    ["12é", "12"],
    ["12Á", "12"],
    ["12１", "12"],
    ["12٣", "12"],
    ["12\u00a0", "12"],
  ])("turns %j into %j", (escrito, queda) => {
    expect(filtrarUltimoCaracter(escrito)).toBe(queda);
  });

  it.each([
    ["an emoji outside the basic plane", "12😀", "12"],
    ["an emoji with a skin tone", "12👍🏽", "12"],
    ["a flag", "12🇵🇪", "12"],
    ["a family joined by zero-width joiners", "12👨‍👩‍👧", "12"],
    ["a letter with a combining accent", "12e\u0301", "12"],
    ["a keycap digit", "12" + "1\ufe0f\u20e3", "12"],
    ["half of a surrogate pair", "12\ud83d", "12"],
  ])("removes %s in one piece", (_caso, escrito, queda) => {
    expect(filtrarUltimoCaracter(escrito)).toBe(queda);
  });

  it.each([
    ["12😀", "12"],
    ["12\ude00", "12"],
    ["12e\u0301", "12e"],
    ["AB-", "AB"],
    ["AB", "AB"],
  ])("without text segmentation removes whole code points: %j becomes %j", (escrito, queda) => {
    vi.stubGlobal("Intl", Object.assign(Object.create(Intl), { Segmenter: undefined }));
    expect(filtrarUltimoCaracter(escrito)).toBe(queda);
  });

  it("only ever takes the last character off the end, and keeps a letter or digit there", () => {
    const segmentos = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), fc.constantFrom("A", "z", "0"), (texto, fin) => {
        const filtrado = filtrarUltimoCaracter(texto);
        const grafemas = [...segmentos.segment(texto)].map((s) => s.segment);
        expect([texto, grafemas.slice(0, -1).join("")]).toContain(filtrado);
        expect(filtrarUltimoCaracter(texto + fin)).toBe(texto + fin);
      }),
    );
  });
});
