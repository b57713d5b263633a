// Ionic's controls are the elements the form holds; the native control each one draws sits inside
// it (in its own markup for ion-input and ion-textarea, in a shadow root for the others).
const CONTROLES_IONIC = "ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox";
const CONTROLES_NATIVOS = "input, select, textarea";
// Buttons are not among the controls: after the last field nothing moves, not even to "Enviar".
const TIPOS_QUE_NO_SON_CAMPOS = new Set(["hidden", "button", "submit", "reset", "image"]);

interface ConFoco {
  /** Ionic's own way to focus a control: it focuses the native control inside. */
  setFocus?: () => unknown;
  disabled?: unknown;
}

function tabindexNegativo(elemento: Element): boolean {
  const valor = elemento.getAttribute("tabindex");
  return valor !== null && Number.parseInt(valor, 10) < 0;
}

function oculto(control: HTMLElement, formulario: Element): boolean {
  const visibilidad = getComputedStyle(control).visibility;
  if (visibilidad === "hidden" || visibilidad === "collapse") return true;
  for (let e: HTMLElement | null = control; e && e !== formulario; e = e.parentElement) {
    if (e.hidden || getComputedStyle(e).display === "none") return true;
  }
  return false;
}

function recibeFoco(control: HTMLElement, formulario: Element): boolean {
  const esIonic = control.matches(CONTROLES_IONIC);
  if (!esIonic) {
    // The native control inside an Ionic one is reached through its host.
    if (control.parentElement?.closest(CONTROLES_IONIC)) return false;
    if (control instanceof HTMLInputElement && TIPOS_QUE_NO_SON_CAMPOS.has(control.type)) {
      return false;
    }
  }
  // Ionic reads `disabled="false"` as enabled; an element not yet upgraded has only the attribute.
  const deshabilitado = (control as ConFoco).disabled;
  if (typeof deshabilitado === "boolean" ? deshabilitado : control.hasAttribute("disabled")) {
    return false;
  }
  if (control.closest("fieldset[disabled]")) return false;
  // Ionic moves a host's tabindex onto its native control once it has drawn itself.
  const conTabindex = esIonic
    ? [control, ...control.querySelectorAll("input, textarea")]
    : [control];
  if (conTabindex.some(tabindexNegativo)) return false;
  return !oculto(control, formulario);
}

function enfocar(control: HTMLElement): void {
  const setFocus = (control as ConFoco).setFocus;
  if (typeof setFocus === "function") void setFocus.call(control);
  else control.focus();
}

/**
 * The keyup handler of a form area: when the released key is Enter, the focus moves to the next
 * control of the form after the one where the key was released, in the order of the page, leaving
 * out controls that are disabled, hidden or taken out of the tab order (`tabindex="-1"`). Read-only
 * fields are kept: the Clave Virtual fields open their keypad when they take the focus. After the
 * last control nothing moves; in a multi-line field Enter has already started a new line.
 *
 * The form is the element the handler is bound to (else the `<form>` around the key's target).
 * Returns the control that takes the focus, or `null` when none does.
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

  const siguiente = [
    ...formulario.querySelectorAll<HTMLElement>(`${CONTROLES_IONIC}, ${CONTROLES_NATIVOS}`),
  ].find(
    (control) =>
      (origen.compareDocumentPosition(control) &
        (Node.DOCUMENT_POSITION_FOLLOWING | Node.DOCUMENT_POSITION_CONTAINED_BY)) ===
        Node.DOCUMENT_POSITION_FOLLOWING && recibeFoco(control, formulario),
  );
  if (!siguiente) return null;
  enfocar(siguiente);
  return siguiente;
}

/**
 * The keydown handler of a form area, beside `moverFocoAlSiguiente` on the release. Enter on a
 * closed native list would open it (Chromium does), and the focus would move on only at a second
 * press: the list stays closed, and the release of the key moves on as from any other field.
 */
export function enterSinAbrirLista(evento: KeyboardEvent): void {
  if (evento.key !== "Enter" && evento.keyCode !== 13) return;
  if (evento.isComposing || !(evento.target instanceof HTMLSelectElement)) return;
  evento.preventDefault();
}
