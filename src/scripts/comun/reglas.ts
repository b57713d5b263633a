/** A Clave Virtual written with the keypad: digits 0 to 9 only (an empty text passes here). */
export const soloDigitos = (texto: string) => /^[0-9]*$/.test(texto);

/** One check of a form: when `falla` holds for the form's data, `mensaje` is what the client reads. */
export interface Regla<T, C extends string = string> {
  falla: (datos: T) => boolean;
  mensaje: string;
  /**
   * The fields the message is about, in the order they stand on the screen: those left empty, or
   * the one that is wrong. A screen reader is told which they are, and the focus goes to the first.
   */
  campos?: (datos: T) => readonly C[];
}

/** The first rule that failed: its message and the fields it is about. */
export interface Fallo<C extends string = string> {
  mensaje: string;
  campos: readonly C[];
}

/**
 * The first rule that fails, or `null` when all pass. A form's rules are written in the order of
 * precedence its messages have, and the checking stops at the first failure: a later rule may rely
 * on what an earlier one ruled out (the e-mail check runs only on a filled field).
 */
export function comprobar<T, C extends string>(
  reglas: readonly Regla<T, C>[],
  datos: T,
): Fallo<C> | null {
  for (const regla of reglas) {
    if (regla.falla(datos)) return { mensaje: regla.mensaje, campos: regla.campos?.(datos) ?? [] };
  }
  return null;
}

/** The message of the first rule that fails, or `null` when all pass. */
export function primerFallo<T, C extends string>(
  reglas: readonly Regla<T, C>[],
  datos: T,
): string | null {
  return comprobar(reglas, datos)?.mensaje ?? null;
}

/** Of `campos`, in their order, those for which `vacio` holds. */
export function losVacios<T, C extends string>(
  campos: readonly C[],
  vacio: (campo: C, datos: T) => boolean,
): (datos: T) => C[] {
  return (datos) => campos.filter((campo) => vacio(campo, datos));
}
