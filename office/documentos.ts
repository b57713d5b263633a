import { randomBytes } from "node:crypto";

interface Entrada {
  /** Released when the document expires; the entry stays a while to say so. */
  bytes: Uint8Array<ArrayBuffer> | null;
  nombreArchivo: string;
  vence: number;
}

export type Consulta =
  | { estado: "vigente"; bytes: Uint8Array<ArrayBuffer>; nombreArchivo: string }
  | { estado: "vencido" }
  | { estado: "inexistente" };

/** 128 random bits: an address nobody can guess, which is all that guards a document. */
export const FORMA_TOKEN = /^[0-9a-f]{32}$/;

/**
 * The generated documents, in memory: each under a random token, readable until it expires. Old
 * entries are dropped as new ones arrive, and the number kept is bounded.
 */
export function crearDocumentos(opciones: {
  vigenciaMs: number;
  ahora: () => number;
  maximo?: number;
}) {
  const { vigenciaMs, ahora } = opciones;
  const maximo = opciones.maximo ?? 1000;
  // A Map keeps insertion order, which is also the order of expiry.
  const entradas = new Map<string, Entrada>();

  function depurar() {
    const t = ahora();
    for (const [token, entrada] of entradas) {
      if (entrada.vence + vigenciaMs <= t || entradas.size > maximo) entradas.delete(token);
      else if (entrada.vence <= t) entrada.bytes = null;
      else break;
    }
  }

  return {
    guardar(bytes: Uint8Array, nombreArchivo: string): string {
      depurar();
      const token = randomBytes(16).toString("hex");
      // A copy of its own, so that the document cannot change after it was handed out.
      entradas.set(token, {
        bytes: new Uint8Array(bytes),
        nombreArchivo,
        vence: ahora() + vigenciaMs,
      });
      return token;
    },

    consultar(token: string): Consulta {
      const entrada = FORMA_TOKEN.test(token) ? entradas.get(token) : undefined;
      if (!entrada) return { estado: "inexistente" };
      if (entrada.bytes === null || entrada.vence <= ahora()) {
        entrada.bytes = null;
        return { estado: "vencido" };
      }
      return { estado: "vigente", bytes: entrada.bytes, nombreArchivo: entrada.nombreArchivo };
    },
  };
}

export type Documentos = ReturnType<typeof crearDocumentos>;
