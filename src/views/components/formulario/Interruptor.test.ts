import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import Interruptor from "./Interruptor.vue";

function montar(enFormulario: boolean, motivo?: string) {
  const vista = mount(Interruptor, {
    props: { id: "s", texto: "Recordar", activo: false, enFormulario, motivo, idMotivo: "m" },
    attachTo: document.body,
  });
  const control = vista.get<HTMLInputElement>("#s");
  return { vista, control };
}

const encendido = (control: HTMLInputElement) =>
  control.tagName === "INPUT" ? control.checked : control.getAttribute("aria-checked") === "true";

describe("a switch", () => {
  it.each([
    ["in a form, a native checkbox", true, "INPUT"],
    ["elsewhere, a button", false, "BUTTON"],
  ] as const)("is %s named by its words, which a tap turns on", async (_, enFormulario, tag) => {
    const { vista, control } = montar(enFormulario);
    expect(control.element.tagName).toBe(tag);
    expect(control.attributes("role")).toBe("switch");
    expect(control.element.closest("label, button")?.textContent?.trim()).toBe("Recordar");
    expect(encendido(control.element)).toBe(false);
    await control.trigger("click");
    expect(vista.emitted("cambiar")).toEqual([[true]]);
    await vista.setProps({ activo: true });
    expect(encendido(control.element)).toBe(true);
    vista.unmount();
  });

  it("out of a form stays as the screen says when a tap's change is refused", async () => {
    const { vista, control } = montar(false);
    await control.trigger("click");
    expect(vista.emitted("cambiar")).toEqual([[true]]);
    expect(control.attributes("aria-checked")).toBe("false");
    vista.unmount();
  });

  it("shows why it stands as it does under it, as its description, and nothing without it", async () => {
    const { vista, control } = montar(false, "Sin permiso.");
    expect(control.attributes("aria-describedby")).toBe("m");
    expect(vista.get("#m").text()).toBe("Sin permiso.");
    await vista.setProps({ motivo: "" });
    expect(control.attributes("aria-describedby")).toBeUndefined();
    expect(vista.find("#m").exists()).toBe(false);
    vista.unmount();
  });
});
