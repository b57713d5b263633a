// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  createApp,
  defineComponent,
  h,
  inject,
  onMounted,
  onUnmounted,
  ref,
  type Component,
} from "vue";
import { createMemoryHistory, createRouter } from "vue-router";
import { ensayarVistas, pintarVista, type VentanaEnsayo } from "./ensayo";
import { enEnsayo } from "./enEnsayo";
import type { VistaId } from "../scripts/vistas";

const CLAVE = Symbol("deLaApp");

interface Visto {
  montajes: string[];
  desmontajes: string[];
  /** What each view saw when it was built. */
  contexto: {
    id: string;
    ensayo: boolean;
    deLaApp: unknown;
    caja: HTMLElement;
    primera: boolean;
  }[];
}

function vista(id: string, visto: Visto, { falla = false } = {}) {
  return defineComponent({
    setup() {
      const ensayo = enEnsayo();
      const deLaApp = inject(CLAVE, null);
      onMounted(() => {
        visto.montajes.push(id);
        const caja = document.querySelector(`[data-vista="${id}"]`)?.parentElement;
        if (!caja) return;
        const primera = caja.parentElement?.firstElementChild === caja;
        visto.contexto.push({ id, ensayo, deLaApp, caja, primera });
      });
      onUnmounted(() => visto.desmontajes.push(id));
      return () => {
        if (falla) throw new Error(`${id} no se pudo dibujar`);
        return h("div", { class: "ion-page", "data-vista": id }, [h("button", id)]);
      };
    },
  });
}

/** The home screen on show, two views loaded, one that fails, and one still a loader. */
async function montar() {
  const visto: Visto = { montajes: [], desmontajes: [], contexto: [] };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ["tabstrip-home", vista("inicio", visto)],
      ["tabstrip-login", vista("ingreso", visto)],
      ["tabstrip-redes", vista("redes", visto)],
      ["tabstrip-contacto", vista("contacto", visto, { falla: true })],
      ["tabstrip-cronograma-lista", () => Promise.resolve({ default: vista("cronograma", visto) })],
    ].map(([id, componente]) => ({
      path: `/${id as string}`,
      name: id as string,
      component: componente as Component | (() => Promise<{ default: Component }>),
    })),
  });
  await router.push("/tabstrip-home");
  const vistas = createApp({ render: () => null })
    .provide(CLAVE, "la app")
    .use(router);
  document.body.innerHTML = '<ion-app><div id="principal"></div></ion-app>';
  const ventana: VentanaEnsayo = {
    document,
    requestAnimationFrame: (llamar) => setTimeout(llamar, 0),
    requestIdleCallback: (llamar) => setTimeout(llamar, 0),
    setTimeout: (llamar, ms) => setTimeout(llamar, ms),
  };
  const log: string[] = [];
  const dependencias = { router, vistas, ventana, log: (...p: unknown[]) => log.push(p.join(" ")) };
  return { visto, router, dependencias, log };
}

const copias = () => document.querySelectorAll("ion-app > [aria-hidden]");

afterEach(() => {
  document.body.innerHTML = "";
  document.head.innerHTML = "";
});

describe("rehearsing the views fetched ahead", () => {
  it("builds each loaded view before the screen on show, draws it once, and leaves nothing behind", async () => {
    const { visto, dependencias, log } = await montar();
    const ids: VistaId[] = [
      "tabstrip-home",
      "tabstrip-login",
      "tabstrip-cronograma-lista",
      "tabstrip-contacto",
      "tabstrip-redes",
    ];
    await ensayarVistas(ids, dependencias);

    // Built, drawn and built again; not the screen on show, nor a view whose code is not in yet;
    // one that fails, only once.
    expect(visto.montajes).toEqual([
      "ingreso",
      "ingreso",
      "ingreso",
      "contacto",
      "redes",
      "redes",
      "redes",
    ]);
    expect(visto.desmontajes).toEqual(visto.montajes);
    for (const { ensayo, deLaApp, caja, primera } of visto.contexto) {
      expect(ensayo).toBe(true);
      expect(deLaApp).toBe("la app");
      // Before the route's screen, out of reach of screen readers and touches.
      expect(primera).toBe(true);
      expect(caja.getAttribute("aria-hidden")).toBe("true");
      expect(caja.inert).toBe(true);
      expect(caja.style.pointerEvents).toBe("none");
    }
    // A view that fails is left to its first display, and the next one is still rehearsed.
    expect(log).toEqual(["No se pudo ensayar tabstrip-contacto: contacto no se pudo dibujar"]);
    expect(copias()).toHaveLength(0);
    expect(document.querySelector("#principal")?.innerHTML).toBe("");
  });

  it("rehearses no more once the client has left the screen where it started", async () => {
    const { visto, router, dependencias } = await montar();
    // Idle moments come one at a time, when the test says.
    const reposos: (() => void)[] = [];
    dependencias.ventana.requestIdleCallback = (llamar) => reposos.push(llamar);
    const ensayo = ensayarVistas(["tabstrip-login", "tabstrip-redes"], dependencias);
    await expect.poll(() => reposos.length).toBe(1);
    reposos.shift()!();
    await expect.poll(() => reposos.length).toBe(1);
    await router.push("/tabstrip-cronograma-lista");
    reposos.shift()!();
    await ensayo;
    expect(visto.montajes).toEqual(["ingreso"]);
    expect(copias()).toHaveLength(0);
  });

  it("draws a view where no lookup of the page reaches it, with the page's styles", async () => {
    const { visto, dependencias } = await montar();
    document.head.innerHTML = "<style>.ion-page { display: flex }</style>";
    // What the page's own code could find at each frame drawn while the copy stands.
    const cuadros: { vistas: number; cajas: number; abiertas: number }[] = [];
    let dentro: { raiz: Node; estilos: string[] } | null = null;
    dependencias.ventana.requestAnimationFrame = (llamar) =>
      setTimeout(() => {
        const cajas = [...copias()];
        cuadros.push({
          vistas: document.querySelectorAll("[data-vista], .ion-page").length,
          cajas: cajas.length,
          abiertas: cajas.filter((caja) => caja.shadowRoot).length,
        });
        llamar();
      }, 0);
    const componente = defineComponent({
      setup() {
        const raiz = ref<HTMLElement | null>(null);
        onMounted(() => {
          const nodo = raiz.value!.getRootNode();
          dentro = {
            raiz: nodo,
            estilos: [...(nodo as ShadowRoot).querySelectorAll("style")].map((s) => s.textContent!),
          };
        });
        return () => h("div", { class: "ion-page", ref: raiz }, [h("button", "Entrar")]);
      },
    });
    await pintarVista(componente, dependencias);

    expect(cuadros).toEqual([
      { vistas: 0, cajas: 1, abiertas: 0 },
      { vistas: 0, cajas: 1, abiertas: 0 },
    ]);
    expect(dentro!.raiz).toBeInstanceOf(ShadowRoot);
    expect(((dentro!.raiz as ShadowRoot).host as HTMLElement).inert).toBe(true);
    expect(dentro!.estilos).toEqual([".ion-page { display: flex }"]);
    expect(copias()).toHaveLength(0);
    expect(visto.montajes).toEqual([]);
  });
});
