/*
 * Checks the orders in which taps and the menu's element can come: an opening asked for before the
 * element is registered is kept until then, and a closing cancels it. The fake element logs `open`
 * and `close` and holds its own open state, so a test can tell a call made from one held back.
 */
import { describe, expect, it } from "vitest";
import { crearMenuLateral, type ElementoMenu } from "./menuLateral";

function elementoFalso(abierto = false) {
  const llamadas: string[] = [];
  const elemento: ElementoMenu = {
    open: async () => (llamadas.push("open"), (abierto = true)),
    // The assignment yields `false`, negated so that closing resolves to `true` as opening does.
    close: async () => (llamadas.push("close"), !(abierto = false)),
    isOpen: async () => abierto,
  };
  return { elemento, llamadas };
}

/** Lets the element's answers (all promises) arrive. */
const respuestas = () => new Promise((listo) => setTimeout(listo, 0));

describe("the side menu of a run", () => {
  it("is put on the page by a tap before it is drawn, and opens once its element is ready", () => {
    const menu = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso();
    expect(menu.montado.value).toBe(false);
    menu.control.abrir();
    expect(menu.montado.value).toBe(true);
    expect(llamadas).toEqual([]);
    menu.registrar(elemento);
    // No wait is needed here: `registrar` calls `open` directly, and the fake logs before its
    // promise settles.
    expect(llamadas).toEqual(["open"]);
    // The first registration has used up the pending opening, so a repeated one opens nothing.
    menu.registrar(elemento);
    expect(llamadas).toEqual(["open"]);
  });

  it.each([
    ["opens", "abrir", false, ["open"]],
    ["closes", "cerrar", true, ["close"]],
    // The kit's closing takes the focus from whatever holds it, such as a screen's new message.
    ["leaves alone when closed already", "cerrar", false, []],
  ] as const)("%s its element when it is drawn", async (_caso, orden, abierto, esperadas) => {
    const menu = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso(abierto);
    menu.registrar(elemento);
    menu.control[orden]();
    // `cerrar` asks `isOpen` first and closes in a later promise callback, so the log is complete
    // only after this wait.
    await respuestas();
    expect(llamadas).toEqual(esperadas);
  });

  it("does not open when closed before its element was ready, nor after its element went", () => {
    const menu = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso();
    menu.control.abrir();
    menu.control.cerrar();
    menu.registrar(elemento);
    expect(llamadas).toEqual([]);
    menu.registrar(null);
    menu.control.cerrar();
    expect(llamadas).toEqual([]);
  });

  it("keeps each run's menu apart", () => {
    const primero = crearMenuLateral();
    const segundo = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso();
    primero.registrar(elemento);
    segundo.control.abrir();
    expect(llamadas).toEqual([]);
    expect(primero.montado.value).toBe(false);
    expect(segundo.montado.value).toBe(true);
  });
});
