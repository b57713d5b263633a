import { describe, expect, it } from "vitest";
import { revisarCodigo } from "../herramientas/objetivoNavegadores";

describe("the check of the built code against the oldest supported phones", () => {
  it.each([
    [
      "a lookbehind",
      "const r = /(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]/g;",
      "búsqueda hacia atrás",
    ],
    ["a positive lookbehind", "const r = /(?<=a)b/;", "búsqueda hacia atrás"],
    [
      "a lookbehind the bundler turned into a RegExp call",
      "const r = RegExp(`a|(?<![\\\\uD800-\\\\uDBFF])b`, `g`);",
      "búsqueda hacia atrás",
    ],
    [
      "a lookbehind given to new RegExp",
      'const r = new RegExp("(?<=x)y");',
      "búsqueda hacia atrás",
    ],
    ["the d flag", "const r = /a(b)/d;", "bandera d"],
    ["the d flag given to RegExp", 'const r = new RegExp("a", "gd");', "bandera d"],
    ["the v flag", "const r = /[\\p{L}--[a-z]]/v;", "sintaxis posterior"],
    ["a modifier given to RegExp", 'const r = RegExp("(?i:a)b");', "modificador"],
    ["a class static block", "class A { static { this.x = 1; } }", "bloque static"],
    ["a private brand check", "class A { #x; static es(o) { return #x in o; } }", "#campo in"],
    ["a later edition's syntax", "using recurso = abrir();", "sintaxis posterior"],
    ["Object.hasOwn", 'const t = Object.hasOwn(o, "k");', "Object.hasOwn"],
    [
      "AbortSignal.timeout",
      "fetch(u, { signal: AbortSignal.timeout(6e4) });",
      "AbortSignal.timeout",
    ],
    ["at", "const u = lista.at(-1);", ".at"],
    ["at reached by a computed name", 'const u = lista["at"](-1);', ".at"],
    ["at called optionally", "const u = lista?.at(-1);", ".at"],
    ["at called through call", "const u = Array.prototype.at.call(lista, -1);", ".at"],
    ["findLast", "const u = lista.findLast((x) => x > 1);", ".findLast"],
    ["toSorted outside a wrapper of it", "const u = lista.toSorted();", ".toSorted"],
    ["structuredClone", "const c = structuredClone(o);", "structuredClone"],
    ["structuredClone of the window", "const c = window.structuredClone(o);", ".structuredClone"],
    ["crypto.randomUUID", "const id = crypto.randomUUID();", ".randomUUID"],
  ])("reports %s", (_, codigo, que) => {
    const hallazgos = revisarCodigo(codigo);
    expect(hallazgos).toHaveLength(1);
    expect(hallazgos[0]?.que).toContain(que);
    expect(hallazgos[0]?.linea).toBe(1);
  });

  it("passes what the oldest supported engines run", () => {
    const codigo = [
      "const a = o?.b ?? c; let d = 0; d ||= 1; d &&= 2; d ??= 3; const e = 1_000;",
      "const r = [/(?<nombre>a)(?=b)(?!c)(?:d)/gsu, /\\(?<=x/, /[(?<=]/, /\\p{L}/u];",
      'const s = [RegExp("(?:a)"), new RegExp(patron, "g"), "".replaceAll("a", "b")];',
      "class A { static x = 1; #y = 2; #m() { return this.#y; } }",
      "const o = { at: 1, findLast: 2 }; o.at = 3; const { at } = o;",
      "const t = (s == null ? void 0 : s.at) && s.at.getTime();",
      "const reactivo = { toSorted(f) { return crudo(this).toSorted(f); } };",
      "const m = await import('./x.js'); Object.fromEntries([]); Promise.any([]);",
      "new Error('x', { cause: m });",
    ].join("\n");
    expect(revisarCodigo(codigo)).toEqual([]);
  });

  it("gives the line and column of each finding", () => {
    expect(revisarCodigo("const a = 1;\nconst b = Object.hasOwn(o, k);")).toEqual([
      { linea: 2, columna: 11, que: "Object.hasOwn" },
    ]);
  });
});
