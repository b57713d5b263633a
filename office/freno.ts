/**
 * The brake on guessing Claves, kept for each document number and for each client address apart:
 * wrong Claves for a number, or from an address, make the next tries of that number or from that
 * address wait ever longer, up to a ceiling, so that the owner of an attacked account, or a client
 * behind a busy address, still gets in within seconds. The wait is a timer, so a braked try holds
 * neither the event loop nor anyone else's turn; a client's first tries, from an address that has
 * not been guessing, wait nothing.
 */

/** A key's failures are forgotten after a quiet quarter of an hour. */
const OLVIDO_MS = 15 * 60 * 1000;
/** Keys remembered at once, of each kind; the one failed longest ago is forgotten first. */
const CLAVES_RECORDADAS = 10_000;

export const demoraFallos = { primeraMs: 250, maximaMs: 8000 } as const;

/**
 * Wrong Claves in a row that cost no wait. An address gets more than a number: a family or an
 * office behind one address may each slip once or twice.
 */
export const fallosLibres = { numero: 2, direccion: 6 } as const;

/**
 * Tries under way at once that cost no wait: a few clients log into one account, or from one
 * address, at the same moment. Beyond them each one under way counts as wrong, so that guesses
 * sent all at once are braked before any of them is known to fail.
 */
export const paralelosLibres = { numero: 4, direccion: 16 } as const;

export type TipoClave = keyof typeof fallosLibres;
const TIPOS: readonly TipoClave[] = ["numero", "direccion"];

/** The wait before a try that follows `fallos` wrong Claves in a row, of `libres` free ones. */
export function demoraTras(fallos: number, libres: number = fallosLibres.numero): number {
  if (fallos < libres) return 0;
  return Math.min(demoraFallos.primeraMs * 2 ** (fallos - libres), demoraFallos.maximaMs);
}

interface Racha {
  /** Wrong Claves in a row. */
  seguidos: number;
  /** Tries that have started and whose outcome is not known yet. */
  enCurso: number;
  /** The latest failure, or the latest start: what the quiet quarter of an hour counts from. */
  ultimo: number;
}

/** What one try is given: how long it waits first, and its place among the checks. */
export interface Turno {
  esperaMs: number;
  /**
   * The tries counted against its number or its address right now, wrong ones and those under
   * way, this one included: asked when a hash comes free, which goes to the lowest, so that a
   * client who has not been guessing goes before every address that has.
   */
  prioridad(): number;
  /** Its outcome: true for a right Clave, false for a wrong one, null when it was never checked. */
  salir(correcta: boolean | null): void;
}

/** The wait a key asks of its next try: its wrong Claves in a row and its tries under way. */
function demoraDe(tipo: TipoClave, r: Racha): number {
  const enExceso = Math.max(0, r.enCurso - paralelosLibres[tipo]);
  return demoraTras(r.seguidos + enExceso, fallosLibres[tipo]);
}

export function crearFreno(opciones: { ahora: () => number; recordadas?: number }) {
  const { ahora } = opciones;
  const recordadas = opciones.recordadas ?? CLAVES_RECORDADAS;
  const rachas: Record<TipoClave, Map<string, Racha>> = {
    numero: new Map(),
    direccion: new Map(),
  };

  function racha(tipo: TipoClave, clave: string): Racha {
    const mapa = rachas[tipo];
    const vigente = mapa.get(clave);
    if (vigente && (vigente.enCurso > 0 || vigente.ultimo + OLVIDO_MS > ahora())) return vigente;
    const nueva = { seguidos: 0, enCurso: 0, ultimo: ahora() };
    mapa.delete(clave);
    mapa.set(clave, nueva);
    return nueva;
  }

  /** Taken out and put back, so that a Map's order stays that of the latest activity. */
  function tocar(tipo: TipoClave, clave: string, valor: Racha) {
    const mapa = rachas[tipo];
    mapa.delete(clave);
    mapa.set(clave, valor);
    for (const [vieja, datos] of mapa) {
      if (mapa.size <= recordadas) break;
      // A key with a try under way is never dropped: its count must come back down.
      if (datos.enCurso === 0) mapa.delete(vieja);
    }
  }

  return {
    /**
     * A try of a Clave for a number from an address. After `n` wrong ones in a row for a key,
     * those under way beyond `paralelosLibres` counted as wrong (so that tries sent at once wait
     * too), the try waits `demoraTras(n)`; it waits for the longer of its two keys.
     */
    entrar(claves: { numero: string; direccion: string }): Turno {
      const t = ahora();
      const propias = TIPOS.map((tipo) => [tipo, claves[tipo], racha(tipo, claves[tipo])] as const);
      let esperaMs = 0;
      for (const [tipo, , r] of propias) esperaMs = Math.max(esperaMs, demoraDe(tipo, r));
      for (const [tipo, clave, r] of propias) {
        r.enCurso++;
        r.ultimo = Math.max(r.ultimo, t + esperaMs);
        tocar(tipo, clave, r);
      }
      let salido = false;
      return {
        esperaMs,
        // Asked of every waiting check each time a hash comes free: nothing is allocated.
        prioridad: () => {
          let mayor = 0;
          for (const [, , r] of propias) mayor = Math.max(mayor, r.seguidos + r.enCurso);
          return mayor;
        },
        salir(correcta) {
          if (salido) return;
          salido = true;
          for (const [tipo, clave, r] of propias) {
            r.enCurso--;
            if (correcta === false) {
              r.seguidos++;
              r.ultimo = ahora();
            } else if (correcta) {
              // A right Clave lifts its number's brake, and takes one slip off its address's: one
              // account of one's own must not wipe out the guesses made at others from there.
              r.seguidos = tipo === "numero" ? 0 : Math.max(0, r.seguidos - 1);
            }
            tocar(tipo, clave, r);
          }
        },
      };
    },

    /** How long a try for this number from this address would wait now; nothing is counted. */
    demoraMs(claves: { numero: string; direccion: string }): number {
      const t = ahora();
      let espera = 0;
      for (const tipo of TIPOS) {
        const r = rachas[tipo].get(claves[tipo]);
        if (r && (r.enCurso > 0 || r.ultimo + OLVIDO_MS > t))
          espera = Math.max(espera, demoraDe(tipo, r));
      }
      return espera;
    },
  };
}

export type Freno = ReturnType<typeof crearFreno>;
