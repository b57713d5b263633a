import type { InjectionKey } from "vue";

/**
 * What a page does for its open Clave keypad, which is docked over the bottom of the screen: room
 * at the end of its scrolling content as tall as the keypad, so that even its last field can
 * scroll up above it, and a scroll of that content to bring a field into sight.
 */
export interface SitioTeclado {
  /** The room the keypad of that id needs; 0 when it closes. */
  reservar(idTeclado: string, alto: number): void;
  /** The top of the page's visible content, below its header, in viewport pixels. */
  arribaVisible(): number;
  /** Scrolls the page's content down by that many pixels (up when negative), at once. */
  desplazar(dy: number): Promise<void>;
}

export const CLAVE_SITIO_TECLADO: InjectionKey<SitioTeclado> = Symbol("sitioTeclado");

/** Between a field and the keypad's edge, so that the field does not seem cut by it. */
export const MARGEN_SOBRE_TECLADO = 8;

/**
 * How far to scroll so that a box (a field's row, from its top to its bottom) lies between the
 * top of what is visible and the keypad's top, each with a margin; 0 when it already does. A box
 * taller than that space is centred in it, which shows the middle of the field, where its dots are.
 */
export function desplazamientoParaVer(
  caja: { top: number; bottom: number },
  arriba: number,
  abajo: number,
  margen = MARGEN_SOBRE_TECLADO,
): number {
  const desde = arriba + margen;
  const hasta = abajo - margen;
  if (caja.bottom - caja.top > hasta - desde) {
    return (caja.top + caja.bottom) / 2 - (desde + hasta) / 2;
  }
  if (caja.bottom > hasta) return caja.bottom - hasta;
  if (caja.top < desde) return caja.top - desde;
  return 0;
}
