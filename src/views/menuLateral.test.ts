import { describe, expect, it } from "vitest";
import { crearMenuLateral, type ElementoMenu } from "./menuLateral";

function elementoFalso() {
  const llamadas: string[] = [];
  const elemento: ElementoMenu = {
    open: async () => (llamadas.push("open"), true),
    close: async () => (llamadas.push("close"), true),
  };
  return { elemento, llamadas };
}

describe("the side menu of a run", () => {
  it("is put on the page by a tap before it is drawn, and opens once its element is ready", () => {
    const menu = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso();
    expect(menu.montado.value).toBe(false);
    menu.control.abrir();
    expect(menu.montado.value).toBe(true);
    expect(llamadas).toEqual([]);
    menu.registrar(elemento);
    expect(llamadas).toEqual(["open"]);
    menu.registrar(elemento);
    expect(llamadas).toEqual(["open"]);
  });

  it.each([
    ["opens", "abrir", ["open"]],
    ["closes", "cerrar", ["close"]],
  ] as const)("%s its element at once when it is drawn", (_caso, orden, esperadas) => {
    const menu = crearMenuLateral();
    const { elemento, llamadas } = elementoFalso();
    menu.registrar(elemento);
    menu.control[orden]();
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
