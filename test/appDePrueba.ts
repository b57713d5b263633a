import { createMemoryHistory, createRouter } from "vue-router";
import { arrancar, crearApp } from "../src/scripts/app";
import { vistas } from "../src/scripts/registro";
import { leerSettings } from "../src/settings";
import type { NombrePlataforma } from "../src/platform";
import { crearPlataformaFalsa } from "./plataformaFalsa";

/** A whole `app` over the fake platform and a real router, started as on the phone. */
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
  await arrancar({ app, plataforma: falsa.plataforma, settings, router, montar: () => {} });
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
