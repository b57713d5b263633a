import { describe, expect, it } from "vitest";
import { revisarCodigo, revisarPiezas } from "../herramientas/objetivoNavegadores";

const PIEZA = "assets/pieza-1a2b.js";
const revisar = (codigo: string, soloReenvia = false) =>
  revisarPiezas([{ nombre: PIEZA, codigo, soloReenvia }]);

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
    ["a modifier given to RegExp", 'const r = RegExp("(?i:a)b");', "modificador"],
    ["a class static block", "class A { static { this.x = 1; } }", "ClassStaticBlocks"],
    [
      "a private brand check",
      "class A { #x; static es(o) { return #x in o; } }",
      "ErgonomicBrandChecks",
    ],
    ["a later edition's syntax", "using recurso = abrir();", "sintaxis posterior"],
    ["Object.hasOwn", 'const t = Object.hasOwn(o, "k");', "ObjectHasOwn"],
    ["Promise.withResolvers", "const p = Promise.withResolvers();", "PromiseWithResolvers"],
    ["Object.groupBy", "const g = Object.groupBy(lista, (x) => x);", "ObjectGroupBy"],
    [
      "AbortSignal.timeout",
      "fetch(u, { signal: AbortSignal.timeout(6e4) });",
      "AbortSignal.timeout",
    ],
    ["at", "const u = lista.at(-1);", ".at"],
    ["at reached by a computed name", 'const u = lista["at"](-1);', ".at"],
    ["at called optionally", "const u = lista?.at(-1);", ".at"],
    ["at called through call", "const u = Array.prototype.at.call(lista, -1);", ".at"],
    ["findLast", "const u = lista.findLast((x) => x > 1);", "ArrayFindLast"],
    ["toSorted", "const u = lista.toSorted();", "ArrayToSorted"],
    [
      "toSorted in a wrapper of it outside Vue's chunk",
      "const reactivo = { toSorted(f) { return crudo(this).toSorted(f); } };",
      "ArrayToSorted",
    ],
    ["structuredClone", "const c = structuredClone(o);", "structuredClone"],
    ["structuredClone of the window", "const c = window.structuredClone(o);", ".structuredClone"],
    ["crypto.randomUUID", "const id = crypto.randomUUID();", ".randomUUID"],
  ])("reports %s, naming the chunk", (_, codigo, que) => {
    const hallazgos = revisar(codigo);
    expect(hallazgos).toHaveLength(1);
    expect(hallazgos[0]).toMatch(new RegExp(`^${PIEZA}(:1:\\d+)?: `));
    expect(hallazgos[0]).toContain(que);
  });

  it("reports the v flag, which is also later syntax", () => {
    const hallazgos = revisar("const r = /[\\p{L}--[a-z]]/v;");
    expect(hallazgos).toEqual([
      expect.stringContaining("RegExpUnicodeSetFlag"),
      expect.stringContaining("sintaxis posterior"),
    ]);
  });

  it("reports each construct of a chunk, and each chunk", () => {
    const hallazgos = revisarPiezas([
      { nombre: "assets/a.js", codigo: 'const t = Object.hasOwn(o, "k") && /(?<=a)b/.test(t);' },
      { nombre: "assets/b.js", codigo: "const u = lista.findLast((x) => x);" },
      { nombre: "index.js", codigo: "const v = 1;" },
    ]);
    expect(hallazgos).toEqual([
      "assets/a.js: ObjectHasOwn (chrome 89 requires 93, safari_ios 15.0 requires 15.4)",
      "assets/b.js: ArrayFindLast (chrome 89 requires 97, safari_ios 15.0 requires 15.4)",
      "assets/a.js:1:36: una búsqueda hacia atrás en una expresión regular (Safari 16.4)",
    ]);
  });

  it("passes Vue's wrappers of the array methods in the chunk that holds them", () => {
    const vue = "const reactivo = { toSorted(f) { return crudo(this).toSorted(f); } };";
    expect(revisar(vue, true)).toEqual([]);
    expect(revisar(vue + '\nconst t = Object.hasOwn(o, "k");', true)).toEqual([
      expect.stringContaining("ObjectHasOwn"),
    ]);
  });

  it("passes what the oldest supported engines run", () => {
    const codigo = [
      "const a = o?.b ?? c; let d = 0; d ||= 1; d &&= 2; d ??= 3; const e = 1_000;",
      "const r = [/(?<nombre>a)(?=b)(?!c)(?:d)/gsu, /\\(?<=x/, /[(?<=]/, /\\p{L}/u];",
      'const s = [RegExp("(?:a)"), new RegExp(patron, "g"), "".replaceAll("a", "b")];',
      "class A { static x = 1; #y = 2; #m() { return this.#y; } }",
      "const o = { at: 1, findLast: 2 }; o.at = 3; const { at } = o;",
      "const t = (s == null ? void 0 : s.at) && s.at.getTime();",
      "const m = await import('./x.js'); Object.fromEntries([]); Promise.any([]);",
      "new Error('x', { cause: m });",
    ].join("\n");
    expect(revisar(codigo)).toEqual([]);
  });

  it("gives the line and column of what it finds itself", () => {
    expect(revisarCodigo("const a = 1;\nconst b = lista.at(-1);")).toEqual([
      { linea: 2, columna: 11, que: ".at" },
    ]);
  });
});
