import { vistas, type VistaId } from "./vistas";

/** The views one tap from `origen` (a view, or the side menu), in the order of the page. */
export const unToqueDesde = (origen: string): VistaId[] =>
  vistas.filter((vista) => vista.desde === origen).map((vista) => vista.id);

/** Fetched ahead in this order once the home screen is painted. */
export const VISTAS_UN_TOQUE = unToqueDesde("tabstrip-home");

/** The little of the page's window that the timing of the start-up reads. */
export interface VentanaArranque {
  requestAnimationFrame(llamar: () => void): unknown;
}

/** Resolves once what was just put on the page has been painted: two frames later. */
export function trasPintar(ventana: VentanaArranque): Promise<void> {
  return new Promise((listo) =>
    ventana.requestAnimationFrame(() => ventana.requestAnimationFrame(() => listo())),
  );
}
