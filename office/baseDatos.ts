import type { Context } from "hono";
import type { Almacen, RespuestaAviso } from "./almacen";

/** The hosted database's keys: its own generated ones are 20 characters of this alphabet. */
const FORMA_ARCHIVO = /^([A-Za-z0-9_-]{1,128})\.json$/;
const CAMPOS = ["idcampana", "titulo", "mensaje", "respuesta"] as const;
const LARGO_MAXIMO_CAMPO = 4000;

function leerRespuesta(valor: unknown): RespuestaAviso | string {
  if (typeof valor !== "object" || valor === null || Array.isArray(valor)) {
    return "Se espera un objeto JSON con idcampana, titulo, mensaje y respuesta.";
  }
  const v = valor as Record<string, unknown>;
  const sobrantes = Object.keys(v).filter((k) => !(CAMPOS as readonly string[]).includes(k));
  if (sobrantes.length > 0) return `Campos no admitidos: ${sobrantes.join(", ").slice(0, 200)}.`;
  for (const campo of CAMPOS) {
    const texto = v[campo];
    if (typeof texto !== "string") return `El campo ${campo} debe ser un texto.`;
    if (texto.length > LARGO_MAXIMO_CAMPO) return `El campo ${campo} es demasiado largo.`;
  }
  return {
    idcampana: v.idcampana as string,
    titulo: v.titulo as string,
    mensaje: v.mensaje as string,
    respuesta: v.respuesta as string,
  };
}

/**
 * `PUT /baseDatos/{key}.json`, as the hosted database's REST interface takes it: the record is
 * stored under the client's key and echoed back. Errors come as `{ "error": ... }`, like there.
 */
export function ponerRespuesta(almacen: Almacen) {
  return async (c: Context) => {
    const clave = FORMA_ARCHIVO.exec(c.req.param("archivo") ?? "")?.[1];
    if (!clave) return c.json({ error: "Clave no válida." }, 400);
    let cuerpo: unknown;
    try {
      cuerpo = JSON.parse(await c.req.text());
    } catch {
      return c.json({ error: "El cuerpo no es JSON válido." }, 400);
    }
    const leida = leerRespuesta(cuerpo);
    if (typeof leida === "string") return c.json({ error: leida }, 400);
    almacen.guardarRespuesta(clave, leida);
    return c.json(leida);
  };
}
