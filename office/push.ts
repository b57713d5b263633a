/** A notice as the app's browser push adapter reads it. */
export interface Aviso {
  notificationId: string;
  title: string;
  body: string;
  actionButtons: { id: string; text: string }[];
}

const LIMITES_AVISO = { id: 64, titulo: 200, cuerpo: 2000, botones: 3, textoBoton: 40 } as const;

/** A validated notice, or the reason it was refused. */
export function leerAviso(valor: unknown, nuevoId: () => string): Aviso | { error: string } {
  if (typeof valor !== "object" || valor === null) return { error: "Falta el aviso." };
  const v = valor as Record<string, unknown>;
  const id =
    v.notificationId === undefined || v.notificationId === "" ? nuevoId() : v.notificationId;
  if (typeof id !== "string" || id.length > LIMITES_AVISO.id) {
    return { error: `El id del aviso debe ser un texto de hasta ${LIMITES_AVISO.id} caracteres.` };
  }
  if (typeof v.title !== "string" || v.title.length > LIMITES_AVISO.titulo) {
    return { error: `El título debe tener hasta ${LIMITES_AVISO.titulo} caracteres.` };
  }
  if (typeof v.body !== "string" || v.body.length > LIMITES_AVISO.cuerpo) {
    return { error: `El mensaje debe tener hasta ${LIMITES_AVISO.cuerpo} caracteres.` };
  }
  const botones = v.actionButtons ?? [];
  if (!Array.isArray(botones) || botones.length > LIMITES_AVISO.botones) {
    return { error: `Un aviso lleva a lo más ${LIMITES_AVISO.botones} botones.` };
  }
  const actionButtons: Aviso["actionButtons"] = [];
  for (const boton of botones as unknown[]) {
    const { id: idBoton, text } = (boton ?? {}) as Record<string, unknown>;
    // An empty action id would read, in the app, as the notice opened without a button.
    if (
      typeof idBoton !== "string" ||
      idBoton === "" ||
      idBoton.length > LIMITES_AVISO.id ||
      typeof text !== "string" ||
      text === "" ||
      text.length > LIMITES_AVISO.textoBoton
    ) {
      return { error: "Cada botón necesita un id y un texto (hasta 40 caracteres)." };
    }
    if (actionButtons.some((b) => b.id === idBoton)) {
      return { error: "Dos botones no pueden tener el mismo id." };
    }
    actionButtons.push({ id: idBoton, text });
  }
  return { notificationId: id, title: v.title, body: v.body, actionButtons };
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
      emitir(`event: aviso\ndata: ${JSON.stringify(aviso)}\n\n`);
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
