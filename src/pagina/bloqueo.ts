/** What keeps the root inert (dialogs, the busy indicator); the focus comes back after the last. */
const motivos = new Set<string>();
let focoGuardado: HTMLElement | null = null;

const raiz = () => document.querySelector("ion-app");

export function bloquear(motivo: string) {
  if (motivos.size === 0) {
    const activo = document.activeElement;
    focoGuardado = activo instanceof HTMLElement && activo !== document.body ? activo : null;
  }
  motivos.add(motivo);
  raiz()?.setAttribute("inert", "");
}

export function desbloquear(motivo: string) {
  if (!motivos.delete(motivo) || motivos.size > 0) return;
  raiz()?.removeAttribute("inert");
  const activo = document.activeElement;
  if (focoGuardado?.isConnected && (!activo || activo === document.body)) {
    // Marked as given back, not moved by the client: a Clave field opens no keypad for it.
    focoGuardado.dataset.focoDevuelto = "";
    focoGuardado.focus({ preventScroll: true });
    delete focoGuardado.dataset.focoDevuelto;
  }
  focoGuardado = null;
}
