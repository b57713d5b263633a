import { parse, type Node } from "acorn";

/**
 * The oldest engines the app must start on: Safari 15 (iOS 15, the oldest system Capacitor 8
 * supports) and Chromium 89 (the oldest Android webview Ionic 8 supports; Capacitor alone would
 * allow 60, but the components would not run there). The bundler lowers newer syntax to these;
 * what it cannot lower is checked in the built code by `revisarCodigo`.
 */
export const objetivoNavegadores = ["safari15", "chrome89"];

/**
 * Parsed as ES2022 (the newest edition whose syntax those engines run, but for the constructs
 * below), so anything from a later edition is a parse error.
 */
const EDICION = 2022;

/** Built-ins reached as a member of their constructor, missing in at least one of the engines. */
const METODOS_ESTATICOS: Readonly<Record<string, readonly string[]>> = {
  AbortSignal: ["timeout", "any"],
  Array: ["fromAsync"],
  Atomics: ["waitAsync"],
  Error: ["isError"],
  Map: ["groupBy"],
  Math: ["sumPrecise"],
  Object: ["hasOwn", "groupBy"],
  Promise: ["withResolvers", "try"],
  RegExp: ["escape"],
  Uint8Array: ["fromBase64", "fromHex"],
};

/**
 * Names that, read as a member of any object, reach what those engines lack: a method of a
 * built-in prototype, or a global read through `window`. Only names that the app's code and its
 * dependencies use for nothing else are listed; a generic one (such as `with`, `take` or `union`)
 * would be reported wherever a library defines a method of its own by that name.
 */
const METODOS_DE_INSTANCIA = new Set([
  "at", // Array, String and typed arrays: Safari 15.4, Chrome 92
  "findLast",
  "findLastIndex",
  "toSorted",
  "toReversed",
  "toSpliced",
  "isWellFormed",
  "toWellFormed",
  "randomUUID", // crypto: Safari 15.4, Chrome 92
  "structuredClone",
]);

/** Globals that those engines lack. */
const GLOBALES = new Set([
  "structuredClone",
  "Iterator",
  "CompressionStream",
  "DecompressionStream",
]);

export interface Hallazgo {
  linea: number;
  columna: number;
  que: string;
}

interface Nodo extends Node {
  [campo: string]: unknown;
}

function esNodo(valor: unknown): valor is Nodo {
  return typeof valor === "object" && valor !== null && typeof (valor as Nodo).type === "string";
}

/** What a regular expression asks that the engines cannot compile; the whole module would fail. */
function problemasExpresion(patron: string, banderas: string): string[] {
  const problemas: string[] = [];
  if (banderas.includes("d")) problemas.push("la bandera d de una expresión regular (Chrome 90)");
  if (banderas.includes("v")) problemas.push("la bandera v de una expresión regular (Safari 17)");
  let enClase = false;
  for (let i = 0; i < patron.length; i++) {
    const c = patron[i];
    if (c === "\\") {
      i++;
    } else if (enClase) {
      if (c === "]") enClase = false;
    } else if (c === "[") {
      enClase = true;
    } else if (c === "(" && patron[i + 1] === "?") {
      const resto = patron.slice(i + 2);
      if (resto.startsWith("<=") || resto.startsWith("<!")) {
        problemas.push("una búsqueda hacia atrás en una expresión regular (Safari 16.4)");
      } else if (/^[ims]*-?[ims]*:/.test(resto) && !resto.startsWith(":")) {
        problemas.push("un modificador en una expresión regular (Safari 18.4)");
      }
    }
  }
  return problemas;
}

/** The text of a string literal or of a template without substitutions; null for anything else. */
function textoFijo(nodo: unknown): string | null {
  if (!esNodo(nodo)) return null;
  if (nodo.type === "Literal" && typeof nodo.value === "string") return nodo.value;
  if (nodo.type === "TemplateLiteral" && (nodo.expressions as unknown[]).length === 0) {
    const [parte] = nodo.quasis as { value: { cooked: string | null } }[];
    return parte?.value.cooked ?? null;
  }
  return null;
}

function nombreDePropiedad(miembro: Nodo): string | null {
  const propiedad = miembro.property as Nodo;
  if (!miembro.computed && propiedad.type === "Identifier") return propiedad.name as string;
  return miembro.computed ? textoFijo(propiedad) : null;
}

/**
 * Every construct in a built chunk that one of the target engines cannot run: later syntax, regular
 * expressions they cannot compile (as literals or as fixed texts given to `RegExp`), and the
 * built-ins listed above. A chunk with any of them fails to load, or fails where it is reached.
 */
