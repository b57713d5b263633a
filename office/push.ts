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
 * The notice stream the running apps listen to (server-sent events). A comment every
 * `latidoMs` keeps idle connections from being dropped by proxies and lets a gone client be noticed.
 */
export function crearCanalPush(opciones: { latidoMs: number; maximoClientes: number }) {
  const clientes = new Set<ReadableStreamDefaultController<Uint8Array>>();

  const emitir = (texto: string) => {
    const bytes = codificador.encode(texto);
    for (const cliente of clientes) {
      try {
        cliente.enqueue(bytes);
      } catch {
        clientes.delete(cliente);
      }
    }
  };
  const latido = setInterval(() => emitir(": latido\n\n"), opciones.latidoMs);
  latido.unref();

  return {
    /** A new listener's response, or null when there are too many already. */
    conectar(): Response | null {
      if (clientes.size >= opciones.maximoClientes) return null;
      let propio: ReadableStreamDefaultController<Uint8Array> | undefined;
      const cuerpo = new ReadableStream<Uint8Array>({
        start(controlador) {
          propio = controlador;
          clientes.add(controlador);
          controlador.enqueue(codificador.encode("retry: 5000\n: conectado\n\n"));
        },
        cancel() {
          if (propio) clientes.delete(propio);
        },
      });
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
      const n = clientes.size;
      // JSON never holds a raw line break, so the notice is always one `data:` line.
      emitir(`event: ${eventoAviso}\ndata: ${JSON.stringify(aviso)}\n\n`);
      return n;
    },

    conectados(): number {
      return clientes.size;
    },

    cerrar() {
      clearInterval(latido);
      for (const cliente of clientes) {
        try {
          cliente.close();
        } catch {
          // already closed by the other side
        }
      }
      clientes.clear();
    },
  };
}

export type CanalPush = ReturnType<typeof crearCanalPush>;
