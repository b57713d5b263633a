import { randomBytes, randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Context, Hono, MiddlewareHandler } from "hono";
import { esNombreLoopback, secretosIguales } from "../acceso";
import { leerAjuste, type Ajustes } from "../ajustes";
import type { Almacen } from "../almacen";
import { responderPagina } from "../html";
import { avisoDeConsola, type CanalPush } from "../push";
import { esNombreServicio, servicios } from "../../src/contrato/servicios";
import { servicios as definiciones } from "../servicios";

const PLANTILLA = readFileSync(new URL("./consola.html", import.meta.url), "utf8");
const GUION = readFileSync(new URL("./consola.js", import.meta.url), "utf8");
const CANTIDAD_LISTADA = 200;

function prohibido(c: Context, motivo: string) {
  return c.json({ error: motivo }, 403);
}

/**
 * The console reads personal data and changes how the office answers, so only the console page
 * itself may drive it: a loopback host name, the page's per-process token in a header (which a
 * page elsewhere can neither read nor send without a preflight the office never grants), and for
 * changes a same-origin request.
 */
function proteger(token: string): MiddlewareHandler {
  return async (c, next) => {
    // A page served from any other name (a rebinding of DNS to 127.0.0.1) must not reach the
    // console even though it connects to the same socket.
    const host = c.req.header("host") ?? "";
    if (!esNombreLoopback(host)) return prohibido(c, "La consola solo se abre en 127.0.0.1.");
    if (!c.req.path.startsWith("/consola/api/")) return next();
    if (!secretosIguales(c.req.header("x-consola-token") ?? "", token)) {
      return prohibido(c, "Falta el permiso de la consola: recarga la página.");
    }
    if (c.req.method !== "GET") {
      const origen = c.req.header("origin");
      const sitio = c.req.header("sec-fetch-site");
      if (
        (origen !== undefined && origen !== `http://${host}`) ||
        (sitio && sitio !== "same-origin")
      ) {
        return prohibido(c, "Solo la propia consola puede hacer cambios.");
      }
      if (!(c.req.header("content-type") ?? "").startsWith("application/json")) {
        return c.json({ error: "Se espera JSON." }, 415);
      }
    }
    return next();
  };
}

async function leerJson(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    return undefined;
  }
}

/**
 * A body that is a JSON object with none but the given fields, or null. A change is made only from
 * a body read in full: a cut or misspelt one could otherwise read as "all of them".
 */
async function leerCampos(
  c: Context,
  campos: readonly string[],
): Promise<Record<string, unknown> | null> {
  const valor = await leerJson(c);
  if (typeof valor !== "object" || valor === null || Array.isArray(valor)) return null;
  return Object.keys(valor).every((campo) => campos.includes(campo))
    ? (valor as Record<string, unknown>)
    : null;
}

export function rutasConsola(
  app: Hono,
  { almacen, ajustes, push }: { almacen: Almacen; ajustes: Ajustes; push: CanalPush },
): void {
  const token = randomBytes(24).toString("hex");
  const pagina = PLANTILLA.replace("%TOKEN%", token);

  app.use("/consola", proteger(token));
  app.use("/consola/*", proteger(token));

  app.get("/consola", (c) => {
    c.header("Cache-Control", "no-store");
    return responderPagina(c, pagina);
  });
  app.get("/consola/consola.js", (c) => {
    c.header("Content-Type", "text/javascript; charset=utf-8");
    return c.body(GUION);
  });

  app.get("/consola/api/estado", (c) =>
    c.json({
      servicios: Object.entries(definiciones).map(([nombre, d]) => ({
        nombre,
        forma: servicios[nombre as keyof typeof servicios],
        codigos: d.codigos,
      })),
      ajustes: ajustes.todos(),
      conectados: push.conectados(),
      totales: almacen.totales(),
    }),
  );
  app.get("/consola/api/respuestas", (c) =>
    c.json({
      total: almacen.totales().respuestas,
      lista: almacen.respuestas(CANTIDAD_LISTADA),
    }),
  );
  app.get("/consola/api/mensajes", (c) =>
    c.json({ total: almacen.totales().mensajes, lista: almacen.mensajes(CANTIDAD_LISTADA) }),
  );

  app.post("/consola/api/avisos", async (c) => {
    const aviso = avisoDeConsola(await leerJson(c), randomUUID);
    if ("error" in aviso) return c.json(aviso, 400);
    return c.json({ enviados: push.enviar(aviso), aviso });
  });

  app.post("/consola/api/ajustes", async (c) => {
    const cuerpo = await leerCampos(c, ["servicio", "ajuste"]);
    if (!cuerpo) return c.json({ error: "Se espera un objeto con servicio y ajuste." }, 400);
    const servicio = cuerpo.servicio;
    if (typeof servicio !== "string" || !esNombreServicio(servicio)) {
      return c.json({ error: "Servicio desconocido." }, 400);
    }
    const ajuste = leerAjuste(cuerpo.ajuste);
    if ("error" in ajuste) return c.json(ajuste, 400);
    ajustes.fijar(servicio, ajuste);
    return c.json({ ajustes: ajustes.todos() });
  });

  app.post("/consola/api/ajustes/quitar", async (c) => {
    const cuerpo = await leerCampos(c, ["servicio"]);
    if (!cuerpo) return c.json({ error: "Se espera {} o un objeto con servicio." }, 400);
    const servicio = cuerpo.servicio;
    if (servicio === undefined) ajustes.quitar();
    else if (typeof servicio === "string" && esNombreServicio(servicio)) ajustes.quitar(servicio);
    else return c.json({ error: "Servicio desconocido." }, 400);
    return c.json({ ajustes: ajustes.todos() });
  });
}
