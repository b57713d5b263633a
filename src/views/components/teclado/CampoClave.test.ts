import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { nextTick, reactive } from "vue";
import CampoClave from "./CampoClave.vue";
import { crearControlTeclados } from "../../../scripts/comun/controlTeclados";
import { crearTeclado } from "../../../scripts/comun/teclado";
import { campoClave } from "../../../scripts/comun/campos";

let montado: VueWrapper | null = null;
afterEach(() => {
  montado?.unmount();
  montado = null;
  document.body.innerHTML = "";
});

/** A Clave field in a form whose Enter, released, moves on, as the screens' forms do. */
function montarCampo() {
  const campo = reactive({ texto: "" });
  const teclado = crearTeclado({
    numero: "",
    control: crearControlTeclados(),
    leer: () => campo.texto,
    escribir: (texto) => (campo.texto = texto),
  });
  const soltadosEnElFormulario: string[] = [];
  const formulario = document.createElement("form");
  formulario.addEventListener("keyup", (e) => soltadosEnElFormulario.push(e.key));
  document.body.append(formulario);
  montado = mount(CampoClave, {
    props: {
      campo: campoClave("pass", "password", "Clave Virtual"),
      texto: "",
      visible: false,
      teclado,
      onAbrir: () => teclado.abrir(),
      onActivo: (id: string) => teclado.efectoTeclaActivo(id),
      onPasivo: (id: string, valor: Parameters<typeof teclado.efectoTeclaPasivo>[1]) => {
        teclado.efectoTeclaPasivo(id, valor);
        void montado?.setProps({ texto: campo.texto });
      },
    },
    attachTo: formulario,
  });
  const entrada = document.getElementById("password") as HTMLInputElement;
  return { campo, teclado, entrada, soltadosEnElFormulario };
}

function pulsar(objetivo: Element, key: string, opciones: KeyboardEventInit = {}) {
  const abajo = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...opciones });
  objetivo.dispatchEvent(abajo);
  objetivo.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, ...opciones }));
  return abajo;
}

const tecladoEnPantalla = () => document.querySelector('[role="group"]');

describe("the Clave field with a hardware keyboard", () => {
  it("types digits one per press, at most six, and Backspace deletes one", async () => {
    const { campo, entrada } = montarCampo();
    entrada.focus();
    await nextTick();
    expect(tecladoEnPantalla()).not.toBeNull();

    for (const digito of "1234567") expect(pulsar(entrada, digito).defaultPrevented).toBe(true);
    expect(campo.texto).toBe("123456");
    pulsar(entrada, "Backspace");
    pulsar(entrada, "Backspace");
    expect(campo.texto).toBe("1234");
    // A key held down repeats its press: it counts once.
    pulsar(entrada, "Backspace", { repeat: true });
    expect(campo.texto).toBe("1234");
    // From a key of the keypad too, and only plain keys: Ctrl+1 is the browser's.
    pulsar(document.getElementById("tecla9")!, "0");
    pulsar(entrada, "1", { ctrlKey: true });
    pulsar(entrada, "a");
    expect(campo.texto).toBe("12340");
    await nextTick();
    expect(document.getElementById("password-cuenta")?.textContent?.trim()).toBe("5 de 6 dígitos");
  });

  it("takes Enter as OK: the keypad closes, the field keeps the focus and the form does not move on", async () => {
    const { campo, teclado, entrada, soltadosEnElFormulario } = montarCampo();
    entrada.focus();
    await nextTick();
    pulsar(entrada, "7");
    pulsar(entrada, "Enter");
    await nextTick();
    expect(teclado.abierto).toBe(false);
    expect(tecladoEnPantalla()).toBeNull();
    expect(document.activeElement).toBe(entrada);
    expect(soltadosEnElFormulario).toEqual(["7"]);
    expect(campo.texto).toBe("7");

    // With the keypad closed, the keys type nothing and Enter is the form's again.
    pulsar(entrada, "8");
    pulsar(entrada, "Enter");
    expect(campo.texto).toBe("7");
    expect(soltadosEnElFormulario).toEqual(["7", "8", "Enter"]);
  });

  it("leaves Enter on a key of the keypad to that key", async () => {
    const { campo, teclado, entrada } = montarCampo();
    entrada.focus();
    await nextTick();
    const tecla = document.getElementById("tecla4")!;
    tecla.focus();
    expect(pulsar(tecla, "Enter").defaultPrevented).toBe(false);
    expect(teclado.abierto).toBe(true);
    expect(campo.texto).toBe("");
  });
});
