import { describe, expect, it } from "vitest";
import { trasPintar, type VentanaArranque } from "./precarga";

const enCola = () => new Promise((listo) => setTimeout(listo, 0));

describe("the start-up's timing", () => {
  it("counts the page as painted two frames after it is mounted", async () => {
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
