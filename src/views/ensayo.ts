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

/** The view's component as the router holds it once loaded (a loader before that). */
function componenteDe(router: RutasEnsayo, id: VistaId): Component | null {
  const componente = router.getRoutes().find((ruta) => ruta.name === id)?.components?.default;
  return componente && typeof componente === "object" ? (componente as Component) : null;
}

/** The views' context for a copy: the view knows it is rehearsed, and its faults are its own. */
function contextoDeEnsayo(componente: Component, vistas: AppVue) {
  const vnodo = h(componente);
  const visto: { fallo: unknown } = { fallo: null };
  vnodo.appContext = {
    ...vistas._context,
    config: { ...vistas._context.config, errorHandler: (error) => void (visto.fallo ??= error) },
    provides: { ...vistas._context.provides, [EN_ENSAYO as symbol]: true },
  };
  return { vnodo, visto };
}

/**
 * A box put where the route's screen stands and at its size, behind it and before `#principal`,
 * that no one reaches.
 */
function cajaDeEnsayo(documento: Document): HTMLDivElement {
  const caja = documento.createElement("div");
  caja.setAttribute("aria-hidden", "true");
  caja.inert = true;
  Object.assign(caja.style, { position: "fixed", inset: "0", zIndex: "-1", pointerEvents: "none" });
  (documento.querySelector("ion-app") ?? documento.body).prepend(caja);
  return caja;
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
  const caja = cajaDeEnsayo(documento);
  caja.style.visibility = "hidden";
  const { vnodo, visto } = contextoDeEnsayo(componente, vistas);
  try {
    render(vnodo, caja);
    if (visto.fallo) throw visto.fallo;
    // Styles and boxes now, not at a paint that never comes.
    caja.getBoundingClientRect();
  } finally {
    render(null, caja);
    caja.remove();
  }
}

const ESPERA_HOJAS_MS = 2_000;

/** After the frame that drew the copy, time for its pictures and letters to be rasterized. */
const ESPERA_TRAZADO_MS = 50;

/** Resolves once the page has drawn a frame with what stands now, and that frame is rasterized. */
const trasPintar = (ventana: VentanaEnsayo) =>
  new Promise<void>((listo) =>
    ventana.requestAnimationFrame(() =>
      ventana.requestAnimationFrame(() => ventana.setTimeout(listo, ESPERA_TRAZADO_MS)),
    ),
  );

/**
 * Draws one view behind the screen on show for a frame, inside a closed shadow root with copies of
 * the page's style sheets. What only a paint warms (the pictures drawn at their size, the letters
 * at theirs) is then warm for the first display. The root is closed, so no lookup of the page,
 * whether the app's, a test's or an audit's, reaches into it; the box is `inert` and hidden from
 * screen readers, and the screen on show covers it.
 */
export async function pintarVista(
  componente: Component,
  { vistas, ventana }: DependenciasEnsayo,
): Promise<void> {
  const documento = ventana.document;
  const caja = cajaDeEnsayo(documento);
  const sombra = caja.attachShadow({ mode: "closed" });
  const hojas = [...documento.head.querySelectorAll('link[rel="stylesheet"], style')].map(
    (hoja) => hoja.cloneNode(true) as HTMLElement,
  );
  // A copied link loads again, from the cache; the copy is drawn once every sheet is there.
  const cargadas = hojas
    .filter((hoja) => hoja.tagName === "LINK")
    .map(
      (enlace) =>
        new Promise((listo) => {
          enlace.addEventListener("load", listo, { once: true });
          enlace.addEventListener("error", listo, { once: true });
        }),
    );
  const dentro = documento.createElement("div");
  sombra.append(...hojas, dentro);
  const { vnodo, visto } = contextoDeEnsayo(componente, vistas);
  try {
    // A sheet that never answers holds the copy no longer than this.
    await Promise.race([
      Promise.all(cargadas),
      new Promise((listo) => ventana.setTimeout(() => listo(null), ESPERA_HOJAS_MS)),
    ]);
    render(vnodo, dentro);
    if (visto.fallo) throw visto.fallo;
    await trasPintar(ventana);
    if (visto.fallo) throw visto.fallo;
  } finally {
    render(null, dentro);
    caja.remove();
  }
}

/**
 * What each view goes through, one step per idle moment: built, drawn behind the screen, and built
 * again, after which its first display costs what a later one does.
 */
const PASOS = [ensayarVista, pintarVista, ensayarVista] as const;

/**
 * Rehearses these loaded views, one per idle moment, while the client stays on the screen where
 * this started: once the client has moved on, the screen just shown has the page to itself. A view
 * that fails here is left to its first display, which builds it as before.
 */
export async function ensayarVistas(ids: readonly VistaId[], dependencias: DependenciasEnsayo) {
  const { router, ventana, log } = dependencias;
  const desde = router.currentRoute.value.name;
  for (const id of ids) {
    for (const paso of PASOS) {
      await alReposar(ventana, () => undefined);
      const componente = componenteDe(router, id);
      if (router.currentRoute.value.name !== desde) return;
      if (!componente || id === desde) break;
      try {
        await paso(componente, dependencias);
      } catch (error) {
        log(`No se pudo ensayar ${id}:`, error instanceof Error ? error.message : error);
        break;
      }
    }
  }
}
