import { vistas, type VistaId } from "./vistas";

/** The views one tap from `origen` (a view, or the side menu), in the order of the page. */
export const unToqueDesde = (origen: string): VistaId[] =>
  vistas.filter((vista) => vista.desde === origen).map((vista) => vista.id);

/**
 * The views one tap away from the home screen, fetched ahead in this order once it is painted.
 * The side menu's follow its opening (`VISTAS_DESDE_MENU` of `views/adelanto.ts`), and those of
 * another view its first display.
 */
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
