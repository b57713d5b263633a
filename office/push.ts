import { eventoAviso, leerAviso, type Aviso } from "../src/contrato/avisos";

/** A notice from the console, which may leave its id to the office. */
export function avisoDeConsola(valor: unknown, nuevoId: () => string): Aviso | { error: string } {
  if (typeof valor !== "object" || valor === null) return leerAviso(valor);
  const { notificationId } = valor as { notificationId?: unknown };
  const sinId = notificationId === undefined || notificationId === "";
  return leerAviso(sinId ? { ...valor, notificationId: nuevoId() } : valor);
}

const codificador = new TextEncoder();

/**
 * What may wait for an app that does not read its stream; past it the app is let go, as otherwise
 * its queue would grow with every heartbeat and notice.
 */
const PENDIENTE_MAXIMO_BYTES = 256 * 1024;

interface Oyente {
  enviar(bytes: Uint8Array): void;
  /** Frees the slot and ends the stream. */
  soltar(): void;
}

/**
 * The notice stream the running apps listen to (server-sent events). A comment every
 * `latidoMs` keeps idle connections from being dropped by proxies and lets a gone client be noticed.
 * A slot is held exactly as long as its request: it is freed when the app goes, when its request
 * is aborted, when its stream fails or falls too far behind, and when the office closes.
 */
export function crearCanalPush(opciones: { latidoMs: number; maximoClientes: number }) {
  const oyentes = new Set<Oyente>();

  const emitir = (texto: string) => {
    const bytes = codificador.encode(texto);
    for (const oyente of oyentes) oyente.enviar(bytes);
  };
  const latido = setInterval(() => emitir(": latido\n\n"), opciones.latidoMs);
  latido.unref();

  return {
    /**
     * A new listener's response, or null when there are too many already. `fin` is the request's
     * signal: its abort frees the slot even if the stream is never read or cancelled.
     */
    conectar(fin?: AbortSignal): Response | null {
      if (oyentes.size >= opciones.maximoClientes) return null;
      let oyente: Oyente | undefined;
      const cuerpo = new ReadableStream<Uint8Array>(
        {
          start(controlador) {
            const alAbortar = () => oyente?.soltar();
            const propio: Oyente = {
              enviar(bytes) {
                try {
                  controlador.enqueue(bytes);
                } catch {
                  propio.soltar();
                  return;
                }
                // What already waits stays bounded: nothing more is queued once the slot is freed.
                if ((controlador.desiredSize ?? 0) < -PENDIENTE_MAXIMO_BYTES) propio.soltar();
              },
              soltar() {
                if (!oyentes.delete(propio)) return;
                fin?.removeEventListener("abort", alAbortar);
                try {
                  controlador.close();
                } catch {
                  // the other side has already cancelled the stream
                }
              },
            };
            oyente = propio;
            oyentes.add(propio);
            fin?.addEventListener("abort", alAbortar, { once: true });
            propio.enviar(codificador.encode("retry: 5000\n: conectado\n\n"));
            if (fin?.aborted) alAbortar();
          },
          cancel() {
            oyente?.soltar();
          },
        },
        { highWaterMark: 0, size: (parte) => parte.byteLength },
      );
      return new Response(cuerpo, {
        headers: {
          "Content-Type": "text/event-stream; charset=utf-8",
          "Cache-Control": "no-store",
          "X-Accel-Buffering": "no",
        },
      });
    },

    /** Sends the notice to every connected app; returns how many there were. */
    enviar(aviso: Aviso): number {
      const n = oyentes.size;
      // JSON never holds a raw line break, so the notice is always one `data:` line.
      emitir(`event: ${eventoAviso}\ndata: ${JSON.stringify(aviso)}\n\n`);
      return n;
    },

    conectados(): number {
      return oyentes.size;
    },

    cerrar() {
      clearInterval(latido);
      for (const oyente of oyentes) oyente.soltar();
    },
  };
}

export type CanalPush = ReturnType<typeof crearCanalPush>;
