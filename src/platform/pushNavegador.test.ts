import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crearPlataforma } from "./capacitor";
import type { AvisoAbierto } from "./index";
import { iniciarAvisosNavegador, type AvisosNavegador, type FuenteAvisos } from "./pushNavegador";

class FuenteFalsa implements FuenteAvisos {
  static creadas: FuenteFalsa[] = [];
  oyentes: ((e: MessageEvent) => void)[] = [];
  cerrada = false;

  constructor(readonly url: string) {
    FuenteFalsa.creadas.push(this);
  }
  addEventListener(tipo: "aviso", oyente: (e: MessageEvent) => void) {
    if (tipo === "aviso") this.oyentes.push(oyente);
  }
  close() {
    this.cerrada = true;
  }
  enviar(datos: unknown) {
    const data = typeof datos === "string" ? datos : JSON.stringify(datos);
    for (const o of this.oyentes) o(new MessageEvent("aviso", { data }));
  }
}

const encuesta = {
  notificationId: "aviso-7",
  title: "Encuesta <i>VYR</i>",
  body: "<b>x</b> ¿Le atendimos bien?",
  actionButtons: [
    { id: "si", text: "Sí" },
    { id: "no", text: "No" },
  ],
};

let abiertos: AvisoAbierto[];
let avisos: AvisosNavegador;
let fuente: FuenteFalsa;

function tarjetas() {
  return [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
}

function boton(tarjeta: HTMLElement, nombre: string): HTMLButtonElement {
  const b = [...tarjeta.querySelectorAll("button")].find(
    (x) => (x.getAttribute("aria-label") ?? x.textContent) === nombre,
  );
  if (!b) throw new Error(`sin botón ${nombre}`);
  return b;
}

beforeEach(() => {
  FuenteFalsa.creadas = [];
  abiertos = [];
  avisos = iniciarAvisosNavegador("/push/eventos", (a) => abiertos.push(a), {
    documento: document,
    crearFuente: (url) => new FuenteFalsa(url),
  });
  fuente = FuenteFalsa.creadas[0]!;
});

afterEach(() => {
  avisos.cerrar();
});

describe("los avisos push en un navegador", () => {
  it("escucha el flujo de avisos de la dirección dada y lo cierra al terminar", () => {
    expect(fuente.url).toBe("/push/eventos");
    avisos.cerrar();
    expect(fuente.cerrada).toBe(true);
  });

  it("muestra un aviso con sus textos como texto y un botón por acción", () => {
    fuente.enviar(encuesta);

    const [tarjeta] = tarjetas();
    expect(tarjeta).toBeDefined();
    const titulo = document.getElementById(tarjeta!.getAttribute("aria-labelledby")!);
    const cuerpo = document.getElementById(tarjeta!.getAttribute("aria-describedby")!);
    expect(titulo?.textContent).toBe(encuesta.title);
    expect(cuerpo?.textContent).toBe(encuesta.body);
    expect(tarjeta!.querySelector("b, i")).toBeNull();
    const nombres = [...tarjeta!.querySelectorAll("button")].map(
      (b) => b.getAttribute("aria-label") ?? b.textContent,
    );
    expect(nombres).toEqual(["Sí", "No", "Abrir", "Cerrar"]);
  });

  it.each([
    ["No", { actionId: "no" }],
    ["Sí", { actionId: "si" }],
    ["Abrir", {}],
  ])("un toque en %j avisa con su acción y quita el aviso", (nombre, accion) => {
    fuente.enviar(encuesta);
    boton(tarjetas()[0]!, nombre).click();

    const aviso = { notificationId: "aviso-7", title: encuesta.title, body: encuesta.body };
    expect(abiertos).toStrictEqual([{ ...aviso, ...accion }]);
    expect(tarjetas()).toEqual([]);
  });

  it("Cerrar quita el aviso sin avisar a nadie", () => {
    fuente.enviar(encuesta);
    boton(tarjetas()[0]!, "Cerrar").click();
    expect(abiertos).toEqual([]);
    expect(tarjetas()).toEqual([]);
  });

  it("apila dos avisos y responde a cada uno por separado", () => {
    fuente.enviar(encuesta);
    fuente.enviar({ notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago" });
    expect(tarjetas()).toHaveLength(2);

    boton(tarjetas()[1]!, "Abrir").click();
    expect(abiertos).toStrictEqual([
      { notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago" },
    ]);
    expect(tarjetas()).toHaveLength(1);
  });

  it.each([
    ["texto que no es JSON", "no es json"],
    ["null", "null"],
    ["una lista", "[]"],
    ["sin id", { title: "t", body: "b" }],
    ["id numérico", { notificationId: 7, title: "t", body: "b" }],
    ["botones que no son lista", { ...encuesta, actionButtons: "si" }],
    ["botón sin id", { ...encuesta, actionButtons: [{ text: "Sí" }] }],
    ["botón con id vacío", { ...encuesta, actionButtons: [{ id: "", text: "Sí" }] }],
  ])("ignora un aviso mal formado: %s", (_, datos) => {
    fuente.enviar(datos);
    expect(tarjetas()).toEqual([]);
    expect(abiertos).toEqual([]);
  });
});

describe("iniciarPush en un navegador", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("escucha urlEventos y muestra los avisos que llegan", async () => {
    vi.stubGlobal("EventSource", FuenteFalsa);
    const recibidos: AvisoAbierto[] = [];
    await crearPlataforma().iniciarPush(
      { appId: "0f8fad5b-d9cb-469f-a165-70867728950e", urlEventos: "/push/eventos" },
      (a) => recibidos.push(a),
    );
    const propia = FuenteFalsa.creadas[1]!;
    propia.enviar(encuesta);
    boton(tarjetas()[0]!, "Sí").click();

    expect(propia.url).toBe("/push/eventos");
    expect(recibidos).toHaveLength(1);
    expect(recibidos[0]?.actionId).toBe("si");
  });

  it("falla sin dirección de avisos", async () => {
    vi.stubGlobal("EventSource", FuenteFalsa);
    const push = crearPlataforma().iniciarPush({ appId: "", urlEventos: "" }, () => {});
    await expect(push).rejects.toThrow(Error);
    expect(FuenteFalsa.creadas).toHaveLength(1);
  });
});
