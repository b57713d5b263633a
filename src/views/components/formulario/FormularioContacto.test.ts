import { describe, expect, it } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import FormularioContacto from "./FormularioContacto.vue";
import { CLAVE_APP } from "../../usarApp";
import { montarApp } from "../../../../test/appDePrueba";
import { aspectos } from "../../../scripts/comun/efectos";

async function montar(pantalla: "residoExtranjeroService" | "escribanosContactoService") {
  const prueba = await montarApp();
  const formulario = prueba.app[pantalla];
  const vista = mount(FormularioContacto, {
    props: { pantalla: formulario, idEnviar: "enviar" },
    global: { provide: { [CLAVE_APP as symbol]: prueba.app } },
    attachTo: document.body,
  });
  await flushPromises();
  return { ...prueba, formulario, vista };
}

describe("a contact form on screen", () => {
  it("draws each field by its name, in order, under the heading", async () => {
    const { vista } = await montar("residoExtranjeroService");
    expect(vista.find("h2").text()).toBe("Contáctenos");
    expect(vista.findAll("input, select, textarea").map((c) => c.attributes("aria-label"))).toEqual(
      [
        "Nombres y Apellidos",
        "Doc. de Identidad",
        "Correo Electrónico",
        "Teléfono",
        "País",
        "Detalla tu consulta",
      ],
    );
    expect(vista.find("#numeroRE").exists()).toBe(true);
    expect(vista.findAll("#paisRE option")).toHaveLength(233);
    expect(vista.find("#consultaRE").attributes()).toMatchObject({ rows: "5", maxlength: "150" });
    vista.unmount();
  });

  it("shows the document number as filtered", async () => {
    const { vista, formulario } = await montar("escribanosContactoService");
    const dni = vista.find<HTMLInputElement>("#numeroC");
    await dni.setValue("4567");
    await dni.setValue("4567-");
    expect(dni.element.value).toBe("4567");
    expect(formulario.viewModel.dni).toBe("4567");
    vista.unmount();
  });

  it.each([
    ["#nombresC", "n".repeat(130), 100],
    ["#direccionC", "d".repeat(200), 150],
    ["#consultaC", "c".repeat(200), 150],
  ])("keeps a text pasted into %s to its limit", async (selector, pegado, largo) => {
    const { vista } = await montar("escribanosContactoService");
    const campo = vista.find<HTMLInputElement>(selector);
    expect(campo.attributes("maxlength")).toBe(String(largo));
    await campo.setValue(pegado);
    expect(campo.element.value).toHaveLength(largo);
    // Into a full field: what it holds does not change, and the field must not show more.
    await campo.setValue(pegado + "x");
    expect(campo.element.value).toBe(pegado.slice(0, largo));
    vista.unmount();
  });

  it("leaves a word being composed alone until it is done", async () => {
    const { vista, formulario } = await montar("escribanosContactoService");
    const nombres = vista.find<HTMLInputElement>("#nombresC");
    nombres.element.value = "an";
    await nombres.trigger("input", { isComposing: true });
    expect(formulario.viewModel.nombres).toBeUndefined();
    nombres.element.value = "ana";
    await nombres.trigger("compositionend");
    expect(formulario.viewModel.nombres).toBe("ana");
    vista.unmount();
  });

  it("sends on a tap of Enviar, whose caption takes the pressed colour only under the touch", async () => {
    const { vista, app } = await montar("escribanosContactoService");
    const enviar = vista.find("#enviar");
    await enviar.trigger("pointerdown");
    expect(enviar.attributes("style")).toContain(aspectos.boton.activo.color);
    await enviar.trigger("pointerup");
    expect(enviar.attributes("style")).not.toContain(aspectos.boton.activo.color);
    await enviar.trigger("click");
    expect(app.inicioService.viewModel.mensajeModal).toBe("Todos los campos son obligatorios.");
    vista.unmount();
  });
});
