import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unaALaVez } from "./unaALaVez";
import { PAUSA_RAFAGA_MS, unaPorRafaga } from "./unaPorRafaga";

/** A task that ends when the test says so, and counts its starts. */
function tareaPendiente() {
  const control = { inicios: 0, terminar: () => {}, fallar: (_: Error) => {} };
  const tarea = () =>
    new Promise<void>((terminar, fallar) => {
      control.inicios++;
      control.terminar = terminar;
      control.fallar = fallar;
    });
  return { control, tarea };
}

describe("one request at a time", () => {
  it("starts nothing while one is on its way, and ends that second call at once", async () => {
    const enviar = unaALaVez();
    const { control, tarea } = tareaPendiente();
    const primera = enviar(tarea);
    let segundaTerminada = false;
    const segunda = enviar(tarea).then(() => (segundaTerminada = true));
    await segunda;
    expect(segundaTerminada).toBe(true);
    expect(control.inicios).toBe(1);
    control.terminar();
    await primera;
  });

  it("takes the next request once the one on its way has succeeded", async () => {
    const enviar = unaALaVez();
    const { control, tarea } = tareaPendiente();
    const primera = enviar(tarea);
    control.terminar();
    await expect(primera).resolves.toBeUndefined();
    const siguiente = enviar(tarea);
    expect(control.inicios).toBe(2);
    control.terminar();
    await siguiente;
  });

  it("hands a failure to its caller and takes the next request after it", async () => {
    const enviar = unaALaVez();
    const { control, tarea } = tareaPendiente();
    const primera = enviar(tarea);
    control.fallar(new Error("caída"));
    await expect(primera).rejects.toThrow("caída");
    const siguiente = enviar(tarea);
    expect(control.inicios).toBe(2);
    control.terminar();
    await siguiente;
  });

  it("keeps separate controls apart", async () => {
    const [uno, otro] = [unaALaVez(), unaALaVez()];
    const [a, b] = [tareaPendiente(), tareaPendiente()];
    const primera = uno(a.tarea);
    const segunda = otro(b.tarea);
    expect([a.control.inicios, b.control.inicios]).toEqual([1, 1]);
    a.control.terminar();
    b.control.terminar();
    await Promise.all([primera, segunda]);
  });
});

describe("one action per burst of taps", () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ["performance"] }));
  afterEach(() => void vi.useRealTimers());

  // Taps after the first, each this long after the first one's task ended, and how many act.
  it.each([
    ["a double tap", [150], 1],
    ["a triple tap, 150 ms apart", [150, 300], 1],
    ["a tap just inside the pause", [PAUSA_RAFAGA_MS - 1], 1],
    ["a tap once the pause is over", [PAUSA_RAFAGA_MS], 2],
    ["a burst, then a tap after its pause", [100, 200, 200 + PAUSA_RAFAGA_MS], 2],
  ])("%s acts as often as it should", async (_, despues, acciones) => {
    const actuar = unaPorRafaga();
    let veces = 0;
    const tarea = () => void veces++;
    await actuar(tarea);
    let desdeElFin = 0;
    for (const ms of despues) {
      vi.advanceTimersByTime(ms - desdeElFin);
      desdeElFin = ms;
      await actuar(tarea);
    }
    expect(veces).toBe(acciones);
  });

  it("acts at once for something else, and pauses again for a tap on the same", async () => {
    const actuar = unaPorRafaga();
    const vistas: string[] = [];
    for (const que of ["enero", "marzo", "marzo", "enero"]) {
      await actuar(() => void vistas.push(que), que);
    }
    expect(vistas).toEqual(["enero", "marzo", "enero"]);
  });

  it("takes nothing while its task is on its way, and counts the pause from its end", async () => {
    const actuar = unaPorRafaga();
    const { control, tarea } = tareaPendiente();
    const primera = actuar(tarea);
    vi.advanceTimersByTime(5 * PAUSA_RAFAGA_MS);
    await actuar(tarea);
    expect(control.inicios).toBe(1);
    control.terminar();
    await primera;
    await actuar(tarea);
    expect(control.inicios).toBe(1);
  });

  it("hands a failure to its caller and pauses after it as after a success", async () => {
    const actuar = unaPorRafaga();
    await expect(actuar(() => Promise.reject(new Error("caída")))).rejects.toThrow("caída");
    let veces = 0;
    await actuar(() => void veces++);
    vi.advanceTimersByTime(PAUSA_RAFAGA_MS);
    await actuar(() => void veces++);
    expect(veces).toBe(1);
  });
});
