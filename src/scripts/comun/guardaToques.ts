/** The second tap of a double tap on "OK" comes within it; the same as `PaginaVyr.vue`'s layer. */
export const PAUSA_TOQUES_MS = 400;

let capa: HTMLElement | null = null;
let vence = 0;
/** The touches that began on the layer and have not ended: the layer stays until they end. */
const dedos = new Set<number>();
let temporizador: ReturnType<typeof setTimeout> | undefined;

function quitarSiLibre() {
  if (!capa || dedos.size > 0) return;
  const falta = vence - performance.now();
  if (falta > 0) {
    // A timer may come a hair before its time by the page's clock (WebKit's does, by a rounding):
    // it looks again then, or the layer would stay for good under a mouse, which ends no touch.
    clearTimeout(temporizador);
    temporizador = setTimeout(quitarSiLibre, Math.ceil(falta));
    return;
  }
  capa.remove();
  capa = null;
}

function crearCapa(): HTMLElement {
  const nueva = document.createElement("div");
  nueva.className = "vyr-guarda-toques";
  nueva.setAttribute("aria-hidden", "true");
  // Inline, so that it needs no style sheet of its own: over everything, clear, taking every touch.
  nueva.style.cssText = "position:fixed;inset:0;z-index:2147483647;touch-action:none;";
  nueva.addEventListener("touchstart", (evento) => {
    for (const toque of Array.from(evento.changedTouches)) dedos.add(toque.identifier);
  });
  const alSoltar = (evento: TouchEvent) => {
    // The browser makes no click of a touch whose end is cancelled: the click would otherwise
    // land, once the layer is gone, on what lies under it.
    if (evento.cancelable) evento.preventDefault();
    for (const toque of Array.from(evento.changedTouches)) dedos.delete(toque.identifier);
    quitarSiLibre();
  };
  nueva.addEventListener("touchend", alSoltar);
  nueva.addEventListener("touchcancel", alSoltar);
  return nueva;
}

/** A touch that began on the layer does nothing to its end, however long it lasts. */
export function pausarToques() {
  vence = performance.now() + PAUSA_TOQUES_MS;
  if (!capa) {
    capa = crearCapa();
    document.body.append(capa);
  }
  clearTimeout(temporizador);
  temporizador = setTimeout(quitarSiLibre, PAUSA_TOQUES_MS);
}
