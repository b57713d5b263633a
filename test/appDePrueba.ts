import { createMemoryHistory, createRouter, type Router } from "vue-router";
import {
  arrancar,
  crearApp,
  type App,
  type DependenciasArranque,
  type Pantallas,
} from "../src/scripts/app";
import type { Backend } from "../src/backend/llamada";
import { vistas } from "../src/scripts/vistas";
import { leerSettings } from "../src/settings";
import type { NombreServicio } from "../src/backend/servicios";
import type { NombrePlataforma, TrasRecarga } from "../src/platform";
import { crearPlataformaFalsa, type PlataformaFalsa } from "./plataformaFalsa";

/**
 * How the test backend answers one call. Without `estado` the reply is HTTP 200; `json` is sent
 * as JSON, `cuerpo` as it stands (a page that is not JSON); `sinRed` fails as a lost connection.
 */
export interface RespuestaDePrueba {
  estado?: number;
  json?: unknown;
  cuerpo?: string;
  demoraMs?: number;
  sinRed?: boolean;
}

/** The reply of each backend service, fixed or computed from the call's parameters. */
export type TablaRespuestas = Partial<
  Record<NombreServicio, RespuestaDePrueba | ((parametros: URLSearchParams) => RespuestaDePrueba)>
>;

/** A backend call as the test backend received it. */
export interface PedidoVisto {
  servicio: string;
  /** The query's pairs in the order they were sent, `api_key` included. */
  parametros: [string, string][];
  contentType: string | null;
}

/** An HTTP client that answers from the table; a service missing from it is a lost connection. */
function crearFetchDePrueba(respuestas: TablaRespuestas, pedidos: PedidoVisto[]) {
  return async (entrada: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(entrada), "http://127.0.0.1/");
    const servicio = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
    const cabeceras = new Headers(init?.headers);
    pedidos.push({
      servicio,
      parametros: [...url.searchParams.entries()],
      contentType: cabeceras.get("Content-Type"),
    });
    const entradaTabla = respuestas[servicio as NombreServicio];
    const respuesta =
      typeof entradaTabla === "function" ? entradaTabla(url.searchParams) : entradaTabla;
    if (respuesta?.demoraMs) {
      await new Promise((listo) => setTimeout(listo, respuesta.demoraMs));
    }
    if (!respuesta || respuesta.sinRed) throw new TypeError("Failed to fetch");
    const cuerpo =
      respuesta.cuerpo ?? (respuesta.json === undefined ? "" : JSON.stringify(respuesta.json));
    return new Response(cuerpo, {
      status: respuesta.estado ?? 200,
      headers: { "Content-Type": "application/json" },
    });
  };
}

export interface OpcionesAppDePrueba {
  nombre?: NombrePlataforma;
  /** The phone's persistent store as an earlier run left it. */
  almacen?: Map<string, string>;
  /** The backend's replies; the table can also be changed after the start. */
  respuestas?: TablaRespuestas;
  /** Platform failures switched on before the start. */
  fallos?: Partial<PlataformaFalsa["fallos"]>;
  /** Start-up steps that never answer. */
  colgados?: ("splash" | "baseDatos" | "push")[];
  /** Leaves every screen's object to be created at its first display, as in the app. */
  sinPrecarga?: boolean;
  /** Runs where the views would be put on the page. */
  alMontar?: () => void;
  /** Where the views would be warmed ahead of their first display. */
  adelantar?: DependenciasArranque["adelantar"];
  /** The view that the reload this run starts from asked to open. */
  vistaTrasRecarga?: TrasRecarga;
  /** The router the app runs over; without it, one whose views draw nothing. */
  router?: Router;
}

/** The session of the office's demo account that is both contributor and pensioner ("M"). */
export const SESION_DEMO = {
  isLogin: true,
  tipoDoc: "04",
  numDoc: "001234567",
  idUsuario: "1000103",
  nombreUsuario: "Carmen Rosa Villanueva Díaz",
  tipoUsuario: "M",
};

/** `app` once every screen's object and the backend client exist. */
export type AppCargada = App & Pantallas & { backend: Backend };

function estaCargada(app: App): app is AppCargada {
  return vistas.every((vista) => app[vista.pantalla] !== undefined) && app.backend !== undefined;
}

/**
 * A whole `app` over the fake platform, a test backend and a real router, started as on the phone;
 * every screen's object is ready unless `sinPrecarga` leaves them to their first display.
 */
export async function montarApp(
  opciones: OpcionesAppDePrueba & { sinPrecarga: true },
): Promise<Montada<App>>;
export async function montarApp(opciones?: OpcionesAppDePrueba): Promise<Montada<AppCargada>>;
export async function montarApp(
  opciones: OpcionesAppDePrueba = {},
): Promise<Montada<App | AppCargada>> {
  const montada = await arrancarDePrueba(opciones);
  // Tests reach screens' objects without showing them first; the loading itself has its own test.
  if (opciones.sinPrecarga) return montada;
  const { app } = montada;
  await Promise.all(vistas.map((vista) => app.cargarPantalla(vista.pantalla)));
  if (!estaCargada(app)) throw new Error("Una pantalla de la aplicación de prueba no se cargó.");
  return { ...montada, app };
}

type Montada<A> = Omit<Awaited<ReturnType<typeof arrancarDePrueba>>, "app"> & { app: A };

async function arrancarDePrueba(opciones: OpcionesAppDePrueba) {
  const falsa = crearPlataformaFalsa({ nombre: opciones.nombre, almacen: opciones.almacen });
  Object.assign(falsa.fallos, opciones.fallos);
  for (const paso of opciones.colgados ?? []) falsa.control.colgados.add(paso);
  falsa.control.vistaTrasRecarga = opciones.vistaTrasRecarga ?? null;
  const settings = leerSettings({});
  const menu = { abiertos: 0, cerrados: 0 };
  const respuestas: TablaRespuestas = { ...opciones.respuestas };
  const pedidos: PedidoVisto[] = [];
  const app = crearApp({
    plataforma: falsa.plataforma,
    settings,
    menu: { abrir: () => menu.abiertos++, cerrar: () => menu.cerrados++ },
    fetch: crearFetchDePrueba(respuestas, pedidos),
  });
  const router = opciones.router ?? crearRouterDePrueba();
  await arrancar({
    app,
    plataforma: falsa.plataforma,
    settings,
    router,
    montar: () => {
      falsa.visto.pasos.push("montar");
      opciones.alMontar?.();
    },
    adelantar: opciones.adelantar,
  });
  const vistaActual = () => router.currentRoute.value.name;
  return { app, settings, menu, router, vistaActual, respuestas, pedidos, ...falsa };
}

export type AppDePrueba = Awaited<ReturnType<typeof montarApp>>;

export function crearRouterDePrueba() {
  return createRouter({
    history: createMemoryHistory(),
    routes: vistas.map((v) => ({ path: `/${v.id}`, name: v.id, component: {} })),
  });
}

/** Lets the platform's pending answers (availability checks, share sheet) come in. */
export const esperarRespuestas = () => new Promise((listo) => setTimeout(listo, 0));
