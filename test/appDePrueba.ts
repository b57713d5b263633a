import { createMemoryHistory, createRouter } from "vue-router";
import { crearApp } from "../src/scripts/app";
import { crearApplication } from "../src/scripts/application";
import { vistas } from "../src/scripts/registro";
import { leerSettings } from "../src/settings";
import type { NombrePlataforma } from "../src/platform";
import { crearPlataformaFalsa } from "./plataformaFalsa";

/** A whole `app` over the fake platform and a real router, started on the home screen. */
export async function montarApp(opciones: { nombre?: NombrePlataforma } = {}) {
  const falsa = crearPlataformaFalsa(opciones);
  const settings = leerSettings({});
  const menu = { abiertos: 0, cerrados: 0 };
  const app = crearApp({
    plataforma: falsa.plataforma,
    settings,
    menu: { abrir: () => menu.abiertos++, cerrar: () => menu.cerrados++ },
  });
  const router = crearRouterDePrueba();
  app.application = crearApplication({
    router,
    servicios: app as unknown as Record<string, object>,
    alCambiarVista: () => app.inicioService.cerrarMenu(),
    log: falsa.plataforma.log,
  });
  await app.application.navigate("tabstrip-home");
  const vistaActual = () => router.currentRoute.value.name;
  return { app, settings, menu, router, vistaActual, ...falsa };
}

export function crearRouterDePrueba() {
  return createRouter({
    history: createMemoryHistory(),
    routes: vistas.map((v) => ({ path: `/${v.id}`, name: v.id, component: {} })),
  });
}

/** Lets the platform's pending answers (availability checks, share sheet) come in. */
export const esperarRespuestas = () => new Promise((listo) => setTimeout(listo, 0));
