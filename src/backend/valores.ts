/** Readers of the office's replies, whose members may come in any shape. */

/** A member of a reply as text; numbers count by their digits, anything else is empty. */
export function comoTexto(valor: unknown): string {
  if (typeof valor === "string") return valor;
  if (typeof valor === "number" && Number.isFinite(valor)) return String(valor);
  return "";
}

/** A JSON object, not an array nor `null`. */
export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor);
}
