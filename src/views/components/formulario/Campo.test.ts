import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h, nextTick, reactive } from "vue";
import Campo from "./Campo.vue";
import Formulario from "./Formulario.vue";
import { enlazar, type Campo as DescripcionCampo } from "../../../scripts/comun/campos";
import { crearMarcas } from "../../../scripts/comun/marcas";
import ActualizaDatosContactoView from "../../../pantallas/datosContacto/ActualizaDatosContactoView.vue";
import { CLAVE_APP } from "../../usarApp";
import { montarApp } from "../../../../test/appDePrueba";

const digitos = (tipo: "texto" | "varias-lineas"): DescripcionCampo => ({
  campo: "campo",
  id: "campo",
  etiqueta: "Campo",
  tipo,
  maximo: 9,
});
const soloDigitos = (texto: string) => texto.replace(/[^0-9]/g, "");

/** A field whose filter keeps digits and which, like a screen, shows what it stored. */
function montarCampo(valor = "", tipo: "texto" | "varias-lineas" = "texto") {
  const dados: string[] = [];
  const vista = mount(Campo, {
    props: {
      campo: digitos(tipo),
      valor,
      escribir: (texto: string) => {
        const queda = soloDigitos(texto);
        dados.push(queda);
        void vista.setProps({ valor: queda });
        return queda;
      },
    },
  });
  const control = vista.find<HTMLInputElement>("#campo");
  return { vista, control, dados };
}

describe("a field drawn from its description", () => {
  it.each([
    ["typed, one change at a time", ["9", "98", "98a", "98a7"], "987", ["9", "98", "98", "987"]],
    ["pasted at once", ["9x8 y7-"], "987", ["987"]],
  ] as const)(
    "shows and keeps what the filter keeps of a text %s",
    async (_, cambios, queda, guardados) => {
      for (const [tipo, etiqueta] of [
        ["texto", "INPUT"],
        ["varias-lineas", "TEXTAREA"],
      ] as const) {
        const { control, dados } = montarCampo("", tipo);
        expect(control.element.tagName).toBe(etiqueta);
        for (const texto of cambios) await control.setValue(texto);
        expect(control.element.value).toBe(queda);
        expect(dados).toEqual(guardados);
      }
    },
  );

  it("takes back a refused character even when what the field keeps does not change", async () => {
    const { control } = montarCampo("12");
    await control.setValue("12a");
    expect(control.element.value).toBe("12");
  });

  it("leaves a word being composed alone, and filters it once composed", async () => {
    const { control, dados } = montarCampo("1");
    control.element.value = "1a";
    control.element.dispatchEvent(new InputEvent("input", { isComposing: true }));
    await nextTick();
    expect([control.element.value, dados]).toEqual(["1a", []]);
    control.element.value = "1a2";
    await control.trigger("compositionend");
    expect([control.element.value, dados]).toEqual(["12", ["12"]]);
  });

  it.each(["linea", "caja"] as const)(
    "draws a list (%s) whose choice goes through the filter, and a mark on its control",
    async (forma) => {
      const dados: string[] = [];
      const vista = mount(Campo, {
        props: {
          campo: {
            campo: "lista",
            id: "lista",
            etiqueta: "Lista",
            tipo: "lista",
            opciones: [
              { valor: "a", texto: "Ninguna" },
              { valor: "b", texto: "Be" },
            ],
          },
          forma,
          valor: "b",
          motivo: "porque",
          escribir: (texto: string) => (dados.push(texto), texto),
        },
      });
      const lista = vista.get<HTMLSelectElement>("select#lista");
      expect(lista.element.value).toBe("b");
      expect(lista.attributes()).toMatchObject({
        "aria-label": "Lista",
        "aria-invalid": "true",
        "aria-describedby": "porque",
      });
      await lista.setValue("a");
      expect(dados).toEqual(["a"]);
    },
  );

  it.each([
    ["a text in a box", "caja", "campo", true],
    ["an underlined text", "linea", "vyr-campo", true],
  ] as const)(
    "shows the name of %s above it once filled, and only then",
    async (_, forma, clase, arriba) => {
      const campo = { ...digitos("texto"), nombreArriba: arriba };
      const vista = mount(Campo, { props: { campo, forma, valor: "" } });
      expect(vista.get("input").classes()).toContain(clase);
      expect(vista.find("label").exists()).toBe(false);
      await vista.setProps({ valor: "12" });
      expect(vista.get("label").text()).toBe("Campo");
      expect(vista.get("label").attributes("for")).toBe("campo");
    },
  );
});

