import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h } from "vue";
import InicioView from "./InicioView.vue";
import { CLAVE_APP } from "./usarApp";
import { esperarRespuestas, montarApp } from "../../test/appDePrueba";

/** The UI kit's page frame, drawn as plain elements: the test is about what the screen binds. */
const marco = (etiqueta: string) =>
  defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h(etiqueta, slots.default?.()),
  });
const stubs = {
  ...Object.fromEntries(
    ["IonPage", "IonToolbar", "IonTitle", "IonButtons", "IonContent"].map((nombre) => [
      nombre,
      marco("div"),
    ]),
  ),
  IonHeader: marco("header"),
  IonFooter: marco("footer"),
};

async function montarInicio() {
  const prueba = await montarApp();
  const vista = mount(InicioView, {
    global: { provide: { [CLAVE_APP as symbol]: prueba.app }, stubs },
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
    const pagos = vista.findAll(".tile")[1]!;
    await pagos.trigger("pointerdown");
    expect(pagos.find("img").attributes("src")).toContain("ec_cr_gris");
    await pagos.trigger("pointerup");
    expect(pagos.find("img").attributes("src")).not.toContain("ec_cr_gris");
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
