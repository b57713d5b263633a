import { parse, type Node } from "acorn";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/**
 * The oldest engines the app must start on: Safari 15 (iOS 15, the oldest system Capacitor 8
 * supports) and Chromium 89 (the oldest Android webview Ionic 8 supports; Capacitor alone would
 * allow 60, but the components would not run there). The bundler lowers newer syntax to these;
 * what it cannot lower is checked in the built code by `revisarPiezas`.
 */
export const objetivoNavegadores = ["safari15", "chrome89"];

/** The same engines as a Browserslist query, for es-check's table of what each engine runs. */
export const consultaNavegadores = "ios_saf 15.0, chrome 89";

interface ResultadoEsCheck {
  success: boolean;
  errors: { file: string; err: { message?: string } }[];
}
interface ConfiguracionEsCheck {
  files: string[];
  module: boolean;
  checkFeatures: boolean;
  checkBrowser: boolean;
  browserslistQuery: string;
  ignore?: string;
  noCache: boolean;
}
// es-check ships no types; this is the one call used.
const { runChecks } = createRequire(import.meta.url)("es-check") as {
  runChecks: (configs: ConfiguracionEsCheck[], opciones: { logger: null }) => ResultadoEsCheck;
};

/**
 * Vue's reactive arrays define `toSorted`, `toReversed` and `toSpliced` as wrappers that call the
 * built-in of the same name on the array they wrap: they only forward a call that the caller
 * already made, so they run nowhere the built-in is missing.
 */
const SOLO_REENVIADOS = ["ArrayToSorted", "ArrayToReversed", "ArrayToSpliced"];

/**
 * What es-check reports by the edition it belongs to, for want of an entry per engine, although both
 * engines run it: top-level await (Chrome 89, Safari 15) and private methods (Chrome 84, Safari 15);
 * and the `cause` option of an error, which an engine without it ignores.
 */
const CORREN_IGUAL = ["TopLevelAwait", "PrivateClassFields", "ErrorCause"];

/**
 * Parsed as ES2022 (the newest edition whose syntax those engines run, but for what es-check
 * reports), so anything from a later edition is a parse error: es-check parses with the newest
 * edition, and passes syntax it has no entry for.
 */
const EDICION = 2022;

/**
 * What es-check's table leaves out: members of the web platform rather than of the language, and
 * `at`, which es-check reports only when called on an array it can see. Called as a member of
 * any object, each reaches what those engines lack. Only names that the app's code and its
 * dependencies use for nothing else are listed.
 */
const METODOS_DE_INSTANCIA = new Set([
  "at", // Array, String and typed arrays: Safari 15.4, Chrome 92
  "randomUUID", // crypto: Safari 15.4, Chrome 92
  "structuredClone",
]);
const METODOS_ESTATICOS: Readonly<Record<string, readonly string[]>> = {
  AbortSignal: ["timeout", "any"],
};
const GLOBALES = new Set(["structuredClone", "CompressionStream", "DecompressionStream"]);

export interface Hallazgo {
  linea: number;
  columna: number;
  que: string;
}

/** A built chunk; `soloReenvia` marks one that holds Vue's reactive arrays. */
export interface Pieza {
  nombre: string;
  codigo: string;
  soloReenvia?: boolean;
}

interface Nodo extends Node {
  [campo: string]: unknown;
}

function esNodo(valor: unknown): valor is Nodo {
  return typeof valor === "object" && valor !== null && typeof (valor as Nodo).type === "string";
}

/**
 * What a regular expression asks that the engines cannot compile (es-check reads no pattern);
 * the whole module would fail.
 */
function problemasExpresion(patron: string, banderas: string): string[] {
  const problemas: string[] = [];
  if (banderas.includes("d")) problemas.push("la bandera d de una expresión regular (Chrome 90)");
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
 * Every construct in a built chunk that one of the target engines cannot run and es-check does not
 * see: later syntax, regular expressions they cannot compile (as literals or as fixed texts given
 * to `RegExp`), and the members listed above.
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

  const visitar = (nodo: Nodo, padre: Nodo | null) => {
    switch (nodo.type) {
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
        } else if (METODOS_DE_INSTANCIA.has(nombre) && esLlamado(nodo, padre)) {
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
    for (const valor of Object.values(nodo)) {
      for (const hijo of Array.isArray(valor) ? valor : [valor]) {
        if (esNodo(hijo)) visitar(hijo, nodo);
      }
    }
  };
  visitar(programa as Nodo, null);
  return hallazgos;
}

/** es-check's message without its advice: "ObjectHasOwn (safari_ios 15.0 requires 15.4)". */
function motivoEsCheck(mensaje: string | undefined): string {
  const hallado = /^Unsupported features detected: (.*?)\. These require/.exec(mensaje ?? "");
  return hallado?.[1] ?? mensaje ?? "es-check no pudo leer la pieza";
}

/**
 * Every construct in the built chunks that one of the target engines cannot run, one line each
 * naming the chunk: es-check's check of the language's features against its table of the engines,
 * then what `revisarCodigo` finds. A chunk with any of them fails to load, or fails where it is
 * reached.
 */
export function revisarPiezas(piezas: readonly Pieza[]): string[] {
  const carpeta = mkdtempSync(join(tmpdir(), "vyr-piezas-"));
  try {
    const ruta = (pieza: Pieza) => join(carpeta, pieza.nombre);
    for (const pieza of piezas) {
      mkdirSync(dirname(ruta(pieza)), { recursive: true });
      writeFileSync(ruta(pieza), pieza.codigo);
    }
    const grupos = [
      { archivos: piezas.filter((p) => !p.soloReenvia).map(ruta), ignorar: CORREN_IGUAL },
      {
        archivos: piezas.filter((p) => p.soloReenvia).map(ruta),
        ignorar: [...CORREN_IGUAL, ...SOLO_REENVIADOS],
      },
    ].filter((grupo) => grupo.archivos.length > 0);
    const deEsCheck = grupos.flatMap(({ archivos, ignorar }) =>
      runChecks(
        [
          {
            files: archivos,
            module: true,
            checkFeatures: true,
            checkBrowser: true,
            browserslistQuery: consultaNavegadores,
            ignore: ignorar.join(","),
            noCache: true,
          },
        ],
        { logger: null },
      ).errors.map(
        ({ file, err }) => `${file.slice(carpeta.length + 1)}: ${motivoEsCheck(err.message)}`,
      ),
    );
    const propios = piezas.flatMap((pieza) =>
      revisarCodigo(pieza.codigo).map((h) => `${pieza.nombre}:${h.linea}:${h.columna}: ${h.que}`),
    );
    return [...deEsCheck, ...propios];
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}
