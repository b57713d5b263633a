import { describe, expect, it } from "vitest";
import { enterSinAbrirLista, moverFocoAlSiguiente } from "./foco";

/**
 * Draws the markup and releases the key in the control `desde`, with the handler on the form
 * area. Gives what the handler returned.
 */
function soltarTecla(
  html: string,
  desde: string,
  tecla: KeyboardEventInit = { key: "Enter", keyCode: 13 },
): HTMLElement | null | undefined {
  document.body.innerHTML = html;
  const formulario = document.querySelector<HTMLElement>("[data-formulario]") ?? document.body;
  let devuelto: HTMLElement | null | undefined;
  formulario.addEventListener("keyup", (e) => (devuelto = moverFocoAlSiguiente(e)));
  const origen = document.getElementById(desde)!;
  origen.focus();
  origen.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, ...tecla }));
  return devuelto;
}

function conFoco(id: string): boolean {
  return document.activeElement === document.getElementById(id);
}

describe("Enter moves the focus to the next control of the form", () => {
  const login = `
    <form data-formulario>
      <select id="tipo"><option value="00">Tipo de Documento</option></select>
      <input id="numero">
      <input id="password" readonly>
      <input id="recordar" type="checkbox" role="switch">
      <button id="entrar" type="button">Entrar</button>
    </form>
    <input id="fuera">`;

  it.each([
    ["a choice", "an input", "tipo", "numero"],
    ["an input", "a read-only one, whose focus opens a keypad", "numero", "password"],
    ["a read-only input", "a switch", "password", "recordar"],
  ])("from %s to %s", (_de, _a, desde, hasta) => {
    const devuelto = soltarTecla(login, desde);
    expect(devuelto).toBe(document.getElementById(hasta));
    expect(conFoco(hasta)).toBe(true);
  });

  it("moves nothing after the last control: neither to a button nor out of the form", () => {
    const devuelto = soltarTecla(login, "recordar");
    expect(devuelto).toBeNull();
    expect(conFoco("recordar")).toBe(true);
  });

  it.each([
    ["disabled", `<input disabled>`],
    ["in a disabled fieldset", `<fieldset disabled><input></fieldset>`],
    ["hidden", `<input hidden>`],
    ["inside a hidden block", `<div hidden><input></div>`],
    ["inside a block not displayed", `<div style="display: none"><input></div>`],
    ["invisible", `<input style="visibility: hidden">`],
    ["out of the tab order", `<input tabindex="-1">`],
    ["a hidden field", `<input type="hidden">`],
    ["a button", `<button type="button">Ver</button><input type="submit">`],
  ])("skips a control %s", (_caso, obstaculo) => {
    const html = `<form data-formulario><input id="a">${obstaculo}<input id="b"></form>`;
    const devuelto = soltarTecla(html, "a");
    expect(devuelto).toBe(document.getElementById("b"));
    expect(conFoco("b")).toBe(true);
  });

  it.each([
    ["a multi-line field", `<textarea id="b"></textarea>`],
    ["a choice", `<select id="b"><option>Uno</option></select>`],
    ["a check box", `<input id="b" type="checkbox">`],
  ])("reaches %s", (_caso, control) => {
    const devuelto = soltarTecla(`<form data-formulario><input id="a">${control}</form>`, "a");
    expect(devuelto).toBe(document.getElementById("b"));
    expect(conFoco("b")).toBe(true);
  });

  it("leaves the focus in a last multi-line field, where Enter starts a new line", () => {
    const html = `<form data-formulario><input id="a"><textarea id="consulta"></textarea>
      <button type="button">Enviar</button></form>`;
    const devuelto = soltarTecla(html, "consulta");
    expect(devuelto).toBeNull();
    expect(conFoco("consulta")).toBe(true);
  });

  it("takes the next control after a key released on something that is not one", () => {
    const html = `<form data-formulario><input id="a"><a id="enlace" href="#" tabindex="0">Ver</a>
      <input id="b"></form>`;
    const devuelto = soltarTecla(html, "enlace");
    expect(devuelto).toBe(document.getElementById("b"));
  });

  it("works as well on a form area that is not a <form>, and stays inside it", () => {
    const html = `<div data-formulario><input id="a"><input id="b"></div><input id="c">`;
    expect(soltarTecla(html, "a")).toBe(document.getElementById("b"));
    expect(soltarTecla(html, "b")).toBeNull();
    expect(conFoco("b")).toBe(true);
  });

  it.each([
    ["Enter by its key code alone, as older keyboards send it", { keyCode: 13 }, "b"],
    ["Enter by its name alone", { key: "Enter" }, "b"],
    ["another key", { key: "a", keyCode: 65 }, null],
    ["Tab, which the browser handles itself", { key: "Tab", keyCode: 9 }, null],
    ["Enter that ends a composed word", { key: "Enter", keyCode: 13, isComposing: true }, null],
  ] as const)("on %s", (_caso, tecla, hasta) => {
    const html = `<form data-formulario><input id="a"><input id="b"></form>`;
    const devuelto = soltarTecla(html, "a", tecla);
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
