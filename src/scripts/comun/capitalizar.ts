// What keeps a word going: letters (with their combining accents), digits, apostrophes, the middle
// dot and the underscore. Anything else, a hyphen or a full stop as much as a space, ends it.
const DENTRO_DE_PALABRA = /[\p{L}\p{M}\p{N}'’·_]/u;
const LETRA = /\p{L}/u;

// Letters that are two letters in one take, at the start of a word, their title form ("ǅ"), not
// their upper case ("Ǆ").
const TITULO: Record<string, string> = {
  Ǆ: "ǅ",
  ǆ: "ǅ",
  Ǉ: "ǈ",
  ǉ: "ǈ",
  Ǌ: "ǋ",
  ǌ: "ǋ",
  Ǳ: "ǲ",
  ǳ: "ǲ",
};

function enTitulo(letra: string): string {
  const titulo = TITULO[letra];
  if (titulo !== undefined) return titulo;
  const mayuscula = letra.toUpperCase();
  // "ß" or a ligature would grow into two letters; like the browser, they are left as typed.
  return [...mayuscula].length === 1 ? mayuscula : letra;
}

/**
 * A name as the forms show it: the first letter of every word in capitals and every other character
 * as typed ("maría DE la cruz" → "María DE La Cruz"), the same as CSS
 * `text-transform: capitalize` draws in Chromium ("jean-luc" → "Jean-Luc", "o'neil" → "O'neil",
 * "3ro" → "3ro": a word that starts with a digit keeps it). Only the display changes: the forms
 * send the text as typed.
 */
export function capitalizarPalabras(texto: string): string {
  let resultado = "";
  let enPalabra = false;
  for (const caracter of texto) {
    const sigue = DENTRO_DE_PALABRA.test(caracter);
    resultado += sigue && !enPalabra && LETRA.test(caracter) ? enTitulo(caracter) : caracter;
    enPalabra = sigue;
  }
  return resultado;
}
