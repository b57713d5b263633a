import { afterEach } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { defineComponent, h } from "vue";
import { createMemoryHistory } from "vue-router";
import { IonicVue } from "@ionic/vue";
import Raiz from "../src/views/Raiz.vue";
import { CLAVE_APP } from "../src/views/usarApp";
import { crearMenuLateral } from "../src/pagina/menuLateral";
import { crearAvisosNavegador } from "../src/pagina/avisosNavegador";
import { crearRouter } from "../src/router";
import { marcoPagina } from "./marcoPagina";
import { esperarRespuestas, montarApp, type OpcionesAppDePrueba } from "./appDePrueba";

let montadas: VueWrapper[] = [];
// The views go on the page itself (dialogs are teleported to its body, focus is the page's): the
// next test starts from an empty one.
afterEach(() => {
  for (const raiz of montadas) raiz.unmount();
  montadas = [];
  document.body.innerHTML = "";
});

/** The UI kit's root, drawn as the element it is, since the dialogs make that one inert. */
const IonApp = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h("ion-app", slots.default?.()),
});

/**
 * The whole app as it runs: `Raiz.vue` on the page over the app's own router (its guards, its back
 * targets, its lazy views), with the history in memory. Every screen's object is created at its
 * first display, as in the app. The UI kit's frame is drawn as plain elements (`marcoPagina.ts`).
 */
export async function montarVistas(
  opciones: Omit<OpcionesAppDePrueba, "router" | "sinPrecarga"> = {},
) {
  const router = crearRouter(createMemoryHistory());
  const prueba = await montarApp({ ...opciones, router, sinPrecarga: true });
  const raiz = mount(Raiz, {
    props: { menuLateral: crearMenuLateral(), avisos: crearAvisosNavegador() },
    global: {
      // The kit set up as the app sets it up, for any of its own elements a test puts on the page.
      plugins: [router, [IonicVue, { mode: "md" }]],
      provide: { [CLAVE_APP as symbol]: prueba.app },
      // The kit's menu does not open outside a browser: a test that needs it open draws its state.
      stubs: { ...marcoPagina, IonApp, MenuLateral: true },
    },
    attachTo: document.body,
  });
  montadas.push(raiz);
  await router.isReady();
  await esperarRespuestas();
  /** The screen on show: the page element of the current view. */
  const pagina = () => document.getElementById(String(router.currentRoute.value.name));
  return { ...prueba, raiz, pagina };
}
