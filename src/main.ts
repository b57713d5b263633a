import { createApp, type App as AppVue } from "vue";
import { IonicVue } from "@ionic/vue";

import "@ionic/vue/css/core.css";
import "@ionic/vue/css/normalize.css";
import "@ionic/vue/css/structure.css";
import "@ionic/vue/css/typography.css";
import "./theme/variables.css";

import App from "./views/App.vue";
import { CLAVE_APP } from "./views/usarApp";
import { crearMenuLateral } from "./views/menuLateral";
import { crearAvisosNavegador } from "./views/avisosNavegador";
import { crearRouter } from "./router";
import { analiticaActiva, settings } from "./settings";
import { crearApp, arrancar } from "./scripts/app";
import { enReposo, trasPintar, type Conexion } from "./scripts/precarga";
import { crearPlataforma } from "./platform/capacitor";

// Analytics load with the page, apart from the start-up and outside its first load; without their
// settings nothing loads, not even their code.
if (Object.values(analiticaActiva(settings)).some(Boolean)) {
  void import("./platform/analitica").then(({ cargarAnalitica }) => cargarAnalitica(settings));
}

/** The one platform and the one `app` of this run; the views receive `app` by injection. */
const avisosNavegador = crearAvisosNavegador();
const plataforma = crearPlataforma({ mostrarAviso: (aviso) => avisosNavegador.lista.push(aviso) });
const menuLateral = crearMenuLateral();
const app = crearApp({ plataforma, settings, menu: menuLateral.control });

// Outside the builds for phones the `app` namespace is also a global of the page, as the screens'
// code knows it: browser tests and the office's developers reach the running app through it.
if (import.meta.env.MODE !== "production") {
  (globalThis as { app?: typeof app }).app = app;
}

const router = crearRouter();
let vistas: AppVue | undefined;

void arrancar({
  app,
  plataforma,
  settings,
  router,
  montar: () => {
    vistas = createApp(App, { menuLateral, avisos: avisosNavegador })
      .provide(CLAVE_APP, app)
      .use(IonicVue, { mode: "md" })
      .use(router);
    vistas.mount("#app");
  },
  pintado: () => trasPintar(window),
  reposo: () => enReposo(window, () => (navigator as { connection?: Conexion }).connection),
  ensayar: async (ids) => {
    const { ensayarVistas } = await import("./views/ensayo");
    if (vistas) {
      await ensayarVistas(ids, {
        router,
        vistas,
        ventana: window,
        log: (...partes) => plataforma.log(...partes),
      });
    }
  },
});
