const ALFANUMERICO_ASCII = /^[A-Za-z0-9]$/;

/**
 * The last character as the client sees it: a whole grapheme, so that an emoji with a skin tone, a
 * flag or a letter followed by a combining accent goes away in one piece and leaves nothing of
 * itself behind. Where the browser cannot segment text, a whole code point (never half of one).
 */
function ultimoCaracter(texto: string): string {
  if (typeof Intl.Segmenter === "function") {
    const grafemas = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    return grafemas.segment(texto).containing(texto.length - 1)?.segment ?? "";
  }
  const ultimo = texto.charCodeAt(texto.length - 1);
  const previo = texto.charCodeAt(texto.length - 2);
  const esPar = ultimo >= 0xdc00 && ultimo <= 0xdfff && previo >= 0xd800 && previo <= 0xdbff;
  return texto.slice(esPar ? -2 : -1);
}

/**
 * The document-number filter, run after every change of a document-number field: when the last
 * character is not A to Z, a to z or 0 to 9, that one character is removed. Only the last is
 * examined, so a character that reached the middle of the text by pasting or by editing inside it
 * stays; an empty text stays empty.
 */
export function filtrarUltimoCaracter(texto: string): string {
  if (texto === "") return texto;
  const ultimo = ultimoCaracter(texto);
  return ALFANUMERICO_ASCII.test(ultimo) ? texto : texto.slice(0, texto.length - ultimo.length);
}
