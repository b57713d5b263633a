import { describe, expect, it } from "vitest";
import { cerrarDialogos, cerrarDialogosDePantalla, crearEstadoDialogo } from "./dialogo";

const abiertos = (...dialogos: { abierto: boolean }[]) => dialogos.map((d) => d.abierto);

describe("the message dialogs", () => {
  it("show one at a time, each asked for while another shows waiting its turn", () => {
    const [a, b, c] = [crearEstadoDialogo(), crearEstadoDialogo(), crearEstadoDialogo()];
    a.abierto = true;
    c.abierto = true;
    b.abierto = true;
    expect(abiertos(a, b, c)).toEqual([true, false, false]);
    a.abierto = false;
    expect(abiertos(a, b, c)).toEqual([false, false, true]);
    c.abierto = false;
    expect(abiertos(a, b, c)).toEqual([false, true, false]);
  });

  it("keep their place when asked again, and one closed while waiting never shows", () => {
    const [a, b, c] = [crearEstadoDialogo(), crearEstadoDialogo(), crearEstadoDialogo()];
    a.abierto = true;
    b.abierto = true;
    c.abierto = true;
    a.abierto = true;
    b.abierto = false;
    expect(abiertos(a, b, c)).toEqual([true, false, false]);
    a.abierto = false;
    expect(abiertos(a, b, c)).toEqual([false, false, true]);
  });

  it("a change of screen closes all but the idle time-out's; the end of a session all", () => {
    const [pantalla, otra, tiempo] = [
      crearEstadoDialogo(),
      crearEstadoDialogo(),
      crearEstadoDialogo({ deLaSesion: true }),
    ];
    pantalla.abierto = true;
    tiempo.abierto = true;
    otra.abierto = true;
    cerrarDialogosDePantalla();
    expect(abiertos(pantalla, otra, tiempo)).toEqual([false, false, true]);
    cerrarDialogos();
    expect(abiertos(pantalla, otra, tiempo)).toEqual([false, false, false]);
  });
});
