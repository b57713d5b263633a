import { describe, expect, it } from "vitest";
import { unaALaVez } from "./unaALaVez";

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
