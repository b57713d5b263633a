import { beforeEach, describe, expect, it } from "vitest";
import { crearDialogos } from "./dialogo";

const abiertos = (...dialogos: { abierto: boolean }[]) => dialogos.map((d) => d.abierto);

describe("the message dialogs", () => {
  // Each test starts from the dialogs of a new app.
  let dialogos = crearDialogos();
  beforeEach(() => void (dialogos = crearDialogos()));
  const crearEstadoDialogo = () => dialogos.crear();
  const cerrarDialogos: typeof dialogos.cerrar = (salvo) => dialogos.cerrar(salvo);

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

  it("close all, shown or waiting, but the one kept", () => {
    const [pantalla, otra, tiempo] = [
      crearEstadoDialogo(),
      crearEstadoDialogo(),
      crearEstadoDialogo(),
    ];
    pantalla.abierto = true;
    tiempo.abierto = true;
    otra.abierto = true;
    cerrarDialogos(tiempo);
    expect(abiertos(pantalla, otra, tiempo)).toEqual([false, false, true]);
    cerrarDialogos();
    expect(abiertos(pantalla, otra, tiempo)).toEqual([false, false, false]);
  });

  it("of one app wait for none of another's", () => {
    const [a, b] = [crearDialogos().crear(), crearDialogos().crear()];
    a.abierto = true;
    b.abierto = true;
    expect(abiertos(a, b)).toEqual([true, true]);
  });
});
