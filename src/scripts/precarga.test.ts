import { describe, expect, it } from "vitest";
import { ahorraDatos, trasPintar, type VentanaArranque } from "./precarga";

const enCola = () => new Promise((listo) => setTimeout(listo, 0));

describe("the start-up's timing", () => {
  it.each([
    ["no word of the connection", undefined, false],
    ["a 4G line", { effectiveType: "4g" }, false],
    ["a 3G line", { effectiveType: "3g", saveData: false }, false],
    ["a 2G line", { effectiveType: "2g" }, true],
    ["a slow 2G line", { effectiveType: "slow-2g" }, true],
    ["saving data on 4G", { effectiveType: "4g", saveData: true }, true],
  ])("with %s, holds back what it would fetch ahead: %s", (_, conexion, ahorra) => {
    expect(ahorraDatos(conexion)).toBe(ahorra);
  });

  it("counts the views as painted two frames after they are put on the page", async () => {
    const cuadros: (() => void)[] = [];
    const ventana: VentanaArranque = { requestAnimationFrame: (llamar) => cuadros.push(llamar) };
    const cuadro = () => cuadros.splice(0).forEach((llamar) => llamar());
    let pintado = false;
    void trasPintar(ventana).then(() => (pintado = true));
    cuadro();
    await enCola();
    expect(pintado).toBe(false);
    cuadro();
    await enCola();
    expect(pintado).toBe(true);
  });
});
