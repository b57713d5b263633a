import type { VistaId } from "./vistas";

/**
 * The views one tap away from the home screen, fetched ahead in this order once it is painted.
 * The side menu's follow its opening (`VISTAS_DESDE_MENU` of `views/adelanto.ts`).
 */
export const VISTAS_UN_TOQUE: readonly VistaId[] = ["tabstrip-login", "tabstrip-cronograma-lista"];

/**
 * The views one tap away from other screens, fetched ahead at the first idle moment of the
 * screen's first display: the account menu follows the login's "Entrar", the calendar the
 * schedule's regimes.
 */
export const VISTAS_UN_TOQUE_DESDE: Partial<Record<VistaId, readonly VistaId[]>> = {
  "tabstrip-login": ["tabstrip-micuenta"],
  "tabstrip-cronograma-lista": ["tabstrip-calendario-VYR"],
};

/**
 * The modules whose code each view fetched ahead asks for at its first display, as paths from the
 * project's root (a package's, from `node_modules`): its view, its screen's logic, and what that
 * logic loads with it. The build lists the files of each in the page (`archivosAdelanto` in
 * `vite.config.ts`) and fails on a path it does not find among the modules loaded later.
 */
export const MODULOS_ADELANTO: Readonly<Partial<Record<VistaId, readonly string[]>>> = {
  "tabstrip-login": [
    "src/pantallas/seguridad/SeguridadView.vue",
    "src/pantallas/seguridad/seguridad.ts",
    "src/backend/llamada.ts",
    // The store's web form, which the login reads the remembered client with.
    "@capacitor/preferences/dist/esm/web.js",
  ],
  "tabstrip-cronograma-lista": [
    "src/pantallas/cronograma/CronogramaView.vue",
    "src/pantallas/cronograma/cronograma.ts",
  ],
  "tabstrip-calendario-VYR": [
    "src/pantallas/calendarioVYR/CalendarioVYRView.vue",
    "src/pantallas/calendarioVYR/calendarioVYR.ts",
    "src/data/calendario.ts",
    "src/platform/agendaTelefono.ts",
  ],
  "tabstrip-contacto": [
    "src/pantallas/contacto/ContactoView.vue",
    "src/pantallas/contacto/contacto.ts",
  ],
  "tabstrip-redes": ["src/pantallas/redes/RedesView.vue"],
  "tabstrip-micuenta": [
    "src/pantallas/miCuenta/MiCuentaView.vue",
    "src/pantallas/miCuenta/miCuenta.ts",
  ],
};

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
