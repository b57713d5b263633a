/**
 * The brake on guessing Claves: wrong Claves for one document number make the next check of that
 * number wait ever longer. The wait is a timer, so the clients of other numbers never feel it, and
 * a client's first try, or the one after a single slip, waits nothing.
 */

/** A number's failures are forgotten after a quiet quarter of an hour. */
const OLVIDO_MS = 15 * 60 * 1000;
/** Numbers remembered at once; the one failed longest ago is forgotten first. */
const NUMEROS_RECORDADOS = 10_000;

export const demoraFallos = { primeraMs: 250, maximaMs: 8000 } as const;

/** The wait before a check that follows `fallos` wrong Claves in a row. */
export function demoraTras(fallos: number): number {
  if (fallos < 2) return 0;
  return Math.min(demoraFallos.primeraMs * 2 ** (fallos - 2), demoraFallos.maximaMs);
}

export function crearFreno(opciones: { ahora: () => number; recordados?: number }) {
  const { ahora } = opciones;
  const recordados = opciones.recordados ?? NUMEROS_RECORDADOS;
  const fallos = new Map<string, { seguidos: number; ultimo: number }>();

  const vigentes = (numero: string): number => {
    const racha = fallos.get(numero);
    if (racha && racha.ultimo + OLVIDO_MS > ahora()) return racha.seguidos;
    fallos.delete(numero);
    return 0;
  };

  return {
    /** How long a check of this number waits now. */
    demoraMs(numero: string): number {
      return demoraTras(vigentes(numero));
    },
    fallo(numero: string): void {
      const seguidos = vigentes(numero) + 1;
      // Taken out and put back, so the Map's order stays that of the last failure.
      fallos.delete(numero);
      fallos.set(numero, { seguidos, ultimo: ahora() });
      if (fallos.size > recordados) fallos.delete(fallos.keys().next().value as string);
    },
    acierto(numero: string): void {
      fallos.delete(numero);
    },
  };
}

export type Freno = ReturnType<typeof crearFreno>;
