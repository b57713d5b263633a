/**
 * Font sizes a header title steps down through, largest first. A title wraps between words only;
 * a single word wider than its room (a long word at a large text size, on a narrow phone) takes
 * the first smaller size at which it fits, rather than being cut inside the word.
 */
export const PASOS_TITULO = ["", "0.875em", "0.75em", "0.625em", "0.5em"] as const;

/** Sets the first size step at which nothing of the title overflows its box. */
export function ajustarTitulo(titulo: HTMLElement) {
  for (const paso of PASOS_TITULO) {
    titulo.style.fontSize = paso;
    if (titulo.scrollWidth <= titulo.clientWidth) return;
  }
}

/**
 * Keeps the title at its size step while the screen, the text size or the phone's text zoom
 * change. The step is set a frame after the size is reported, so that setting it never feeds the
 * observer inside its own notification.
 */
export function seguirTitulo(titulo: HTMLElement): () => void {
  let pedido = 0;
  const observador = new ResizeObserver(() => {
    cancelAnimationFrame(pedido);
    pedido = requestAnimationFrame(() => ajustarTitulo(titulo));
  });
  observador.observe(titulo);
  ajustarTitulo(titulo);
  return () => {
    cancelAnimationFrame(pedido);
    observador.disconnect();
  };
}
