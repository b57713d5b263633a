import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { nextTick } from "vue";
import fc from "fast-check";
import DialogoMensaje from "./components/DialogoMensaje.vue";
import BoletaPagoView from "../pantallas/boletaPago/BoletaPagoView.vue";
import { CLAVE_APP } from "./usarApp";
import { marcoPagina } from "../../test/marcoPagina";
import { montarApp } from "../../test/appDePrueba";
import { jsonRaro, opcionesAzar, textoRaro } from "../../test/azar";

let montado: VueWrapper | null = null;
afterEach(() => {
  montado?.unmount();
  montado = null;
  document.body.innerHTML = "";
});

/** Every element on the page: a text drawn as markup would add some. */
const elementos = () => document.querySelectorAll("*").length;

describe("a text from outside the app", () => {
  it("shows in the message dialog as text, whatever it holds", async () => {
    const { app } = await montarApp();
    montado = mount(DialogoMensaje, {
      props: { id: "modalDialog", idBarra: "popup", mensaje: "", abierto: true },
      global: { provide: { [CLAVE_APP as symbol]: app } },
      attachTo: document.body,
    });
    await nextTick();
    const antes = elementos();
    await fc.assert(
      fc.asyncProperty(textoRaro, async (mensaje) => {
        await montado!.setProps({ mensaje });
        const parrafo = document.querySelector('[role="dialog"] p');
        expect(parrafo?.textContent).toBe(mensaje);
        expect(parrafo?.childElementCount).toBe(0);
        expect(elementos()).toBe(antes);
      }),
      opcionesAzar(),
    );
  });

  it("shows in the receipt list as text, whatever the office put in a receipt", async () => {
    const { app } = await montarApp();
    app.sesion.viewModel.isLogin = true;
    montado = mount(BoletaPagoView, {
      global: { provide: { [CLAVE_APP as symbol]: app }, stubs: marcoPagina },
      attachTo: document.body,
    });
    const campo = fc.oneof(textoRaro, jsonRaro);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ numRegLey: campo, desEmision: campo }), {
          minLength: 1,
          maxLength: 4,
        }),
        async (lista) => {
          await app.application!.navigate("tabstrip-boleta-lista", {
            lista: JSON.stringify(lista),
          });
          await nextTick();
          const textos = app.boletaPagoService.viewModel.listaBoleta.map((e) => e.texto);
          const dibujados = montado!.findAll("button.entrada span");
          expect(dibujados.map((span) => span.element.textContent)).toEqual(textos);
          for (const span of dibujados) expect(span.element.childElementCount).toBe(0);
          expect(montado!.findAll("button.entrada *")).toHaveLength(2 * lista.length);
        },
      ),
      opcionesAzar(),
    );
  });
});
