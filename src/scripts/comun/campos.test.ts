import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { textoQueQueda, tecladoDe, type TipoCampo } from "./campos";
import { opcionesAzar } from "../../../test/azar";

const esAlta = (codigo: number) => codigo >= 0xd800 && codigo <= 0xdbff;
const esBaja = (codigo: number) => codigo >= 0xdc00 && codigo <= 0xdfff;

describe("what a field keeps of a change", () => {
  it("is the start of the text within its limit, never half of a character", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "binary", maxLength: 40 }),
        fc.integer({ min: 1, max: 30 }),
        fc.constantFrom<TipoCampo>("texto", "correo", "telefono", "varias-lineas"),
        (texto, maximo, tipo) => {
          const queda = textoQueQueda({ tipo, maximo }, texto);
          expect(queda.length).toBeLessThanOrEqual(maximo);
          expect(texto.startsWith(queda)).toBe(true);
          // A cut never falls between the two halves of one character.
          const n = queda.length;
          if (n > 0 && n < texto.length)
            expect(esAlta(texto.charCodeAt(n - 1)) && esBaja(texto.charCodeAt(n))).toBe(false);
        },
      ),
      opcionesAzar(),
    );
  });

  it.each([
    ["a number of digits keeps its digits only", "digitos", undefined, "+51 987-65a", "5198765"],
    ["a document number loses a last sign", "documento", 20, "PA12-", "PA12"],
    ["a document number keeps one inside", "documento", 20, "PA-12", "PA-12"],
    ["a document number is cut, then filtered", "documento", 4, "AB1-X", "AB1"],
    ["a line of text is cut at its limit", "texto", 3, "abcdef", "abc"],
    ["a line without a limit stays whole", "texto", undefined, "a".repeat(300), "a".repeat(300)],
  ] as const)("%s", (_, tipo, maximo, texto, queda) => {
    expect(textoQueQueda({ tipo, maximo }, texto)).toBe(queda);
  });
});

describe("the keyboard of a field", () => {
  it.each([
    ["texto", false, "text", undefined],
    ["documento", false, "text", undefined],
    ["correo", false, "text", "email"],
    ["telefono", false, "tel", "numeric"],
    ["digitos", false, "text", "numeric"],
    ["clave", false, "password", "none"],
    ["clave", true, "text", "none"],
  ] as const)("of a %s (shown %s) is %s, %s", (tipo, visible, type, inputmode) => {
    expect(tecladoDe(tipo, visible)).toEqual({ type, inputmode });
  });
});
