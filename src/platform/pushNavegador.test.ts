/*
 * Drives `iniciarAvisosNavegador` with a hand-operated event source: first the path from a stream
 * event to the page and back through the client's answer, then the pauses between reconnections,
 * and last the same path entered through `crearPlataforma`. Results gather in module-level arrays
 * that the outer `beforeEach` renews. That hook also opens one source before each test, nested
 * suites included, so counts of `FuenteFalsa.creadas` include it unless a suite empties the list
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crearPlataforma } from "./capacitor";
import type { AvisoAbierto, AvisoEnPagina } from "./index";
import {
  iniciarAvisosNavegador,
  pausaReconexion,
  type AvisosNavegador,
  type FuenteAvisos,
} from "./pushNavegador";

class FuenteFalsa implements FuenteAvisos {
  /**
   * Shared by all instances, because the adapter creates its replacement sources itself and the
   * tests can reach them only through this list, oldest first.
   */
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
  /**
   * A string goes out untouched, so a test can send broken JSON; anything else is serialised as
   * the office would send it.
   */
  enviar(datos: unknown) {
    this.emitir("aviso", typeof datos === "string" ? datos : JSON.stringify(datos));
  }
}

/**
 * Markup in the title and body is deliberate: the adapter must pass both on unchanged, neither
 * stripped nor escaped.
 */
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
let mostrados: AvisoEnPagina[];
let avisos: AvisosNavegador;
let fuente: FuenteFalsa;

function iniciar() {
  return iniciarAvisosNavegador(
    "/push/eventos",
    (a) => abiertos.push(a),
    (a) => mostrados.push(a),
    { crearFuente: (url) => new FuenteFalsa(url) },
  );
}

beforeEach(() => {
  FuenteFalsa.creadas = [];
  abiertos = [];
  mostrados = [];
  avisos = iniciar();
  fuente = FuenteFalsa.creadas[0]!;
});

afterEach(() => {
  // A test may have closed it already; a second `cerrar` finds no source left and does nothing.
  avisos.cerrar();
});

