import { inject, type InjectionKey } from "vue";
import type { App } from "../scripts/app";

/** The key under which `main.ts` provides the run's `app`, and a test its own. */
export const CLAVE_APP: InjectionKey<App> = Symbol("app");

/** Injected, not imported: a test mounts any view over a test app, and importing builds nothing. */
export function usarApp(): App {
  const app = inject(CLAVE_APP);
  if (!app) throw new Error("La vista se montó sin la aplicación.");
  return app;
}