export function revisarCodigo(codigo: string): Hallazgo[] {
  let programa: Node;
  try {
    programa = parse(codigo, { ecmaVersion: EDICION, sourceType: "module", locations: true });
  } catch (error) {
    const { line = 0, column = 0 } =
      (error as { loc?: { line: number; column: number } }).loc ?? {};
    return [{ linea: line, columna: column + 1, que: `sintaxis posterior a ES${EDICION}` }];
  }

  const hallazgos: Hallazgo[] = [];
  const anotar = (nodo: Node, que: string) =>
    hallazgos.push({
      linea: nodo.loc?.start.line ?? 0,
      columna: (nodo.loc?.start.column ?? 0) + 1,
      que,
    });

  /**
   * Whether a member is called, directly or through `call`, `apply` or `bind`: only a call runs
   * the built-in method. A data property of the same name (a notice's `schedule.at`) is only read.
   */
  const esLlamado = (miembro: Nodo, padre: Nodo | null) =>
    (padre?.type === "CallExpression" && padre.callee === miembro) ||
    (padre?.type === "MemberExpression" &&
      padre.object === miembro &&
      ["call", "apply", "bind"].includes(nombreDePropiedad(padre) ?? ""));

  /**
   * `metodo` is the name of the method being defined around the node: a wrapper whose method
   * `toSorted` calls `.toSorted()` on what it wraps (as Vue's reactive arrays do) only forwards a
   * call that its caller already made, so it runs nowhere the built-in is missing.
   */
  const visitar = (nodo: Nodo, padre: Nodo | null, metodo: string | null) => {
    switch (nodo.type) {
      case "StaticBlock":
        anotar(nodo, "un bloque static en una clase (Safari 16.4)");
        break;
      case "BinaryExpression":
        if (nodo.operator === "in" && (nodo.left as Nodo).type === "PrivateIdentifier") {
          anotar(nodo, "#campo in objeto (Chrome 91)");
        }
        break;
      case "Literal": {
        const expresion = nodo.regex as { pattern: string; flags: string } | undefined;
        if (expresion) {
          for (const p of problemasExpresion(expresion.pattern, expresion.flags)) anotar(nodo, p);
        }
        break;
      }
      case "NewExpression":
      case "CallExpression": {
        const [patron, banderas] = nodo.arguments as unknown[];
        const llamado = nodo.callee as Nodo;
        if (llamado.type === "Identifier" && llamado.name === "RegExp") {
          const texto = textoFijo(patron);
          if (texto !== null) {
            for (const p of problemasExpresion(texto, textoFijo(banderas) ?? "")) anotar(nodo, p);
          }
        }
        break;
      }
      case "MemberExpression": {
        const nombre = nombreDePropiedad(nodo);
        const objeto = nodo.object as Nodo;
        // Setting a member of that name on an object of one's own uses no built-in.
        const asignado = padre?.type === "AssignmentExpression" && padre.left === nodo;
        if (nombre === null || asignado) break;
        if (
          objeto.type === "Identifier" &&
          METODOS_ESTATICOS[objeto.name as string]?.includes(nombre)
        ) {
          anotar(nodo, `${objeto.name as string}.${nombre}`);
        } else if (
          METODOS_DE_INSTANCIA.has(nombre) &&
          nombre !== metodo &&
          esLlamado(nodo, padre)
        ) {
          anotar(nodo, `.${nombre}`);
        }
        break;
      }
      case "Identifier": {
        const esNombreDePropiedad =
          (padre?.type === "MemberExpression" && padre.property === nodo && !padre.computed) ||
          (padre?.type === "Property" && padre.key === nodo && !padre.computed) ||
          (padre?.type === "MethodDefinition" && padre.key === nodo) ||
          (padre?.type === "PropertyDefinition" && padre.key === nodo);
        if (!esNombreDePropiedad && GLOBALES.has(nodo.name as string)) {
          anotar(nodo, nodo.name as string);
        }
        break;
      }
    }
    const define =
      (nodo.type === "Property" || nodo.type === "MethodDefinition") &&
      !nodo.computed &&
      (nodo.key as Nodo).type === "Identifier"
        ? ((nodo.key as Nodo).name as string)
        : null;
    for (const [campo, valor] of Object.entries(nodo)) {
      const metodoDelHijo = define !== null && campo === "value" ? define : metodo;
      for (const hijo of Array.isArray(valor) ? valor : [valor]) {
        if (esNodo(hijo)) visitar(hijo, nodo, metodoDelHijo);
      }
    }
  };
  visitar(programa as Nodo, null, null);
  return hallazgos;
}