describe("push notices in a browser", () => {
  it("listens to the notice stream at the given address and closes it at the end", () => {
    expect(fuente.url).toBe("/push/eventos");
    avisos.cerrar();
    expect(fuente.cerrada).toBe(true);
  });

  it("hands each notice over to the page as the office sent it, answering nothing yet", () => {
    fuente.enviar(encuesta);
    fuente.enviar({ notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago" });
    // The second notice was sent without buttons and comes out with an empty `actionButtons`, so
    // the page can rely on the list being there.
    expect(mostrados.map(({ aviso }) => aviso)).toStrictEqual([
      encuesta,
      { notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago", actionButtons: [] },
    ]);
    expect(abiertos).toEqual([]);
  });

  it.each([
    ["an action", "no", { actionId: "no" }],
    ["another action", "si", { actionId: "si" }],
    ["the notice itself", undefined, {}],
  ])("an answer with %s reports the notice opened with it", (_caso, actionId, accion) => {
    fuente.enviar(encuesta);
    mostrados[0]!.responder(actionId);

    const aviso = { notificationId: "aviso-7", title: encuesta.title, body: encuesta.body };
    // The strict comparison tells a missing key from an undefined one: answering the notice itself
    // must leave `actionId` out altogether. The buttons are not part of what is reported either.
    expect(abiertos).toStrictEqual([{ ...aviso, ...accion }]);
  });

  it("answers each of two notices on its own", () => {
    fuente.enviar(encuesta);
    fuente.enviar({ notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago" });
    mostrados[1]!.responder();
    expect(abiertos).toStrictEqual([
      { notificationId: "aviso-8", title: "Pago", body: "https://vyr.pe/pago" },
    ]);
  });

  // The first case fails in `JSON.parse`; "null" and "[]" parse but are no notice. One bad button
  // is enough to drop the whole notice, not just that button.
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
    expect(mostrados).toEqual([]);
    expect(abiertos).toEqual([]);
  });
});

describe("listening again after a failure", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The outer hook has already started a listener. It is closed and the list emptied so that
    // this suite counts only sources made under the fake timers; `fuente` still points at the
    // closed one, hence `ultima`.
    avisos.cerrar();
    FuenteFalsa.creadas = [];
    avisos = iniciar();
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
    // Time moves in steps of 100 ms, so the pause is measured to that precision. The limit, ten
    // times the ceiling, ends the loop when no new source ever appears, and the length check below
    // then fails.
    while (FuenteFalsa.creadas.length === antes && esperado < 10 * pausaReconexion.maximaMs) {
      vi.advanceTimersByTime(100);
      esperado += 100;
    }
    expect(FuenteFalsa.creadas).toHaveLength(antes + 1);
    return esperado;
  }

  it("replaces a refused source after pauses that double up to a ceiling", () => {
    const pausas = Array.from({ length: 9 }, fallarYMedir);
    // No source emits "open" here, so the pause never resets: after 32 000 it would double to 64
    // 000 and is cut to 60 000, where it stays.
    expect(pausas).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
    expect(ultima().url).toBe("/push/eventos");
  });

  it("starts again from the short pause once a connection has opened", () => {
    expect([fallarYMedir(), fallarYMedir()]).toEqual([1000, 2000]);
    // After two failures the next pause would be 4000; "open" from the current source puts it back
    // to 1000.
    ultima().emitir("open");
    expect(fallarYMedir()).toBe(1000);
  });

  it("listens again only once however many errors a source reports", () => {
    const fallida = ultima();
    for (let i = 0; i < 5; i++) fallida.emitir("error");
    vi.advanceTimersByTime(10 * pausaReconexion.maximaMs);
    // The first source and a single replacement, even after ten times the longest pause.
    expect(FuenteFalsa.creadas).toHaveLength(2);
  });

  it("shows the notices of the source that replaced a failed one", () => {
    fallarYMedir();
    ultima().enviar(encuesta);
    expect(mostrados).toHaveLength(1);
  });

  it("stops listening for good when closed while it waits", () => {
    ultima().emitir("error");
    avisos.cerrar();
    vi.advanceTimersByTime(10 * pausaReconexion.maximaMs);
    // The failed source is already gone by then, so `cerrar` has to cancel the pending timer;
    // otherwise a second source would appear after 1000 ms.
    expect(FuenteFalsa.creadas).toHaveLength(1);
  });
});

describe("iniciarPush in a browser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("listens to urlEventos and hands over the notices that arrive", async () => {
    // `iniciarPush` takes no source factory, so the adapter falls back to the global
    // `EventSource`, which is looked up only when the source is created.
    vi.stubGlobal("EventSource", FuenteFalsa);
    const recibidos: AvisoAbierto[] = [];
    const enPagina: AvisoEnPagina[] = [];
    // The app id is filled in on purpose: outside a phone it is ignored and the stream is used all
    // the same.
    await crearPlataforma({ mostrarAviso: (a) => enPagina.push(a) }).iniciarPush(
      { appId: "0f8fad5b-d9cb-469f-a165-70867728950e", urlEventos: "/push/eventos" },
      (a) => recibidos.push(a),
    );
    // Index 0 is the source the outer `beforeEach` opened; the platform's own comes second.
    const propia = FuenteFalsa.creadas[1]!;
    propia.enviar(encuesta);
    expect(enPagina.map(({ aviso }) => aviso)).toStrictEqual([encuesta]);
    enPagina[0]!.responder("si");

    expect(propia.url).toBe("/push/eventos");
    expect(recibidos).toHaveLength(1);
    expect(recibidos[0]?.actionId).toBe("si");
  });

  it.each([
    ["a notice address", { mostrarAviso: () => {} }, ""],
    ["a page to show notices on", {}, "/push/eventos"],
  ])("fails without %s", async (_caso, opciones, urlEventos) => {
    vi.stubGlobal("EventSource", FuenteFalsa);
    const push = crearPlataforma(opciones).iniciarPush({ appId: "", urlEventos }, () => {});
    await expect(push).rejects.toThrow(Error);
    // Only the source from `beforeEach` exists: the refusal comes before any stream is opened.
    expect(FuenteFalsa.creadas).toHaveLength(1);
  });
});
