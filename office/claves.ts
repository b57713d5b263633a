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
const enEspera: (() => void)[] = [];

/** How many hashes run right now; never more than `hashesALaVez`. */
export function hashesEnCurso(): number {
  return enCurso;
}

async function conTurno<T>(tarea: () => Promise<T>): Promise<T> {
  if (enCurso < hashesALaVez) enCurso++;
  // The turn is handed over by the hash that ends, so `enCurso` already counts this one.
  else await new Promise<void>((turno) => enEspera.push(turno));
  try {
    return await tarea();
  } finally {
    const siguiente = enEspera.shift();
    if (siguiente) siguiente();
    else enCurso--;
  }
}

function derivar(clave: string, sal: Buffer, opciones: ScryptOptions, largo: number) {
  return conTurno(
    () =>
      new Promise<Buffer>((resolver, rechazar) => {
        scrypt(clave.normalize("NFC"), sal, largo, opciones, (error, clavederivada) =>
          error ? rechazar(error) : resolver(clavederivada),
        );
      }),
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

/** Whether `clave` is the one `guardado` was made from; `guardado` null checks a stand-in. */
export async function verificarClave(clave: string, guardado: string | null): Promise<boolean> {
  const leido = leerHash(guardado ?? HASH_DE_RELLENO) ?? leerHash(HASH_DE_RELLENO);
  if (!leido || clave.length > LARGO_MAXIMO_CLAVE) return false;
  const calculado = await derivar(clave, leido.sal, leido.opciones, leido.hash.length);
  return timingSafeEqual(calculado, leido.hash) && guardado !== null;
}
