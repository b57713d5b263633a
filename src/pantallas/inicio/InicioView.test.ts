/*
 * Mounts the home view over a test app and checks what a client sees and touches: tile and icon
 * names, the pressed look and the menu button. The view gets its service from the provided app, so
 * a tap here changes the same view and menu counters that the tests read.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import InicioView from "./InicioView.vue";
import { CLAVE_APP } from "../../views/usarApp";
import { marcoPagina } from "../../../test/marcoPagina";
import { esperarRespuestas, montarApp } from "../../../test/appDePrueba";

async function montarInicio() {
  const prueba = await montarApp();
  // The app is provided under CLAVE_APP, and the page frame is replaced by the stubs of
  // marcoPagina.
  const vista = mount(InicioView, {
    global: { provide: { [CLAVE_APP as symbol]: prueba.app }, stubs: marcoPagina },
  });
  return { ...prueba, vista };
}

describe("the home screen", () => {
  it("shows the five tiles and the four social icons by name", async () => {
    const { vista } = await montarInicio();
    expect(vista.findAll(".tile").map((t) => t.text())).toEqual([
      "Ingresa a tu Cuenta",
      "Pago de Pensiones",
      "Clave Virtual",
      "Chat en Línea",
      "Ubícanos",
    ]);
    expect(vista.findAll("nav button").map((b) => b.attributes("aria-label"))).toEqual([
      "Facebook",
      "Twitter",
      "YouTube",
      "WhatsApp",
    ]);
    expect(vista.find("header button").attributes("aria-label")).toBe("Abrir el menú");
  });

  it("runs a tile's action on a tap and takes the pressed look only under the touch", async () => {
    const { vista, vistaActual } = await montarInicio();
    // Index 1 is "Pago de Pensiones", the second tile in the order checked above.
    const pagos = vista.findAll(".tile")[1]!;
    // Both looks are on the page from the start; the pressed class shows one of them.
    expect(pagos.findAll("img").map((img) => img.attributes("src"))).toEqual([
      expect.stringContaining("/ec_cr.svg"),
      expect.stringContaining("/ec_cr_gris.svg"),
    ]);
    expect(pagos.classes()).not.toContain("pulsado");
    await pagos.trigger("pointerdown");
    expect(pagos.classes()).toContain("pulsado");
    await pagos.trigger("pointerup");
    expect(pagos.classes()).not.toContain("pulsado");
    // trigger sends just the event it names, so the pointer events above have run no action yet;
    // the click does.
    await pagos.trigger("click");
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-cronograma-lista");
  });

  it("opens the side menu from its header", async () => {
    const { vista, menu } = await montarInicio();
    await vista.find("header button").trigger("click");
    expect(menu.abiertos).toBe(1);
  });
});
