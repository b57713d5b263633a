/** A Clave Virtual written with the keypad: digits 0 to 9 only (an empty text passes here). */
export const soloDigitos = (texto: string) => /^[0-9]*$/.test(texto);

/** One check of a form: when `falla` holds for the form's data, `mensaje` is what the client reads. */
export interface Regla<T> {
  falla: (datos: T) => boolean;
  mensaje: string;
}

/**
 * The message of the first rule that fails, or `null` when all pass. A form's rules are written in
 * the order of precedence its messages have, and the checking stops at the first failure: a later
 * rule may rely on what an earlier one ruled out (the e-mail check runs only on a filled field).
 */
export function primerFallo<T>(reglas: readonly Regla<T>[], datos: T): string | null {
  for (const regla of reglas) {
    if (regla.falla(datos)) return regla.mensaje;
  }
  return null;
}
