import { reactive } from "vue";

export const MENSAJE_VERSION_NUEVA = "Hay una nueva versión de VYR Móvil.";

export class VersionNuevaViewModel {
  /** True once a new version of the app has been fetched and waits to be taken. */
  disponible = false;
  /** The notice's text. */
  mensaje = MENSAJE_VERSION_NUEVA;
}

export interface DependenciasVersionNueva {
  log: (...partes: unknown[]) => void;
}

/**
 * The notice of a new version, in a browser: the page goes on with the version it started with
 * until the client taps "Actualizar", and the next start takes the new one anyway.
 */
export function crearVersionNueva({ log }: DependenciasVersionNueva) {
  const viewModel = reactive(new VersionNuevaViewModel());
  let tomar: (() => Promise<void>) | null = null;
  let tomando = false;
  return {
    viewModel,
    /** What the platform calls when a new version is ready, with the operation that takes it. */
    avisar(actualizar: () => Promise<void>) {
      tomar = actualizar;
      viewModel.disponible = true;
    },
    /** "Actualizar": the new version takes over and the page loads again from it. */
    async onClick() {
      if (!tomar || tomando) return;
      tomando = true;
      try {
        await tomar();
      } catch (error) {
        // The page stays on the version it has, whole, and the notice stays to try again.
        log("La versión nueva no se pudo tomar:", error instanceof Error ? error.message : error);
      } finally {
        tomando = false;
      }
    },
  };
}

export type VersionNueva = ReturnType<typeof crearVersionNueva>;
