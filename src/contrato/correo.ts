// Each part is one class of characters under a bounded count, matched whole: the time is linear in
// the text's length whatever it holds. The ranges are spelt in both cases instead of the `i` flag so
// that no other character can fold into them (with the `u` flag "ſ" would count as "s").
const PARTE_LOCAL = /^[A-Za-z0-9_.%+-]{1,64}$/;
const ETIQUETA = /^[A-Za-z0-9-]{1,63}$/;
const ETIQUETA_FINAL = /^[A-Za-z]{2,63}$/;
const MAXIMO_ETIQUETAS = 125;

/**
 * Whether the text is an e-mail address the office takes: a local part of 1 to 64 letters, digits
 * or `_ - . % +`, one "@", then 1 to 125 labels of 1 to 63 letters, digits or hyphens each followed
 * by ".", then a final label of 2 to 63 letters. Letters are A to Z in either case only: accents,
 * "ñ" and spaces fail. An absent value fails too.
 */
export function esCorreoValido(texto: string | null | undefined): boolean {
  if (typeof texto !== "string") return false;
  const arroba = texto.indexOf("@");
  if (arroba < 0) return false;
  // A second "@" lands in a label, which cannot hold it.
  const etiquetas = texto.slice(arroba + 1).split(".");
  const final = etiquetas.pop() ?? "";
  return (
    PARTE_LOCAL.test(texto.slice(0, arroba)) &&
    etiquetas.length >= 1 &&
    etiquetas.length <= MAXIMO_ETIQUETAS &&
    etiquetas.every((etiqueta) => ETIQUETA.test(etiqueta)) &&
    ETIQUETA_FINAL.test(final)
  );
}
