import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h, nextTick } from "vue";
import CampoFiltrado from "./CampoFiltrado.vue";
import ActualizaDatosContactoView from "../../pantallas/datosContacto/ActualizaDatosContactoView.vue";
import { CLAVE_APP } from "../usarApp";
import { montarApp } from "../../../test/appDePrueba";

const soloDigitos = (texto: string) => texto.replace(/[^0-9]/g, "");

function montarCampo(valor = "", elemento?: "input" | "textarea") {
  const vista = mount(CampoFiltrado, {
    props: {
      modelValue: valor,
      filtrar: soloDigitos,
      elemento,
      "onUpdate:modelValue": (texto: string) => vista.setProps({ modelValue: texto }),
    },
    attrs: { id: "campo", maxlength: "9" },
  });
  const control = vista.find<HTMLInputElement>("#campo");
  return { vista, control };
}

const enviados = (vista: ReturnType<typeof montarCampo>["vista"]) =>
  (vista.emitted("update:modelValue") ?? []).map(([texto]) => texto);

describe("a filtered field", () => {
  it.each([
    ["typed, one change at a time", ["9", "98", "98a", "98a7"], "987", ["9", "98", "98", "987"]],
    ["pasted at once", ["9x8 y7-"], "987", ["987"]],
  ] as const)(
    "shows and gives what the filter keeps of a text %s",
    async (_, cambios, queda, dados) => {
      for (const elemento of ["input", "textarea"] as const) {
        const { vista, control } = montarCampo("", elemento);
        expect(control.element.tagName).toBe(elemento.toUpperCase());
        for (const texto of cambios) await control.setValue(texto);
        expect(control.element.value).toBe(queda);
        expect(enviados(vista)).toEqual(dados);
      }
    },
  );

  it("takes back a refused character even when what the field keeps does not change", async () => {
    const { control } = montarCampo("12");
    await control.setValue("12a");
    expect(control.element.value).toBe("12");
  });

  it("leaves a word being composed alone, and filters it once composed", async () => {
    const { vista, control } = montarCampo("1");
    control.element.value = "1a";
    control.element.dispatchEvent(new InputEvent("input", { isComposing: true }));
    await nextTick();
    expect([control.element.value, enviados(vista)]).toEqual(["1a", []]);
    control.element.value = "1a2";
    await control.trigger("compositionend");
    expect([control.element.value, enviados(vista)]).toEqual(["12", ["12"]]);
  });

  it("draws a list whose choice goes through the filter", async () => {
    const vista = mount(CampoFiltrado, {
      props: {
        modelValue: "b",
        elemento: "select",
        filtrar: (texto: string) => texto.toUpperCase(),
      },
      slots: { default: '<option value="a">A</option><option value="b">B</option>' },
    });
    const lista = vista.find<HTMLSelectElement>("select");
    expect(lista.element.value).toBe("b");
    await lista.setValue("a");
    expect(vista.emitted("update:modelValue")).toEqual([["A"]]);
  });
});

/** The page frame and the dialogs are drawn elsewhere; the test is about the fields' binding. */
const marco = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h("div", slots.default?.()),
});

describe("the contact data edit form", () => {
  async function montarEdicion() {
    const prueba = await montarApp();
    const vista = mount(ActualizaDatosContactoView, {
      global: {
        provide: { [CLAVE_APP as symbol]: prueba.app },
        stubs: { PaginaVyr: marco, DialogoDeVista: true, DialogoSinSesion: true },
      },
    });
    return { vm: prueba.app.datosContactoService.viewModel, vista };
  }

  it.each([
    ["#editCorreo", "editCorreo", "ana.ruiz@correo.pe", "ana.ruiz@correo.pe"],
    ["#editTelefonoMovil", "editTelefonoMovil", "998 877-66a5", "998877665"],
    ["#editTelefonoFijo", "editTelefonoFijo", "(01) 425-1234", "014251234"],
    ["#editDireccion", "editDireccion", "Av. Arequipa 1234, Lince", "Av. Arequipa 1234, Lince"],
  ] as const)(
    "%s puts what it keeps of a text into the view model and shows it",
    async (selector, campo, texto, queda) => {
      const { vm, vista } = await montarEdicion();
      const control = vista.find<HTMLInputElement>(selector);
      await control.setValue(texto);
      expect([vm[campo], control.element.value]).toEqual([queda, queda]);
      vm[campo] = "4251234";
      await nextTick();
      expect(control.element.value).toBe("4251234");
    },
  );
});
