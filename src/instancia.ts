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
