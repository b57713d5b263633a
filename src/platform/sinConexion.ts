import { registerSW, type RegisterSWOptions } from "virtual:pwa-register";

/** The build's registration of its service worker; tests hand in their own. */
export type Registrar = (opciones: RegisterSWOptions) => (recargar?: boolean) => Promise<void>;

/**
 * Rejects when the worker cannot be registered (no service workers on a page that is not secure);
 * the app goes on as it was. Until the client takes a new version, the page keeps its own.
 */
export function registrarSinConexion(
  alHaberVersionNueva: (actualizar: () => Promise<void>) => void,
  registrar: Registrar = registerSW,
  navegador: Pick<Navigator, "serviceWorker"> | Record<string, never> = navigator,
): Promise<void> {
  if (!("serviceWorker" in navegador) || !navegador.serviceWorker) {
    return Promise.reject(new Error("Este navegador no admite service workers."));
  }
  return new Promise((registrado, fallido) => {
    const actualizar = registrar({
      onNeedRefresh: () => alHaberVersionNueva(() => actualizar(true)),
      onRegisteredSW: () => registrado(),
      onRegisterError: (error: unknown) =>
        fallido(error instanceof Error ? error : new Error(String(error))),
    });
  });
}
