import { createApp } from "vue";
import { IonicVue } from "@ionic/vue";

import "@ionic/vue/css/core.css";
import "@ionic/vue/css/normalize.css";
import "@ionic/vue/css/structure.css";
import "@ionic/vue/css/typography.css";
import "./theme/variables.css";

import Raiz from "./views/Raiz.vue";
import { CLAVE_APP } from "./views/usarApp";
import { crearMenuLateral } from "./pagina/menuLateral";
import { crearAvisosNavegador } from "./pagina/avisosNavegador";
import { crearRouter } from "./router";
import { analiticaActiva, settings } from "./settings";
import { crearApp, arrancar } from "./scripts/app";
import { trasPintar, unToqueDesde } from "./scripts/precarga";
import type { Adelanto, Conexion } from "./views/adelanto";
import { precargarImagenes } from "./pagina/imagenes";
import { buscarVista, imagenesDeVista } from "./scripts/vistas";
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

/**
 * Fetching ahead, in a browser only: a phone reads the app's files from itself, where fetching
 * them ahead would cost work and buy nothing. Its code comes at its first use, after the home
 * screen's paint.
 */
let adelanto: Promise<Adelanto> | undefined;
const adelantar = (ids: Parameters<Adelanto["adelantar"]>[0]) => {
  adelanto ??= import("./views/adelanto").then(({ crearAdelanto }) =>
    crearAdelanto(window, {
      imagenes: imagenesDeVista,
      desdeMenu: unToqueDesde("menu"),
      cultura: (id) => buscarVista(id)?.cultura,
      precargarImagenes,
      conexion: () => (navigator as { connection?: Conexion }).connection,
      navegacion: router,
      fechas: (cultura) => void new Intl.DateTimeFormat(cultura, { timeZone: "UTC" }).format(0),
      log: (...partes) => plataforma.log(...partes),
    }),
  );
  adelanto.then(
    (a) => a.adelantar(ids),
    () => (adelanto = undefined),
  );
};

void arrancar({
  app,
  plataforma,
  settings,
  router,
  montar: () => {
    createApp(Raiz, { menuLateral, avisos: avisosNavegador })
      .provide(CLAVE_APP, app)
      .use(IonicVue, { mode: "md" })
      .use(router)
      .mount("#app");
  },
  pintado: () => trasPintar(window),
  adelantar: plataforma.nombre() === "web" ? adelantar : undefined,
});
