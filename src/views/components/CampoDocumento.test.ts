import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import CampoDocumento from "./CampoDocumento.vue";
import { montarApp } from "../../../test/appDePrueba";

describe("the document-number field", () => {
  it.each(["seguridadService", "cambiarPasswordService"] as const)(
    "on %s leaves a word being composed alone, and filters it once it is done",
    async (pantalla) => {
      const { app } = await montarApp();
      const servicio = app[pantalla];
      const vista = mount(CampoDocumento, {
        props: { id: "numero", valor: "", filtrar: servicio.verificarValor },
        attachTo: document.body,
      });
      const campo = vista.find<HTMLInputElement>("#numero");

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
