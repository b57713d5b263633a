import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

/**
 * Claves are kept as `scrypt$N$r$p$salt$hash` (salt and hash in base64), so that stronger
 * parameters can be adopted later without losing the hashes already stored.
 */
const PARAMETROS = { N: 16384, r: 8, p: 1 } as const;
const LARGO_SAL = 16;
const LARGO_HASH = 32;
/** Above this a text is no Clave; hashing it would only cost time. */
const LARGO_MAXIMO_CLAVE = 64;

/**
 * scrypt runs on libuv's worker pool, which file reads and name lookups share. Hashing always
 * leaves one worker free, so a flood of wrong Claves makes the Claves wait and nothing else.
 */
const TAMANO_POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashesALaVez = Math.max(1, TAMANO_POOL - 1);
let enCurso = 0;

interface EnEspera {
  prioridad: () => number;
  turno(): void;
}
const enEspera: EnEspera[] = [];

/** How a check waits for its hash: its place, and the request it serves. */
export interface OpcionesTurno {
  /** Asked when a hash comes free: the lowest goes first, and among equals the first to come. */
  prioridad?: () => number;
  /** A check whose client has gone away leaves the line and is never hashed. */
  signal?: AbortSignal;
}

/** How many hashes run right now; never more than `hashesALaVez`. */
export function hashesEnCurso(): number {
  return enCurso;
}

/** How many checks wait for a hash right now. */
export function hashesEnEspera(): number {
  return enEspera.length;
}

/**
 * The next check to hash: the lowest priority, then the first to come. One line for everyone
 * would put a client who has not been guessing behind every guess already made.
 */
function siguienteEnEspera(): EnEspera | undefined {
  let mejor = -1;
  let prioridadMejor = Number.POSITIVE_INFINITY;
  // The line keeps the order of arrival, so the first of the lowest is the one to take.
  for (let i = 0; i < enEspera.length; i++) {
    const prioridad = enEspera[i]!.prioridad();
    if (prioridad < prioridadMejor) {
      mejor = i;
      prioridadMejor = prioridad;
    }
  }
  return mejor < 0 ? undefined : enEspera.splice(mejor, 1)[0];
}

async function conTurno<T>(tarea: () => Promise<T>, opciones: OpcionesTurno): Promise<T> {
  const { prioridad = () => 0, signal } = opciones;
  signal?.throwIfAborted();
  if (enCurso < hashesALaVez) enCurso++;
  else {
    // The turn is handed over by the hash that ends, so `enCurso` already counts this one.
    await new Promise<void>((turno, rechazar) => {
      const esperando: EnEspera = {
        prioridad,
        turno: () => {
          signal?.removeEventListener("abort", salir);
          turno();
        },
      };
      function salir() {
        const lugar = enEspera.indexOf(esperando);
        if (lugar >= 0) enEspera.splice(lugar, 1);
        rechazar(signal?.reason);
      }
      signal?.addEventListener("abort", salir, { once: true });
      enEspera.push(esperando);
    });
  }
  try {
    return await tarea();
  } finally {
    const siguiente = siguienteEnEspera();
    if (siguiente) siguiente.turno();
    else enCurso--;
  }
}

function derivar(
  clave: string,
  sal: Buffer,
  opciones: ScryptOptions,
  largo: number,
  turno: OpcionesTurno = {},
) {
  return conTurno(
    () =>
      new Promise<Buffer>((resolver, rechazar) => {
        scrypt(clave.normalize("NFC"), sal, largo, opciones, (error, clavederivada) =>
          error ? rechazar(error) : resolver(clavederivada),
        );
      }),
    turno,
  );
}

function formatear(sal: Buffer, hash: Buffer): string {
  const { N, r, p } = PARAMETROS;
  return `scrypt$${N}$${r}$${p}$${sal.toString("base64")}$${hash.toString("base64")}`;
}

/** For the seed, which runs once before the office serves anything. */
export function hashClaveSincrono(clave: string): string {
  const sal = randomBytes(LARGO_SAL);
  return formatear(sal, scryptSync(clave.normalize("NFC"), sal, LARGO_HASH, PARAMETROS));
}

export async function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(LARGO_SAL);
  return formatear(sal, await derivar(clave, sal, PARAMETROS, LARGO_HASH));
}

interface HashLeido {
  opciones: ScryptOptions;
  sal: Buffer;
  hash: Buffer;
}

function leerHash(guardado: string): HashLeido | null {
  const partes = guardado.split("$");
  if (partes.length !== 6 || partes[0] !== "scrypt") return null;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  if (!N || !r || !p) return null;
  const sal = Buffer.from(partes[4] ?? "", "base64");
  const hash = Buffer.from(partes[5] ?? "", "base64");
  if (sal.length === 0 || hash.length === 0) return null;
  return { opciones: { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, sal, hash };
}

// Checked against when there is no client, so that an unknown document costs as long as a wrong
// Clave and the answer's timing does not tell which documents exist.
const HASH_DE_RELLENO = hashClaveSincrono(randomBytes(6).toString("hex"));

/**
 * Whether `clave` is the one `guardado` was made from; `guardado` null checks a stand-in. Rejects,
 * unhashed, when `turno.signal` aborts first.
 */
export async function verificarClave(
  clave: string,
  guardado: string | null,
  turno: OpcionesTurno = {},
): Promise<boolean> {
  const leido = leerHash(guardado ?? HASH_DE_RELLENO) ?? leerHash(HASH_DE_RELLENO);
  if (!leido || clave.length > LARGO_MAXIMO_CLAVE) return false;
  const calculado = await derivar(clave, leido.sal, leido.opciones, leido.hash.length, turno);
  return timingSafeEqual(calculado, leido.hash) && guardado !== null;
}
