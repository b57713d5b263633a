import type { VistaId } from "./vistas";
import { CULTURA_CALENDARIO } from "./comun/cultura";

/** The views one tap away from the home screen or the side menu, fetched ahead in this order. */
export const VISTAS_UN_TOQUE: readonly VistaId[] = [
  "tabstrip-login",
  "tabstrip-cronograma-lista",
  "tabstrip-calendario-VYR",
  "tabstrip-contacto",
  "tabstrip-redes",
];

/**
 * The views one tap away from other screens, fetched ahead at the first idle moment of the
 * screen's first display: the account menu follows the login's "Entrar".
 */
export const VISTAS_UN_TOQUE_DESDE: Partial<Record<VistaId, readonly VistaId[]>> = {
  "tabstrip-login": ["tabstrip-micuenta"],
};

/**
 * The modules whose code each view fetched ahead asks for at its first display, as paths from the
 * project's root (a package's, from `node_modules`): its view, its screen's logic, and what that
 * logic loads with it. The build lists the files of each in the page (`archivosAdelanto` in
 * `vite.config.ts`) and fails on a path it does not find among the modules loaded later.
 */
export const MODULOS_ADELANTO: Readonly<Partial<Record<VistaId, readonly string[]>>> = {
  "tabstrip-login": [
    "src/views/SeguridadView.vue",
    "src/scripts/seguridad.ts",
    "src/backend/llamada.ts",
    // The store's web form, which the login reads the remembered client with.
    "@capacitor/preferences/dist/esm/web.js",
  ],
  "tabstrip-cronograma-lista": ["src/views/CronogramaView.vue", "src/scripts/cronograma.ts"],
  "tabstrip-calendario-VYR": [
    "src/views/CalendarioVYRView.vue",
    "src/scripts/calendarioVYR.ts",
    "src/data/calendario.ts",
    "src/platform/agendaTelefono.ts",
  ],
  "tabstrip-contacto": ["src/views/ContactoView.vue", "src/scripts/contacto.ts"],
  "tabstrip-redes": ["src/views/RedesView.vue"],
  "tabstrip-micuenta": ["src/views/MiCuentaView.vue", "src/scripts/miCuenta.ts"],
};

/**
 * The culture whose dates a view's first display words: the first date formatter of a page
 * starts the browser's locale data, tens of milliseconds on a slow phone, which a later one
 * finds ready. The schedule's code makes the calendar's formatters as it arrives.
 */
export const CULTURAS_ADELANTO: Readonly<Partial<Record<VistaId, string>>> = {
  "tabstrip-cronograma-lista": CULTURA_CALENDARIO,
  "tabstrip-calendario-VYR": CULTURA_CALENDARIO,
};

/** What the browser tells of the connection (not every browser does). */
export interface Conexion {
  saveData?: boolean;
  effectiveType?: string;
}

/** A client who asked to save data, or on a 2G line, gets nothing fetched ahead. */
export function ahorraDatos(conexion: Conexion | undefined): boolean {
  return (
    conexion?.saveData === true ||
    conexion?.effectiveType === "2g" ||
    conexion?.effectiveType === "slow-2g"
  );
}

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
