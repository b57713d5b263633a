import { esDireccionWeb } from "../comun/valores";

/**
 * A web address as written in a sentence: the scheme not glued to a word before it, then every
 * character up to a space or to one that never belongs to an address written out in text (quotes
 * and angle brackets, which in a notice's text enclose the address rather than belong to it).
 */
const DIRECCION_EN_TEXTO = /(^|[^a-z0-9+.-])(https?:\/\/[^\s<>"'`«»“”‘’]+)/gi;

/** What ends a sentence or a clause, never an address. */
const PUNTUACION_FINAL = new Set([".", ",", ";", ":", "!", "?", "…"]);

/** A closing bracket is the address's own only when it closes one opened inside it. */
const PAREJAS: Record<string, string> = { ")": "(", "]": "[", "}": "{" };

function contar(texto: string, caracter: string): number {
  let n = 0;
  for (const c of texto) if (c === caracter) n++;
  return n;
}

/** The address without the punctuation of the sentence that follows it. */
function sinPuntuacionFinal(candidata: string): string {
  const abiertos = new Map<string, number>();
  const cerrados = new Map<string, number>();
  for (const [cierre, apertura] of Object.entries(PAREJAS)) {
    abiertos.set(cierre, contar(candidata, apertura));
    cerrados.set(cierre, contar(candidata, cierre));
  }
  let fin = candidata.length;
  while (fin > 0) {
    const c = candidata.charAt(fin - 1);
    if (PUNTUACION_FINAL.has(c)) {
      fin--;
    } else if (c in PAREJAS && cerrados.get(c)! > abiertos.get(c)!) {
      cerrados.set(c, cerrados.get(c)! - 1);
      fin--;
    } else {
      break;
    }
  }
  return candidata.slice(0, fin);
}

/**
 * The first http or https address written in the text, as written, or null when it holds none.
 * Anything else in the text (other schemes, markup) is never an address here.
 */
export function primeraDireccionWeb(texto: unknown): string | null {
  if (typeof texto !== "string") return null;
  for (const encontrada of texto.matchAll(DIRECCION_EN_TEXTO)) {
    const direccion = sinPuntuacionFinal(encontrada[2] ?? "");
    if (esDireccionWeb(direccion)) return direccion;
  }
  return null;
}
