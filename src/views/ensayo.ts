import { h, render, type App as AppVue, type Component } from "vue";
import type { VistaId } from "../scripts/vistas";
import { alReposar, type VentanaArranque } from "../scripts/precarga";
import { EN_ENSAYO } from "./enEnsayo";

/** What a rehearsal needs of the page: where to build, and when the page is free. */
export interface VentanaEnsayo extends VentanaArranque {
  document: Document;
}

/**
 * The little of the router a rehearsal reads: which screen is on show and the views' loaded
 * components. A view never moves the route itself.
 */
export interface RutasEnsayo {
  currentRoute: { value: { name?: unknown } };
  getRoutes(): readonly { name?: unknown; components?: Record<string, unknown> | null }[];
}

export interface DependenciasEnsayo {
  router: RutasEnsayo;
  /** The running views' app: a rehearsed view reads the same `app` and router as a shown one. */
  vistas: AppVue;
  ventana: VentanaEnsayo;
  log: (...partes: unknown[]) => void;
}

/** Rehearsals of one view: the first display after them is then a third, as warm as a second. */
const VECES = 2;

/** The view's component as the router holds it once loaded (a loader before that). */
function componenteDe(router: RutasEnsayo, id: VistaId): Component | null {
  const componente = router.getRoutes().find((ruta) => ruta.name === id)?.components?.default;
  return componente && typeof componente === "object" ? (componente as Component) : null;
}

/**
 * Builds one view out of sight and takes it down again, in a single task: nothing else on the page
 * runs while it stands, so no tap, script, test or screen reader ever meets the copy or its ids.
 * What a first display pays once (the UI kit's styles put on the page, styles matched and boxes
 * laid out, the views' code run for the first time) is paid here, at an idle moment, instead of
 * after the client's tap.
 */
export function ensayarVista(componente: Component, { vistas, ventana }: DependenciasEnsayo): void {
  const documento = ventana.document;
  const caja = documento.createElement("div");
  caja.setAttribute("aria-hidden", "true");
  caja.inert = true;
  // Where the route's screen stands and at its size.
  Object.assign(caja.style, {
    position: "fixed",
    inset: "0",
    zIndex: "-1",
    visibility: "hidden",
    pointerEvents: "none",
  });
  (documento.querySelector("ion-app") ?? documento.body).prepend(caja);
  const vnodo = h(componente);
  // The views' own context, but the view knows it is being rehearsed, and what fails in it fails
  // the rehearsal alone.
  let fallo: unknown = null;
  vnodo.appContext = {
    ...vistas._context,
    config: { ...vistas._context.config, errorHandler: (error) => void (fallo ??= error) },
    provides: { ...vistas._context.provides, [EN_ENSAYO as symbol]: true },
  };
  try {
    render(vnodo, caja);
    if (fallo) throw fallo;
    // Styles and boxes now, not at a paint that never comes.
    caja.getBoundingClientRect();
  } finally {
    render(null, caja);
    caja.remove();
  }
}

/**
 * Rehearses these loaded views, one per idle moment, while the client stays on the screen where
 * this started: once the client has moved on, the screen just shown has the page to itself. A view
 * that fails here is left to its first display, which builds it as before.
 */
export async function ensayarVistas(ids: readonly VistaId[], dependencias: DependenciasEnsayo) {
  const { router, ventana, log } = dependencias;
  const desde = router.currentRoute.value.name;
  for (const id of ids) {
    for (let vez = 0; vez < VECES; vez++) {
      await alReposar(ventana, () => undefined);
      const componente = componenteDe(router, id);
      if (router.currentRoute.value.name !== desde) return;
      if (!componente || id === desde) break;
      try {
        ensayarVista(componente, dependencias);
      } catch (error) {
        log(`No se pudo ensayar ${id}:`, error instanceof Error ? error.message : error);
        break;
      }
    }
  }
}
