import { createAdaptorServer } from "@hono/node-server";
import { getConnInfo } from "@hono/node-server/conninfo";
import { Hono, type Context } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { setMaxListeners } from "node:events";
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { esNombreLoopback, secretosIguales } from "./acceso";
import { crearAjustes, type Ajustes } from "./ajustes";
import { crearAppCompilada } from "./appCompilada";
import { abrirAlmacen, type Almacen } from "./almacen";
import { ponerRespuesta } from "./baseDatos";
import {
  claveApiOficina,
  limites,
  rutaBaseDatos,
  rutaEventosPush,
  rutaServicios,
  vigenciaDocumentosMs,
} from "./config";
import { rutasConsola } from "./consola/rutas";
import { crearDocumentos, type Documentos } from "./documentos";
import { crearFreno, type Freno } from "./freno";
import { html as marcado } from "hono/html";
import { cabecerasComunes, paginaHtml, responderPagina } from "./html";
import { htmlPagina, paginas } from "./paginas";
import { crearCanalPush } from "./push";
import { bitacoraPeticiones } from "./bitacora";
import { errorHttp, servicios, sobre, type Salida } from "./servicios";
import { lectorParametros } from "./validacion";
import { esNombreServicio, tipoContenidoJson } from "../src/contrato/servicios";
import { puertoOficinaLocal } from "../src/valoresOficinaLocal";

export interface OpcionesOficina {
  /** 0 takes a free port. Default: `OFICINA_PUERTO`, else 8100. */
  puerto?: number;
  /** Directory of the store. Default: office/data. */
  datos?: string;
  /** The built app. Default: dist. */
  dist?: string;
  /** Rebuild the store from the seed before serving. */
  reiniciar?: boolean;
  apiKey?: string;
  /** Where the office's log (its bitácora) goes: one line per request. Default: standard output. */
  anotar?: (linea: string) => void;
  /** The office's clock, for the documents' expiry and the stored times. */
  ahora?: () => number;
  /**
   * The address the apps reach the office at, which document addresses are built from, such as
   * `http://10.0.2.2:8100/` for an Android emulator. Default: the address it listens on.
   */
  urlPublica?: string;
  vigenciaDocumentosMs?: number;
  /** How many documents may be readable at once. */
  maximoDocumentos?: number;
  latidoPushMs?: number;
  /** How the office waits before checking a Clave again; tests record what it is asked. */
  pausa?: (ms: number) => Promise<void>;
  /** How many apps may listen to the notice stream at once. */
  maximoAppsPush?: number;
  /**
   * The office runs behind a proxy of its own, which appends the client's address to
   * X-Forwarded-For. Without it that header is anyone's to write and is never read.
   */
  detrasDeProxy?: boolean;
}

export interface Oficina {
  /** "http://127.0.0.1:<puerto>/" */
  url: string;
  /** The public address, with its final slash; `url` unless another was given. */
  urlPublica: string;
  puerto: number;
  /** True when this start created and seeded the store. */
  almacenNuevo: boolean;
  cerrar(): Promise<void>;
}

export const directorioDatosPorDefecto = fileURLToPath(new URL("./data/", import.meta.url));
export const directorioDistPorDefecto = fileURLToPath(new URL("../dist/", import.meta.url));

/** The office's own files under /recursos/: its stylesheet and icon. */
const RECURSOS: Record<string, { tipo: string; contenido: string }> = {
  "oficina.css": { tipo: "text/css; charset=utf-8", contenido: "" },
  "icono.svg": { tipo: "image/svg+xml", contenido: "" },
};
for (const [nombre, recurso] of Object.entries(RECURSOS)) {
  recurso.contenido = readFileSync(new URL(`./estaticos/${nombre}`, import.meta.url), "utf8");
}
const FORMA_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
/**
 * The origins of the app's webview on a phone: iOS and Android. The app keeps Android's default
 * https scheme, so plain `http://localhost`, which any local server on port 80 also is, gets
 * nothing.
 */
const ORIGENES_TELEFONO = ["capacitor://localhost", "https://localhost"] as const;
const JSON_SIN_CACHE = {
  "Content-Type": "application/json; charset=utf-8",
  "Cache-Control": "no-store",
};

