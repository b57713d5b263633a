/** Messages that several screens show, written once. */

export const MENSAJE_CAMPOS_OBLIGATORIOS = "Todos los campos son obligatorios.";
export const MENSAJE_SEIS_NUMEROS = "Recuerda que tu Clave Virtual debe tener seis números.";
export const MENSAJE_CLAVE_INCORRECTA =
  "Usuario o Clave Virtual incorrectos. Por favor inténtalo de nuevo.";
export const MENSAJE_NO_AUTORIZADO = "Acceso no autorizado.";

/** A Clave Virtual written with the keypad: digits 0 to 9 only (an empty text passes here). */
export const soloDigitos = (texto: string) => /^[0-9]*$/.test(texto);
