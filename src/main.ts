import { createApp } from "vue";
import { IonicVue } from "@ionic/vue";

import "@ionic/vue/css/core.css";
import "@ionic/vue/css/normalize.css";
import "@ionic/vue/css/structure.css";
import "@ionic/vue/css/typography.css";
import "./theme/variables.css";

import App from "./views/App.vue";
import { crearRouter } from "./router";
import { app, plataforma } from "./instancia";
import { settings } from "./settings";
import { arrancar } from "./scripts/app";
import { cargarAnalitica } from "./platform/analitica";

// Analytics load with the page, apart from the start-up; without their settings nothing loads.
cargarAnalitica(settings);

const router = crearRouter();

void arrancar({
  app,
  plataforma,
  settings,
  router,
  montar: () => {
    createApp(App).use(IonicVue, { mode: "md" }).use(router).mount("#app");
  },
});
