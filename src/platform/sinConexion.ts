import { registerSW, type RegisterSWOptions } from "virtual:pwa-register";

/** The build's registration of its service worker; tests hand in their own. */
export type Registrar = (opciones: RegisterSWOptions) => (recargar?: boolean) => Promise<void>;

/**
 * Registers the browser build's service worker, which keeps the app's own files so that its
 * public screens open without a network. Resolves once it is registered, rejects when it cannot
 * be (the browser has no service workers, as on a page that is not secure, or the worker fails to
 * install); either way the app goes on as it was.
 *
 * When a new version has been fetched, `alHaberVersionNueva` receives the operation that takes
 * it: the new worker takes over and the page loads again, all of it from the new version. Until
 * then the page keeps being served by the version it started with.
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
