const CONTROLES = "input, select, textarea";
// Buttons are not among the controls: after the last field nothing moves, not even to "Enviar".
const TIPOS_QUE_NO_SON_CAMPOS = new Set(["hidden", "button", "submit", "reset", "image"]);

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function oculto(control: HTMLElement, formulario: Element): boolean {
  const visibilidad = getComputedStyle(control).visibility;
  if (visibilidad === "hidden" || visibilidad === "collapse") return true;
  for (let e: HTMLElement | null = control; e && e !== formulario; e = e.parentElement) {
    if (e.hidden || getComputedStyle(e).display === "none") return true;
  }
  return false;
}

function recibeFoco(control: Control, formulario: Element): boolean {
  if (control instanceof HTMLInputElement && TIPOS_QUE_NO_SON_CAMPOS.has(control.type)) {
    return false;
  }
  if (control.disabled || control.closest("fieldset[disabled]")) return false;
  if (control.tabIndex < 0) return false;
  return !oculto(control, formulario);
}

/**
 * Enter released moves on in page order. Read-only fields are kept: a Clave field opens its keypad
 * as it takes the focus. Returns the control that took it, or `null`.
 */
export function moverFocoAlSiguiente(evento: KeyboardEvent): HTMLElement | null {
  if (evento.key !== "Enter" && evento.keyCode !== 13) return null;
  // The Enter that confirms a word being composed (Chinese, Japanese keyboards) is not the field's.
  if (evento.isComposing) return null;
  const origen = evento.target;
  if (!(origen instanceof Element)) return null;
  const formulario =
    evento.currentTarget instanceof Element ? evento.currentTarget : origen.closest("form");
  if (!formulario?.contains(origen)) return null;

  const siguiente = [...formulario.querySelectorAll<Control>(CONTROLES)].find(
    (control) =>
      (origen.compareDocumentPosition(control) &
        (Node.DOCUMENT_POSITION_FOLLOWING | Node.DOCUMENT_POSITION_CONTAINED_BY)) ===
        Node.DOCUMENT_POSITION_FOLLOWING && recibeFoco(control, formulario),
  );
  if (!siguiente) return null;
  siguiente.focus();
  return siguiente;
}

/**
 * Enter on a closed native list would open it (Chromium does), and the focus would move on only
 * at a second press: the list stays closed, and the release moves on as from any other field.
 */
export function enterSinAbrirLista(evento: KeyboardEvent): void {
  if (evento.key !== "Enter" && evento.keyCode !== 13) return;
  if (evento.isComposing || !(evento.target instanceof HTMLSelectElement)) return;
  evento.preventDefault();
}
