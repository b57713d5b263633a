import { describe, expect, it } from "vitest";
import { paises } from "./paises";

const sinAcentos = (texto: string) => texto.normalize("NFD").replace(/\p{M}/gu, "");

describe("the country list of the abroad residents form", () => {
  it("holds 232 countries and territories, each once", () => {
    expect(paises).toHaveLength(232);
    expect(new Set(paises).size).toBe(232);
  });

  it("is in alphabetical order, accents and case ignored", () => {
    const orden = new Intl.Collator("es", { sensitivity: "base" });
    const desordenados = paises
      .slice(1)
      .map((pais, i) => [paises[i]!, pais] as const)
      .filter(([antes, despues]) => orden.compare(antes, despues) >= 0);
    expect(desordenados).toEqual([]);
    expect([paises[0], paises[231]]).toEqual(["Albania", "Zimbabue"]);
  });

  it("does not hold Peru, under any spelling", () => {
    expect(paises.filter((pais) => /^per[uú]$/i.test(sinAcentos(pais)))).toEqual([]);
  });

  // The office receives each name as written: an accent spelt as a separate mark would arrive as
  // other bytes, and a name with a stray space would not match its own entry.
  it("writes every name with composed accents and no spaces around it", () => {
    expect(paises.filter((pais) => pais !== pais.normalize("NFC") || pais !== pais.trim())).toEqual(
      [],
    );
  });

  it.each([
    [5, "Antártida"],
    [8, "Arabia Saudí"],
    [20, "Bélgica"],
    [43, "Ciudad del Vaticano (Santa Sede)"],
    [47, "Congo, República Democrática del"],
    [50, "Costa de Marfíl"],
    [60, "Emiratos Árabes Unidos"],
    [63, "España"],
    [86, "Guinea-Bissau"],
    [112, "Islas Vírgenes (EEUU)"],
    [134, "Macedonia, Ex-República Yugoslava de"],
    [149, "Mónaco"],
    [157, "Níger"],
    [164, "Omán"],
    [165, "Países Bajos"],
    [194, "Santo Tomé y Príncipe"],
    [202, "St Pierre y Miquelon"],
    [217, "Túnez"],
  ])("has at %i %j, spelt so", (posicion, nombre) => {
    expect(paises[posicion]).toBe(nombre);
  });
});
