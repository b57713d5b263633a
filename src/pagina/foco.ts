const NOMBRE_APP = "VYR Móvil";
/** The home screen shows the logo instead of a title; the side menu names it so. */
const TITULO_INICIO = "Inicio";

/** The page title, which names the screen: "Mi Cuenta – VYR Móvil". */
export function tituloDePagina(titulo: string | null | undefined): string {
  return `${titulo ?? TITULO_INICIO} – ${NOMBRE_APP}`;
}

/** Whether the side menu is open or on its way in or out: it keeps the focus inside itself. */
function menuEnPantalla(): boolean {
  return document.querySelector("ion-menu.show-menu") !== null;
}

/** Frames the new screen has to be drawn in (its code comes first, then the kit's transition). */
const FRAMES_MAXIMOS = 120;

/**
 * So a screen reader reads where the client is. A dialog over the screen or an open side menu keeps
 * the focus instead; the menu hands it on when it closes.
 */
export function enfocarVista(id: string) {
  let frames = 0;
  const intentar = () => {
    const titulo = document.getElementById(id)?.querySelector<HTMLElement>(".vyr-destino-foco");
    if (titulo && titulo.getClientRects().length > 0) {
      if (!menuEnPantalla() && !titulo.closest("[inert]")) titulo.focus({ preventScroll: true });
      return;
    }
    if (++frames < FRAMES_MAXIMOS) requestAnimationFrame(intentar);
  };
  intentar();
}
