import { randomBytes } from "node:crypto";

interface Vigente {
  bytes: Uint8Array<ArrayBuffer>;
  nombreArchivo: string;
  vence: number;
}

export type Consulta =
  | { estado: "vigente"; bytes: Uint8Array<ArrayBuffer>; nombreArchivo: string }
  | { estado: "vencido" }
  | { estado: "inexistente" };

/** Thrown by a service that cannot hand out its document: it answers its failure code. */
export class SinLugarParaDocumentos extends Error {
  override name = "SinLugarParaDocumentos";
}

/** 128 random bits: an address nobody can guess, which is all that guards a document. */
export const FORMA_TOKEN = /^[0-9a-f]{32}$/;

/**
 * The generated documents, in memory: each under a random token, readable for its whole life and
 * then said to be expired for as long again. What is kept is bounded in number and in bytes; when
 * the store is full it refuses a new document rather than drop one that was handed out, since
 * anyone with the public key can ask for documents.
 */
export function crearDocumentos(opciones: {
  vigenciaMs: number;
  ahora: () => number;
  maximo: number;
  maximoBytes?: number;
}) {
  const { vigenciaMs, ahora, maximo } = opciones;
  const maximoBytes = opciones.maximoBytes ?? Number.POSITIVE_INFINITY;
  // Maps keep insertion order, which with one lifetime for all is also the order of expiry.
  const vigentes = new Map<string, Vigente>();
  /** Expired tokens and when they expired. No more of them than documents fit in one lifetime. */
  const vencidos = new Map<string, number>();
  let bytesVigentes = 0;

  function depurar() {
    const t = ahora();
    for (const [token, documento] of vigentes) {
      if (documento.vence > t) break;
      vigentes.delete(token);
      bytesVigentes -= documento.bytes.byteLength;
      vencidos.set(token, documento.vence);
    }
    for (const [token, vence] of vencidos) {
      if (vence + vigenciaMs > t && vencidos.size <= maximo) break;
      vencidos.delete(token);
    }
  }

  const cabe = (tamano: number) => vigentes.size < maximo && bytesVigentes + tamano <= maximoBytes;

  return {
    /** Whether one more document would be kept now; asked before one is made. */
    hayLugar(): boolean {
      depurar();
      return cabe(1);
    },

    /** The token of the kept document, or null when the store cannot keep another now. */
    guardar(bytes: Uint8Array, nombreArchivo: string): string | null {
      depurar();
      if (!cabe(bytes.byteLength)) return null;
      const token = randomBytes(16).toString("hex");
      // A copy of its own, so that the document cannot change after it was handed out.
      vigentes.set(token, {
        bytes: new Uint8Array(bytes),
        nombreArchivo,
        vence: ahora() + vigenciaMs,
      });
      bytesVigentes += bytes.byteLength;
      return token;
    },

    consultar(token: string): Consulta {
      if (!FORMA_TOKEN.test(token)) return { estado: "inexistente" };
      depurar();
      const documento = vigentes.get(token);
      if (documento) {
        return {
          estado: "vigente",
          bytes: documento.bytes,
          nombreArchivo: documento.nombreArchivo,
        };
      }
      return vencidos.has(token) ? { estado: "vencido" } : { estado: "inexistente" };
    },
  };
}

export type Documentos = ReturnType<typeof crearDocumentos>;
