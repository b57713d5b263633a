import { inject, type InjectionKey } from "vue";
import type { App } from "../scripts/app";

/** The key under which `main.ts` provides the run's `app`, and a test its own. */
export const CLAVE_APP: InjectionKey<App> = Symbol("app");

/**
 * The `app` of this run, for a view to bind to. Views receive it rather than import it, so that a
 * test can mount any view over a test app, and importing a view builds nothing.
 */
export function usarApp(): App {
  const app = inject(CLAVE_APP);
  if (!app) throw new Error("La vista se montó sin la aplicación.");
  return app;
}