export function puertoPorDefecto(entorno: NodeJS.ProcessEnv = process.env): number {
  const deEntorno = Number(entorno.OFICINA_PUERTO);
  return entorno.OFICINA_PUERTO && Number.isInteger(deEntorno) ? deEntorno : puertoOficinaLocal;
}

function html(c: Context, estado: 200 | 404 | 503, titulo: string, texto: string) {
  return responderPagina(c, paginaHtml(titulo, marcado`<p>${texto}</p>`), estado);
}

function responder(salida: Salida): Response {
  return new Response(JSON.stringify(salida.cuerpo), {
    status: salida.estadoHttp,
    headers: JSON_SIN_CACHE,
  });
}

/** The public address from the option, which must be an http or https address with a host. */
export function leerUrlPublica(texto: string): URL {
  const url = new URL(texto);
  if (!/^https?:$/.test(url.protocol) || url.hostname === "" || url.username || url.search) {
    throw new Error(
      `La dirección pública debe ser http o https, sin usuario ni consulta: ${texto}`,
    );
  }
  url.pathname = "/";
  url.hash = "";
  return url;
}

function hostConocido(host: string, publica: URL): boolean {
  if (esNombreLoopback(host)) return true;
  if (!FORMA_HOST.test(host)) return false;
  try {
    return new URL(`${publica.protocol}//${host}`).host === publica.host;
  } catch {
    return false;
  }
}

/** `application/json`, with or without parameters such as a charset. */
function esTipoJson(valor: string | undefined): boolean {
  return valor?.split(";", 1)[0]?.trim().toLowerCase() === tipoContenidoJson;
}

function soloGet(c: Context, motivo: string) {
  c.header("Allow", "GET");
  return c.json({ error: motivo }, 405);
}

/**
 * Where a GET does something (runs a service, takes a listener's slot, reads the console's data),
 * a HEAD is refused: Hono would answer it by running the GET and dropping the body.
 */
function conEfectos(ruta: string): boolean {
  return (
    ruta === rutaEventosPush ||
    [`${rutaServicios}/`, `${rutaBaseDatos}/`, "/consola/api/"].some((r) => ruta.startsWith(r))
  );
}

function crearVerificadorClave(apiKey: string) {
  return (valor: string | undefined | null) =>
    typeof valor === "string" && secretosIguales(valor, apiKey);
}

interface Dependencias {
  almacen: Almacen;
  documentos: Documentos;
  freno: Freno;
  pausa: (ms: number) => Promise<void>;
  ajustes: Ajustes;
  apiKey: string;
  ahora: () => number;
  /** The office's public address without the final slash: documents are handed out under it. */
  origen: () => string;
  cierre: AbortSignal;
  anotar: (linea: string) => void;
  detrasDeProxy: boolean;
}

/**
 * The address the request came from: the socket's, or behind the office's own proxy the one that
 * proxy appended last to X-Forwarded-For (those before it are the client's to write).
 */
function direccionCliente(c: Context, detrasDeProxy: boolean): string {
  if (detrasDeProxy) {
    const reenviada = c.req.header("x-forwarded-for")?.split(",").at(-1)?.trim();
    if (reenviada) return reenviada;
  }
  return getConnInfo(c).remote.address ?? "";
}

