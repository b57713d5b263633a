import type { MiddlewareHandler } from "hono";

const LARGO_MAXIMO_RUTA = 200;

/**
 * The path as it may be written down: never the query (where the Clave and the key travel),
 * never a document's token (which is all that guards the document), and not overly long.
 */
export function rutaParaBitacora(url: string): string {
  let ruta: string;
  try {
    ruta = new URL(url).pathname;
  } catch {
    return "(dirección no válida)";
  }
  ruta = ruta.replace(/^\/documentos\/[^/]*$/, "/documentos/[token]");
  return ruta.length > LARGO_MAXIMO_RUTA ? `${ruta.slice(0, LARGO_MAXIMO_RUTA)}…` : ruta;
}

/** One line per request: time, method, path, status and milliseconds. */
export function bitacoraPeticiones(
  anotar: (linea: string) => void,
  ahora: () => number,
): MiddlewareHandler {
  return async (c, next) => {
    const inicio = performance.now();
    try {
      await next();
    } finally {
      const ms = (performance.now() - inicio).toFixed(1);
      const estado = c.finalized ? c.res.status : 500;
      anotar(
        `${new Date(ahora()).toISOString()} ${c.req.method} ${rutaParaBitacora(c.req.url)} ` +
          `${estado} ${ms} ms`,
      );
    }
  };
}
