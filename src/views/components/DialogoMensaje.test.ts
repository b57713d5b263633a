import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { nextTick } from "vue";
import DialogoMensaje from "./DialogoMensaje.vue";
import { CLAVE_APP } from "../usarApp";
import { montarApp } from "../../../test/appDePrueba";

let montado: VueWrapper | null = null;
afterEach(() => {
  montado?.unmount();
  montado = null;
  document.body.innerHTML = "";
});

async function montarDialogo(mensaje: string) {
  const { app } = await montarApp();
  document.body.innerHTML = '<ion-app><button id="antes">Antes</button></ion-app>';
  document.getElementById("antes")!.focus();
  montado = mount(DialogoMensaje, {
    props: { id: "modalDialog", idBarra: "popup", mensaje, abierto: false },
    global: { provide: { [CLAVE_APP as symbol]: app } },
    attachTo: document.body,
  });
  return montado;
}

const dialogo = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe("the message dialog", () => {
  it("shows its text as text, takes the focus and makes the screen under it inert", async () => {
    const vista = await montarDialogo("<b>Hola</b> & adiós");
    expect(dialogo()).toBeNull();
    await vista.setProps({ abierto: true });
    await nextTick();
    expect(dialogo()?.querySelector("p")?.textContent).toBe("<b>Hola</b> & adiós");
    expect(dialogo()?.querySelector("b")).toBeNull();
    expect(document.activeElement?.id).toBe("popup");
    expect(document.querySelector("ion-app")?.hasAttribute("inert")).toBe(true);

    await vista.setProps({ abierto: false });
    await nextTick();
    expect(dialogo()).toBeNull();
    expect(document.querySelector("ion-app")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement?.id).toBe("antes");
  });

  it.each([
    ["a tap on the text", () => dialogo()!.querySelector("p")!.click()],
    ["a tap on OK", () => document.getElementById("popup")!.click()],
    [
      "the Escape key",
      () => dialogo()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })),
    ],
  ])("closes through its own close operation on %s", async (_, accion) => {
    const vista = await montarDialogo("Mensaje");
    await vista.setProps({ abierto: true });
    await nextTick();
    accion();
    expect(vista.emitted("cerrar")).toHaveLength(1);
  });

  it("is described by its message, so a screen reader reads the text and not only its name", async () => {
    const texto = "VYR Móvil dejó de responder.";
    const vista = await montarDialogo(texto);
    await vista.setProps({ abierto: true });
    await nextTick();
    const descripcion = dialogo()!.getAttribute("aria-describedby");
    expect(descripcion).toBeTruthy();
    expect(document.getElementById(descripcion!)?.textContent).toBe(texto);
    expect(dialogo()!.getAttribute("aria-label")).toBe("Mensaje");
  });

  it("leaves the screen under it usable when it goes away open, with its screen", async () => {
    const vista = await montarDialogo("Tu sesión ha expirado.");
    await vista.setProps({ abierto: true });
    await nextTick();
    expect(document.querySelector("ion-app")?.hasAttribute("inert")).toBe(true);

    vista.unmount();
    montado = null;
    expect(dialogo()).toBeNull();
    expect(document.querySelector("ion-app")?.hasAttribute("inert")).toBe(false);
  });
});
