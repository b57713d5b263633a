import type { VistaId } from "./vistas";

/** The views one tap away from the home screen or the side menu, fetched ahead in this order. */
export const VISTAS_UN_TOQUE: readonly VistaId[] = [
  "tabstrip-login",
  "tabstrip-cronograma-lista",
  "tabstrip-calendario-VYR",
  "tabstrip-contacto",
  "tabstrip-redes",
];

/**
 * The views one tap away from other screens, fetched and rehearsed at the first idle moment of
 * the screen's first display: the account menu follows the login's "Entrar".
 */
export const VISTAS_UN_TOQUE_DESDE: Partial<Record<VistaId, readonly VistaId[]>> = {
  "tabstrip-login": ["tabstrip-micuenta"],
};

/** What the browser tells of the connection (not every browser does). */
export interface Conexion {
  saveData?: boolean;
  effectiveType?: string;
}

/** The little of the page's window that the timing of the start-up reads. */
export interface VentanaArranque {
  requestAnimationFrame(llamar: () => void): unknown;
  /** Absent in the oldest supported Safari. */
  requestIdleCallback?: (llamar: () => void, opciones?: { timeout: number }) => unknown;
  setTimeout(llamar: () => void, ms: number): unknown;
}

/** Without an idle signal, this long after the first paint counts as idle. */
const ESPERA_SIN_REPOSO_MS = 1_500;
/** The longest wait for an idle moment on a page that is never idle. */
const REPOSO_MAXIMO_MS = 5_000;

/** A client who asked to save data, or on a 2G line, gets nothing fetched ahead. */
export function ahorraDatos(conexion: Conexion | undefined): boolean {
  return (
    conexion?.saveData === true ||
    conexion?.effectiveType === "2g" ||
    conexion?.effectiveType === "slow-2g"
  );
}

/** Resolves once what was just put on the page has been painted: two frames later. */
export function trasPintar(ventana: VentanaArranque): Promise<void> {
  return new Promise((listo) =>
    ventana.requestAnimationFrame(() => ventana.requestAnimationFrame(() => listo())),
  );
}

/**
 * Resolves at the page's next idle moment (without an idle signal, a while later) with what
 * `decidir` says then.
 */
export function alReposar<T>(ventana: VentanaArranque, decidir: () => T): Promise<T> {
  return new Promise((listo) => {
    const responder = () => listo(decidir());
    if (ventana.requestIdleCallback) {
      ventana.requestIdleCallback(responder, { timeout: REPOSO_MAXIMO_MS });
    } else {
      ventana.setTimeout(responder, ESPERA_SIN_REPOSO_MS);
    }
  });
}

/**
 * Resolves at the page's first idle moment: `true` when code may be fetched ahead then, `false`
 * when the client saves data (read at that moment, as it may change meanwhile).
 */
export function enReposo(
  ventana: VentanaArranque,
  conexion: () => Conexion | undefined,
): Promise<boolean> {
  return alReposar(ventana, () => !ahorraDatos(conexion()));
}
