import { menuController } from "@ionic/vue";
import { crearPlataforma } from "./platform/capacitor";
import { settings } from "./settings";
import { crearApp } from "./scripts/app";

/** The one `app` of this run, which every view binds to. */
export const plataforma = crearPlataforma();

export const app = crearApp({
  plataforma,
  settings,
  menu: {
    abrir: () => void menuController.open("appDrawer"),
    cerrar: () => void menuController.close("appDrawer"),
  },
});

// The `app` namespace is also a global of the page, as the screens' code knows it, outside the
// builds for phones: browser tests and the office's developers reach the running app through it.
if (import.meta.env.MODE !== "production") {
  (globalThis as { app?: typeof app }).app = app;
}