function rutasServicios(app: Hono, d: Dependencias) {
  const claveValida = crearVerificadorClave(d.apiKey);

  // A phone build's page calls from its webview's own origin, with the JSON content type, so the
  // browser asks first; only those origins are answered, and only for what the app sends.
  app.use(
    `${rutaServicios}/*`,
    cors({
      origin: [...ORIGENES_TELEFONO],
      allowMethods: ["GET"],
      allowHeaders: ["Content-Type"],
      maxAge: 600,
    }),
  );

  app.get(`${rutaServicios}/:nombre`, async (c) => {
    const nombre = c.req.param("nombre");
    if (!esNombreServicio(nombre)) return c.json({ error: "Servicio desconocido." }, 404);
    const definicion = servicios[nombre];

    const ajuste = d.ajustes.de(nombre);
    if (ajuste?.tipo === "codigo") return responder(sobre(ajuste.codigoStatus));
    if (ajuste?.tipo === "http") return responder(errorHttp(ajuste.estadoHttp, "Error forzado."));
    if (ajuste?.tipo === "noJson") {
      return c.html("<html><body><h1>Servicio no disponible</h1></body></html>");
    }
    if (ajuste?.tipo === "demora") {
      try {
        await esperar(ajuste.ms, undefined, { signal: d.cierre });
      } catch {
        return c.json({ error: "La oficina se está cerrando." }, 503);
      }
    }

    const parametro = lectorParametros(new URL(c.req.url).searchParams);
    if (!claveValida(parametro("api_key"))) {
      return responder(
        definicion.codigo401 ? sobre("401") : errorHttp(401, "Acceso no autorizado."),
      );
    }
    if (definicion.sinTipoJson && !esTipoJson(c.req.header("content-type"))) {
      return responder(definicion.sinTipoJson);
    }
    const signal = c.req.raw.signal;
    try {
      return responder(
        await definicion.atender(parametro, {
          almacen: d.almacen,
          documentos: d.documentos,
          origen: d.origen(),
          ahora: d.ahora,
          freno: d.freno,
          pausa: d.pausa,
          direccion: direccionCliente(c, d.detrasDeProxy),
          signal,
        }),
      );
    } catch (error) {
      // A client that went away while its Clave waited gets nothing; the office has not failed.
      if (signal.aborted) return new Response(null, { status: 499 });
      d.anotar(`Falla interna en ${nombre}: ${error instanceof Error ? error.name : "?"}`);
      return responder(definicion.falla);
    }
  });
  app.all(`${rutaServicios}/:nombre`, (c) => soloGet(c, "Los servicios se llaman con GET."));
}

function rutasDocumentos(app: Hono, documentos: Documentos) {
  app.get("/documentos/:archivo", (c) => {
    const token = /^([0-9a-f]+)\.pdf$/.exec(c.req.param("archivo"))?.[1] ?? "";
    const consulta = documentos.consultar(token);
    if (consulta.estado === "vencido") {
      return html(
        c,
        404,
        "Documento vencido",
        "Este documento ya no está disponible. " + "Vuelve a pedirlo desde VYR Móvil.",
      );
    }
    if (consulta.estado === "inexistente") {
      return html(
        c,
        404,
        "Documento no encontrado",
        "La dirección no corresponde a ningún documento.",
      );
    }
    return c.body(consulta.bytes, 200, {
      "Content-Type": "application/pdf",
      "Content-Disposition": `inline; filename="${consulta.nombreArchivo}"`,
      "Cache-Control": "no-store",
    });
  });
}

function rutasApp(app: Hono, dist: string) {
  const compilada = crearAppCompilada(dist);
  app.get("*", async (c, next) => {
    if (!compilada.compilada()) {
      if (c.req.path !== "/" && c.req.path !== "/index.html") return next();
      return html(
        c,
        503,
        "La app no está compilada",
        "Compila la app con npm run build " + "y vuelve a abrir esta página.",
      );
    }
    const archivo = compilada.archivo(c.req.path);
    return archivo ? c.body(archivo.cuerpo, 200, archivo.cabeceras) : next();
  });
}

/**
 * Starts the local office on 127.0.0.1: the built app, the backend services, the documents, the
 * database stand-in, the notice stream, the placeholder pages and the console.
 */