describe("the document-number field", () => {
  it.each(["seguridadService", "cambiarPasswordService"] as const)(
    "on %s leaves a word being composed alone, and filters it once it is done",
    async (pantalla) => {
      const { app } = await montarApp();
      const servicio = app[pantalla];
      const vista = mount(Campo, {
        props: { campo: servicio.campos.numero, valor: "", escribir: servicio.verificarValor },
        attachTo: document.body,
      });
      const campo = vista.find<HTMLInputElement>("input");

      // A keyboard that composes letters shows them, and what follows, before they are typed.
      campo.element.value = "PA1-";
      await campo.trigger("input", { isComposing: true });
      expect(campo.element.value).toBe("PA1-");
      expect(servicio.viewModel.numero).toBe("");

      await campo.trigger("compositionend");
      expect(campo.element.value).toBe("PA1");
      expect(servicio.viewModel.numero).toBe("PA1");

      // Typed without composing, the filter runs at once.
      campo.element.value = "PA12ñ";
      await campo.trigger("input");
      expect(campo.element.value).toBe("PA12");
      expect(servicio.viewModel.numero).toBe("PA12");
      vista.unmount();
    },
  );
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
        stubs: { PaginaVyr: marco, DialogoDeVista: true },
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

describe("a form's fields", () => {
  /** A form of two fields over a plain record, as a screen ties its own. */
  async function montarFormulario() {
    const { app } = await montarApp();
    const datos = reactive<{ nombre?: string; numero?: string }>({ nombre: "Ana" });
    const campos = [
      { campo: "nombre", id: "nombre", etiqueta: "Nombre", tipo: "texto", maximo: 5 },
      { campo: "numero", id: "numero", etiqueta: "Número", tipo: "digitos" },
    ] as const;
    const marcas = crearMarcas(["nombre", "numero"], (campo) => datos[campo]);
    const formulario = enlazar(
      datos,
      { campos, idMotivo: "motivo", boton: { id: "enviar", texto: "Enviar" } },
      marcas,
    );
    const vista = mount(Formulario, {
      props: { formulario },
      global: { provide: { [CLAVE_APP as symbol]: app } },
      slots: {
        default: () => campos.map((campo) => h(Campo, { campo, key: campo.campo })),
      },
      attachTo: document.body,
    });
    return { datos, marcas, vista };
  }

  it("show and keep their form's values, each as its description keeps it", async () => {
    const { datos, vista } = await montarFormulario();
    const [nombre, numero] = vista.findAll<HTMLInputElement>("input");
    expect([nombre!.element.value, numero!.element.value]).toEqual(["Ana", ""]);
    await nombre!.setValue("Ana María");
    await numero!.setValue("98-7a");
    expect(datos).toEqual({ nombre: "Ana M", numero: "987" });
    expect([nombre!.element.value, numero!.element.value]).toEqual(["Ana M", "987"]);
    vista.unmount();
  });

  it("marked by a failed check, are invalid and described by its message until it passes", async () => {
    const { marcas, vista } = await montarFormulario();
    expect(vista.find("#motivo").exists()).toBe(false);
    marcas.poner({ mensaje: "Falta el número.", campos: ["numero"] });
    await nextTick();
    expect(vista.get("#motivo").text()).toBe("Falta el número.");
    expect(vista.get("#numero").attributes()).toMatchObject({
      "aria-invalid": "true",
      "aria-describedby": "motivo",
    });
    expect(vista.get("#nombre").attributes("aria-invalid")).toBeUndefined();
    marcas.poner(null);
    await nextTick();
    expect(vista.find("#motivo").exists()).toBe(false);
    expect(vista.get("#numero").attributes("aria-invalid")).toBeUndefined();
    vista.unmount();
  });

  it("are sent by the form's button, and Enter released in one moves to the next", async () => {
    const { vista } = await montarFormulario();
    const boton = vista.get("#enviar");
    expect(boton.text()).toBe("Enviar");
    await boton.trigger("click");
    expect(vista.emitted("enviar")).toEqual([[]]);
    const nombre = vista.get<HTMLInputElement>("#nombre");
    nombre.element.focus();
    await nombre.trigger("keyup", { key: "Enter" });
    expect(document.activeElement?.id).toBe("numero");
    vista.unmount();
  });
});
