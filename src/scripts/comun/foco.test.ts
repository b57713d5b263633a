import { beforeAll, describe, expect, it, vi } from "vitest";
import { defineCustomElement as definirIonInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as definirIonTextarea } from "@ionic/core/components/ion-textarea.js";
import { enterSinAbrirLista, moverFocoAlSiguiente } from "./foco";

/**
 * Draws the markup, waits until Ionic's inputs have drawn their native ones, and releases the key
 * in the control `desde` (in an Ionic input, in its native input), with the handler on the form
 * area. Gives what the handler returned.
 */
async function soltarTecla(
  html: string,
  desde: string,
  tecla: KeyboardEventInit = { key: "Enter", keyCode: 13 },
): Promise<HTMLElement | null | undefined> {
  document.body.innerHTML = html;
  const ionicos = [...document.querySelectorAll("ion-input, ion-textarea")];
  await vi.waitFor(() => {
    expect(ionicos.every((e) => e.querySelector("input, textarea"))).toBe(true);
  });
  const formulario = document.querySelector<HTMLElement>("[data-formulario]") ?? document.body;
  let devuelto: HTMLElement | null | undefined;
  formulario.addEventListener("keyup", (e) => (devuelto = moverFocoAlSiguiente(e)));
  const control = document.getElementById(desde)!;
  const origen = control.querySelector<HTMLElement>("input, textarea") ?? control;
  origen.focus();
  origen.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, ...tecla }));
  return devuelto;
}

/** Whether the control has the focus: an Ionic input through the native input it draws. */
function conFoco(id: string): boolean {
  const control = document.getElementById(id)!;
  const nativo = control.matches("ion-input, ion-textarea")
    ? control.querySelector("input, textarea")
    : control;
  return document.activeElement === nativo;
}

// Ionic's inputs draw their native control in their own markup, which happy-dom renders. The
// controls drawn in a shadow root (ion-select, ion-toggle) stand here by their names only: happy-dom
// cannot parse their styles, so these tests show that they are reached, not how Ionic focuses them.
beforeAll(() => {
  definirIonInput();
  definirIonTextarea();
});

