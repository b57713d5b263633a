import { describe, expect, it } from "vitest";
import { ahorraDatos, enReposo, trasPintar, type VentanaArranque } from "./precarga";

/** A window whose frames, idle moments and timers run only when the test says so. */
function ventanaFalsa({ conIdle }: { conIdle: boolean }) {
  const cuadros: (() => void)[] = [];
  const reposos: { llamar: () => void; timeout?: number }[] = [];
  const temporizadores: { llamar: () => void; ms: number }[] = [];
  const ventana: VentanaArranque = {
    requestAnimationFrame: (llamar) => cuadros.push(llamar),
    setTimeout: (llamar, ms) => temporizadores.push({ llamar, ms }),
    ...(conIdle
      ? {
          requestIdleCallback: (llamar: () => void, opciones?: { timeout: number }) =>
            reposos.push({ llamar, timeout: opciones?.timeout }),
        }
      : {}),
  };
  const cuadro = () => cuadros.splice(0).forEach((llamar) => llamar());
  return { ventana, cuadros, reposos, temporizadores, cuadro };
}

const enCola = () => new Promise((listo) => setTimeout(listo, 0));

describe("fetching ahead", () => {
  it.each([
    ["no word of the connection", undefined, false],
    ["a 4G line", { effectiveType: "4g" }, false],
    ["a 3G line", { effectiveType: "3g", saveData: false }, false],
    ["a 2G line", { effectiveType: "2g" }, true],
    ["a slow 2G line", { effectiveType: "slow-2g" }, true],
    ["saving data on 4G", { effectiveType: "4g", saveData: true }, true],
  ])("with %s, holds back: %s", (_, conexion, ahorra) => {
    expect(ahorraDatos(conexion)).toBe(ahorra);
  });

  it("waits for the page's idle moment, and reads the connection then", async () => {
    const { ventana, reposos } = ventanaFalsa({ conIdle: true });
    let conexion: { saveData?: boolean } = {};
    const decisiones: boolean[] = [];
    void enReposo(ventana, () => conexion).then((si) => decisiones.push(si));
    void enReposo(ventana, () => conexion).then((si) => decisiones.push(si));
    await enCola();
    expect(decisiones).toEqual([]);
    expect(reposos.every((r) => typeof r.timeout === "number")).toBe(true);
    reposos[0]!.llamar();
    conexion = { saveData: true };
    reposos[1]!.llamar();
    await enCola();
    expect(decisiones).toEqual([true, false]);
  });

  it("without an idle signal, waits a moment after the paint instead", async () => {
    const { ventana, temporizadores } = ventanaFalsa({ conIdle: false });
    let decision: boolean | null = null;
    void enReposo(ventana, () => undefined).then((si) => (decision = si));
    await enCola();
    expect(decision).toBeNull();
    expect(temporizadores).toHaveLength(1);
    expect(temporizadores[0]!.ms).toBeGreaterThan(0);
    temporizadores[0]!.llamar();
    await enCola();
    expect(decision).toBe(true);
  });

  it("counts the views as painted two frames after they are put on the page", async () => {
    const { ventana, cuadro } = ventanaFalsa({ conIdle: true });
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