export async function iniciarOficina(opciones: OpcionesOficina = {}): Promise<Oficina> {
  // Known once the port is, when none is given; no request arrives before.
  let publica = leerUrlPublica(opciones.urlPublica ?? "http://127.0.0.1/");
  const ahora = opciones.ahora ?? Date.now;
  const anotar = opciones.anotar ?? ((linea: string) => console.log(linea));
  const dist = resolve(opciones.dist ?? directorioDistPorDefecto);
  const almacen = abrirAlmacen(resolve(opciones.datos ?? directorioDatosPorDefecto), {
    reiniciar: opciones.reiniciar,
    ahora,
  });
  const documentos = crearDocumentos({
    vigenciaMs: opciones.vigenciaDocumentosMs ?? vigenciaDocumentosMs,
    ahora,
    maximo: opciones.maximoDocumentos ?? limites.documentos,
    maximoBytes: limites.bytesDocumentos,
  });
  const ajustes = crearAjustes();
  const push = crearCanalPush({
    latidoMs: opciones.latidoPushMs ?? 20_000,
    maximoClientes: opciones.maximoAppsPush ?? limites.clientesPush,
  });
  const cierre = new AbortController();
  // Every delayed answer listens to it, and a flood of wrong Claves delays hundreds at once.
  setMaxListeners(0, cierre.signal);

  const app = new Hono();
  app.use(bitacoraPeticiones(anotar, ahora));
  // Addresses are never built from the Host header, and a name the office does not know is
  // refused, so that a page whose own name was pointed at 127.0.0.1 gets nothing from here.
  app.use(async (c, next) => {
    if (!hostConocido(c.req.header("host") ?? "", publica)) {
      return c.json({ error: "Nombre de servidor desconocido." }, 400);
    }
    return next();
  });
  app.use(cabecerasComunes);
  app.use(async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.length + url.search.length > limites.largoDireccion) {
      return c.json({ error: "La dirección es demasiado larga." }, 414);
    }
    return next();
  });
  app.use(async (c, next) => {
    if (c.req.method === "HEAD" && conEfectos(c.req.path)) {
      return soloGet(c, "Esta dirección se pide con GET.");
    }
    return next();
  });
  app.use(
    bodyLimit({
      maxSize: limites.tamanoCuerpo,
      onError: (c) => c.json({ error: "El cuerpo es demasiado grande." }, 413),
    }),
  );

  rutasServicios(app, {
    almacen,
    documentos,
    freno: crearFreno({ ahora }),
    pausa:
      opciones.pausa ??
      ((ms) => (ms > 0 ? esperar(ms, undefined, { signal: cierre.signal }) : Promise.resolve())),
    ajustes,
    apiKey: opciones.apiKey ?? claveApiOficina(),
    ahora,
    origen: () => publica.origin,
    cierre: cierre.signal,
    anotar,
    detrasDeProxy: opciones.detrasDeProxy ?? false,
  });
  rutasDocumentos(app, documentos);
  app.put(`${rutaBaseDatos}/:archivo`, ponerRespuesta(almacen));
  app.get(
    rutaEventosPush,
    (c) => push.conectar(c.req.raw.signal) ?? c.json({ error: "Demasiadas apps." }, 503),
  );
  rutasConsola(app, { almacen, ajustes, push });
  for (const pagina of paginas) {
    app.get(pagina.ruta, (c) => responderPagina(c, htmlPagina(pagina.titulo, pagina.texto)));
  }
  app.get("/recursos/:nombre", (c, next) => {
    const nombre = c.req.param("nombre");
    const recurso = Object.hasOwn(RECURSOS, nombre) ? RECURSOS[nombre] : undefined;
    if (!recurso) return next();
    c.header("Content-Type", recurso.tipo);
    return c.body(recurso.contenido);
  });
  rutasApp(app, dist);

  app.notFound((c) =>
    c.req.path.startsWith(rutaServicios) || c.req.path.startsWith(rutaBaseDatos)
      ? c.json({ error: "No encontrado." }, 404)
      : html(c, 404, "Página no encontrada", "La dirección no existe en la oficina local."),
  );
  app.onError((error, c) => {
    anotar(`Falla interna en ${c.req.method}: ${error.name}`);
    return c.json({ error: "Error interno de la oficina." }, 500);
  });

  const servidor = createAdaptorServer({ fetch: app.fetch }) as Server;
  try {
    await new Promise<void>((listo, fallo) => {
      servidor.once("error", fallo);
      servidor.listen(opciones.puerto ?? puertoPorDefecto(), "127.0.0.1", () => {
        servidor.off("error", fallo);
        listo();
      });
    });
  } catch (error) {
    push.cerrar();
    almacen.cerrar();
    throw error;
  }
  const puerto = (servidor.address() as AddressInfo).port;
  if (opciones.urlPublica === undefined) publica = leerUrlPublica(`http://127.0.0.1:${puerto}/`);

  let cerrado: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${puerto}/`,
    urlPublica: publica.href,
    puerto,
    almacenNuevo: almacen.nuevo,
    cerrar() {
      cerrado ??= new Promise<void>((listo) => {
        cierre.abort();
        push.cerrar();
        servidor.close(() => {
          almacen.cerrar();
          listo();
        });
        servidor.closeAllConnections();
      });
      return cerrado;
    },
  };
}
