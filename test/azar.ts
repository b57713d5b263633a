import fc from "fast-check";

/**
 * How many cases each property of the odd-input tests tries, and which run to replay. `npm test`
 * stays quick with a few cases; `npm run fuzz` asks for many. A failure prints its `seed` and
 * `path`: given back as FUZZ_SEED and FUZZ_PATH they replay that very case.
 */
export function opcionesAzar(casos = Number(process.env.FUZZ_RUNS ?? 25)): fc.Parameters<unknown> {
  const semilla = process.env.FUZZ_SEED;
  const camino = process.env.FUZZ_PATH;
  return {
    numRuns: casos,
    ...(semilla === undefined || semilla === "" ? {} : { seed: Number(semilla) }),
    ...(camino === undefined || camino === "" ? {} : { path: camino }),
  };
}

/** Texts that a careless drawing would turn into elements, or that a careless reader trips on. */
const TEXTOS_MALICIOSOS = [
  "<img src=x onerror=alert(1)>",
  "<script>alert(1)</script>",
  '"><svg onload=alert(1)>',
  "javascript:alert(1)",
  "data:text/html,<b>x</b>",
  "file:///etc/passwd",
  "//ejemplo.test/x",
  "\u0000\u0007\u001b[31m\r\n\t\u2028\u2029",
  "\uD800",
  "__proto__",
  "constructor",
  "toString",
  "",
  " ",
] as const;

/** Any text: markup, control characters, lone surrogates, and now and then a very long one. */
export const textoRaro: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: "binary", maxLength: 60 }) },
  { weight: 2, arbitrary: fc.constantFrom(...TEXTOS_MALICIOSOS) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...TEXTOS_MALICIOSOS), fc.integer({ min: 1_000, max: 200_000 }))
      .map(([texto, veces]) => (texto || "x").repeat(Math.ceil(veces / (texto.length || 1)))),
  },
);

/** A value nested this deep, alternately in arrays and objects. */
function anidado(profundidad: number, hoja: unknown): unknown {
  let valor = hoja;
  for (let i = 0; i < profundidad; i++) valor = i % 2 ? [valor] : { a: valor };
  return valor;
}

/**
 * Any JSON value, with odd texts in it, and at times one nested a thousand deep: deeper, the
 * tests' own JSON.stringify and fast-check's report run out of stack before the app does.
 */
export const jsonRaro: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 2, arbitrary: textoRaro },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 1, max: 1_000 }), fc.jsonValue({ maxDepth: 1 }))
      .map(([profundidad, hoja]) => anidado(profundidad, hoja)),
  },
);