describe("Enter moves the focus to the next control of the form", () => {
  const login = `
    <form data-formulario>
      <select id="tipo"><option value="00">Tipo de Documento</option></select>
      <ion-input id="numero"></ion-input>
      <ion-input id="password" readonly></ion-input>
      <ion-toggle id="recordar"></ion-toggle>
      <button id="entrar" type="button">Entrar</button>
    </form>
    <input id="fuera">`;

  it.each([
    ["a native choice", "an Ionic input", "tipo", "numero"],
    ["an Ionic input", "a read-only one, whose focus opens a keypad", "numero", "password"],
    ["a read-only Ionic input", "an Ionic switch", "password", "recordar"],
  ])("from %s to %s", async (_de, _a, desde, hasta) => {
    const devuelto = await soltarTecla(login, desde);
    expect(devuelto).toBe(document.getElementById(hasta));
    expect(conFoco(hasta)).toBe(true);
  });

  it("moves nothing after the last control: neither to a button nor out of the form", async () => {
    const devuelto = await soltarTecla(login, "recordar");
    expect(devuelto).toBeNull();
    expect(conFoco("recordar")).toBe(true);
  });

  it.each([
    ["disabled", `<input disabled>`],
    ["an Ionic input disabled", `<ion-input disabled></ion-input>`],
    ["in a disabled fieldset", `<fieldset disabled><input></fieldset>`],
    ["hidden", `<input hidden>`],
    ["inside a hidden block", `<div hidden><input></div>`],
    ["inside a block not displayed", `<div style="display: none"><input></div>`],
    ["invisible", `<input style="visibility: hidden">`],
    ["out of the tab order", `<input tabindex="-1">`],
    ["an Ionic input out of the tab order", `<ion-input tabindex="-1"></ion-input>`],
    ["a hidden field", `<input type="hidden">`],
    ["a button", `<button type="button">Ver</button><input type="submit">`],
  ])("skips a control %s", async (_caso, obstaculo) => {
    const html = `<form data-formulario><input id="a">${obstaculo}<input id="b"></form>`;
    const devuelto = await soltarTecla(html, "a");
    expect(devuelto).toBe(document.getElementById("b"));
    expect(conFoco("b")).toBe(true);
  });

  it.each([
    ["an Ionic multi-line field", `<ion-textarea id="b"></ion-textarea>`],
    ["an Ionic choice", `<ion-select id="b"></ion-select>`],
    ["a native multi-line field", `<textarea id="b"></textarea>`],
    ["a check box", `<input id="b" type="checkbox">`],
  ])("reaches %s", async (_caso, control) => {
    const devuelto = await soltarTecla(
      `<form data-formulario><input id="a">${control}</form>`,
      "a",
    );
    expect(devuelto).toBe(document.getElementById("b"));
    expect(conFoco("b")).toBe(true);
  });

  it("leaves the focus in a last multi-line field, where Enter starts a new line", async () => {
    const html = `<form data-formulario><input id="a"><ion-textarea id="consulta"></ion-textarea>
      <button type="button">Enviar</button></form>`;
    const devuelto = await soltarTecla(html, "consulta");
    expect(devuelto).toBeNull();
    expect(conFoco("consulta")).toBe(true);
  });

  it("takes the next control after a key released on something that is not one", async () => {
    const html = `<form data-formulario><input id="a"><a id="enlace" href="#" tabindex="0">Ver</a>
      <ion-input id="b"></ion-input></form>`;
    const devuelto = await soltarTecla(html, "enlace");
    expect(devuelto).toBe(document.getElementById("b"));
  });

  it("works as well on a form area that is not a <form>, and stays inside it", async () => {
    const html = `<div data-formulario><input id="a"><input id="b"></div><input id="c">`;
    expect(await soltarTecla(html, "a")).toBe(document.getElementById("b"));
    expect(await soltarTecla(html, "b")).toBeNull();
    expect(conFoco("b")).toBe(true);
  });

  it.each([
    ["Enter by its key code alone, as older keyboards send it", { keyCode: 13 }, "b"],
    ["Enter by its name alone", { key: "Enter" }, "b"],
    ["another key", { key: "a", keyCode: 65 }, null],
    ["Tab, which the browser handles itself", { key: "Tab", keyCode: 9 }, null],
    ["Enter that ends a composed word", { key: "Enter", keyCode: 13, isComposing: true }, null],
  ] as const)("on %s", async (_caso, tecla, hasta) => {
    const html = `<form data-formulario><input id="a"><input id="b"></form>`;
    const devuelto = await soltarTecla(html, "a", tecla);
    expect(devuelto).toBe(hasta === null ? null : document.getElementById(hasta));
    expect(conFoco(hasta ?? "a")).toBe(true);
  });
});

describe("Enter pressed on a closed list", () => {
  it.each([
    ["Enter on a list", "select", { key: "Enter", keyCode: 13 }, true],
    ["Enter by its code alone on a list", "select", { keyCode: 13 }, true],
    ["Enter on a text field", "input", { key: "Enter", keyCode: 13 }, false],
    ["a letter on a list", "select", { key: "a", keyCode: 65 }, false],
    [
      "Enter that ends a composition on a list",
      "select",
      { key: "Enter", isComposing: true },
      false,
    ],
  ] as const)("%s: the key's own action is held back %s", (_caso, etiqueta, tecla, retenida) => {
    document.body.innerHTML = `<form><${etiqueta} id="control"></${etiqueta}><input id="otro"></form>`;
    const formulario = document.querySelector("form")!;
    formulario.addEventListener("keydown", enterSinAbrirLista);
    const evento = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...tecla });
    document.getElementById("control")!.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(retenida);
  });
});
