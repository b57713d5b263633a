import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crearPlataforma } from "./capacitor";
import type { AvisoAbierto } from "./index";
import {
  iniciarAvisosNavegador,
  pausaReconexion,
  type AvisosNavegador,
  type FuenteAvisos,
} from "./pushNavegador";

class FuenteFalsa implements FuenteAvisos {
  static creadas: FuenteFalsa[] = [];
  oyentes: { tipo: string; oyente: (e: MessageEvent) => void }[] = [];
  cerrada = false;

  constructor(readonly url: string) {
    FuenteFalsa.creadas.push(this);
  }
  addEventListener(tipo: string, oyente: (e: MessageEvent) => void) {
    this.oyentes.push({ tipo, oyente });
  }
  close() {
    this.cerrada = true;
  }
  /** What a real source does: nothing more is heard once it is closed. */
  emitir(tipo: string, datos?: string) {
    if (this.cerrada) return;
    for (const o of this.oyentes) {
      if (o.tipo === tipo) o.oyente(new MessageEvent(tipo, { data: datos }));
    }
  }
  enviar(datos: unknown) {
    this.emitir("aviso", typeof datos === "string" ? datos : JSON.stringify(datos));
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

describe("push notices in a browser", () => {
  it("listens to the notice stream at the given address and closes it at the end", () => {
    expect(fuente.url).toBe("/push/eventos");
    avisos.cerrar();
    expect(fuente.cerrada).toBe(true);
  });

  it("shows a notice with its texts as text and a button per action", () => {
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
  ])("a tap on %j reports its action and takes the notice away", (nombre, accion) => {
    fuente.enviar(encuesta);
    boton(tarjetas()[0]!, nombre).click();

    const aviso = { notificationId: "aviso-7", title: encuesta.title, body: encuesta.body };
    expect(abiertos).toStrictEqual([{ ...aviso, ...accion }]);
    expect(tarjetas()).toEqual([]);
  });

  it("Cerrar takes the notice away without telling anyone", () => {
    fuente.enviar(encuesta);
    boton(tarjetas()[0]!, "Cerrar").click();
    expect(abiertos).toEqual([]);
    expect(tarjetas()).toEqual([]);
  });

  it("stacks two notices and answers each one on its own", () => {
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
    ["markup", "<img src=x onerror=alert(1)><b>negrita</b>"],
    ["a script address", "javascript:alert(document.cookie)"],
    ["nothing", ""],
    ["the longest body a notice may have", "<p>".repeat(666) + "xy"],
  ])("shows a body of %s as text", (_, body) => {
    fuente.enviar({ notificationId: "aviso-9", title: "", body });
    const [tarjeta] = tarjetas();
    const cuerpo = document.getElementById(tarjeta!.getAttribute("aria-describedby")!)!;
    expect(cuerpo.textContent).toBe(body);
    expect(cuerpo.children).toHaveLength(0);
    expect(tarjeta!.getAttribute("aria-label")).toBe("Aviso");
  });

  it.each([
    ["an action", (t: HTMLElement) => boton(t, "Sí").click(), 1],
    ["Abrir", (t: HTMLElement) => boton(t, "Abrir").click(), 1],
    ["Cerrar", (t: HTMLElement) => boton(t, "Cerrar").click(), 0],
    [
      "Escape",
      () => {
        const tecla = new KeyboardEvent("keydown", { key: "Escape", bubbles: true });
        document.activeElement!.dispatchEvent(tecla);
      },
      0,
    ],
  ])("takes the focus when it comes and gives it back after %s", (_, responder, respuestas) => {
    const campo = document.createElement("input");
    document.body.append(campo);
    campo.focus();

    fuente.enviar(encuesta);
    const [tarjeta] = tarjetas();
    expect(document.activeElement).toBe(tarjeta);
    boton(tarjeta!, "Sí").focus();
    responder(tarjeta!);

    expect(tarjetas()).toEqual([]);
    expect(abiertos).toHaveLength(respuestas);
    expect(document.activeElement).toBe(campo);
    campo.remove();
  });

  it("gives the focus to the banner still shown when the one it came from is gone", () => {
    fuente.enviar(encuesta);
    fuente.enviar({ ...encuesta, notificationId: "aviso-8" });
    const [primera, segunda] = tarjetas();
    expect(document.activeElement).toBe(segunda);

    boton(segunda!, "Cerrar").click();
    expect(document.activeElement).toBe(primera);
  });

  it("keeps its focus from a menu that takes back any focus that leaves it", () => {
    const menu = document.createElement("button");
    document.body.append(menu);
    const recuperar = (evento: Event) => {
      if (evento.target !== menu) menu.focus();
    };
    document.addEventListener("focus", recuperar, true);
    menu.focus();
    try {
      fuente.enviar(encuesta);
      expect(document.activeElement).toBe(tarjetas()[0]);
      boton(tarjetas()[0]!, "No").focus();
      expect(document.activeElement?.textContent).toBe("No");
    } finally {
      document.removeEventListener("focus", recuperar, true);
      menu.remove();
    }
  });

  it.each([
    ["text that is not JSON", "no es json"],
    ["null", "null"],
    ["a list", "[]"],
    ["without an id", { title: "t", body: "b" }],
    ["a numeric id", { notificationId: 7, title: "t", body: "b" }],
    ["buttons that are no list", { ...encuesta, actionButtons: "si" }],
    ["a button without an id", { ...encuesta, actionButtons: [{ text: "Sí" }] }],
    ["a button with an empty id", { ...encuesta, actionButtons: [{ id: "", text: "Sí" }] }],
  ])("ignores a malformed notice: %s", (_, datos) => {
    fuente.enviar(datos);
    expect(tarjetas()).toEqual([]);
    expect(abiertos).toEqual([]);
  });
});

describe("listening again after a failure", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    avisos.cerrar();
    FuenteFalsa.creadas = [];
    avisos = iniciarAvisosNavegador("/push/eventos", (a) => abiertos.push(a), {
      documento: document,
      crearFuente: (url) => new FuenteFalsa(url),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ultima = () => FuenteFalsa.creadas.at(-1)!;
  /** Fails the newest source and returns how long the adapter waited to listen again. */
  function fallarYMedir(): number {
    const fallida = ultima();
    fallida.emitir("error");
    expect(fallida.cerrada).toBe(true);
    const antes = FuenteFalsa.creadas.length;
    let esperado = 0;
    while (FuenteFalsa.creadas.length === antes && esperado < 10 * pausaReconexion.maximaMs) {
      vi.advanceTimersByTime(100);
      esperado += 100;
    }
    expect(FuenteFalsa.creadas).toHaveLength(antes + 1);
    return esperado;
  }

  it("replaces a refused source after pauses that double up to a ceiling", () => {
    const pausas = Array.from({ length: 9 }, fallarYMedir);
    expect(pausas).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    expect(ultima().url).toBe("/push/eventos");
  });

  it("starts again from the short pause once a connection has opened", () => {
    expect([fallarYMedir(), fallarYMedir()]).toEqual([1000, 2000]);
    ultima().emitir("open");
    expect(fallarYMedir()).toBe(1000);
  });

  it("listens again only once however many errors a source reports", () => {
    const fallida = ultima();
    for (let i = 0; i < 5; i++) fallida.emitir("error");
    vi.advanceTimersByTime(10 * pausaReconexion.maximaMs);
    expect(FuenteFalsa.creadas).toHaveLength(2);
  });

  it("shows the notices of the source that replaced a failed one", () => {
    fallarYMedir();
    ultima().enviar(encuesta);
    expect(tarjetas()).toHaveLength(1);
  });

  it("stops listening for good when closed while it waits", () => {
    ultima().emitir("error");
    avisos.cerrar();
    vi.advanceTimersByTime(10 * pausaReconexion.maximaMs);
    expect(FuenteFalsa.creadas).toHaveLength(1);
  });
});

describe("iniciarPush in a browser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("listens to urlEventos and shows the notices that arrive", async () => {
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

  it("fails without a notice address", async () => {
    vi.stubGlobal("EventSource", FuenteFalsa);
    const push = crearPlataforma().iniciarPush({ appId: "", urlEventos: "" }, () => {});
    await expect(push).rejects.toThrow(Error);
    expect(FuenteFalsa.creadas).toHaveLength(1);
  });
});
