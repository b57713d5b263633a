import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import AvisosNavegador from "./AvisosNavegador.vue";
import { crearAvisosNavegador } from "../../pagina/avisosNavegador";
import type { Aviso } from "../../contrato/avisos";

const encuesta: Aviso = {
  notificationId: "aviso-7",
  title: "Encuesta <i>VYR</i>",
  body: "<b>x</b> ¿Le atendimos bien?",
  actionButtons: [
    { id: "si", text: "Sí" },
    { id: "no", text: "No" },
  ],
};
const pago: Aviso = {
  notificationId: "aviso-8",
  title: "Pago",
  body: "https://vyr.pe/pago",
  actionButtons: [],
};

let bandeja: ReturnType<typeof crearAvisosNavegador>;
let vista: VueWrapper | undefined;
/** The answers given on the page: an action's id, or "" for the notice itself. */
let respuestas: string[];

/** Puts a notice on the page as the platform hands it over, and lets the page draw it. */
async function llega(aviso: Aviso) {
  bandeja.lista.push({ aviso, responder: (actionId) => respuestas.push(actionId ?? "") });
  await flushPromises();
}

function montar() {
  vista = mount(AvisosNavegador, {
    props: { avisos: bandeja },
    attachTo: document.body,
  });
}

function tarjetas() {
  return [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
}

function nombreDe(boton: HTMLButtonElement) {
  return boton.getAttribute("aria-label") ?? boton.textContent?.trim();
}

function boton(tarjeta: HTMLElement, nombre: string): HTMLButtonElement {
  const b = [...tarjeta.querySelectorAll("button")].find((x) => nombreDe(x) === nombre);
  if (!b) throw new Error(`sin botón ${nombre}`);
  return b;
}

async function pulsar(tarjeta: HTMLElement, nombre: string) {
  boton(tarjeta, nombre).click();
  await flushPromises();
}

beforeEach(() => {
  bandeja = crearAvisosNavegador();
  respuestas = [];
  montar();
});

afterEach(() => {
  vista?.unmount();
  document.body.innerHTML = "";
});

describe("the banners of push notices in a browser", () => {
  it("shows a notice with its texts as text and a button per action", async () => {
    await llega(encuesta);

    const [tarjeta] = tarjetas();
    expect(tarjeta).toBeDefined();
    const titulo = document.getElementById(tarjeta!.getAttribute("aria-labelledby")!);
    const cuerpo = document.getElementById(tarjeta!.getAttribute("aria-describedby")!);
    expect(titulo?.textContent).toBe(encuesta.title);
    expect(cuerpo?.textContent).toBe(encuesta.body);
    expect(tarjeta!.querySelector("b, i")).toBeNull();
    expect([...tarjeta!.querySelectorAll("button")].map(nombreDe)).toEqual([
      "Sí",
      "No",
      "Abrir",
      "Cerrar",
    ]);
  });

  it.each([
    ["No", "no"],
    ["Sí", "si"],
    ["Abrir", ""],
  ])("a tap on %j gives its answer and takes the notice away", async (nombre, respuesta) => {
    await llega(encuesta);
    await pulsar(tarjetas()[0]!, nombre);
    expect(respuestas).toEqual([respuesta]);
    expect(tarjetas()).toEqual([]);
  });

  it("Cerrar takes the notice away without an answer", async () => {
    await llega(encuesta);
    await pulsar(tarjetas()[0]!, "Cerrar");
    expect(respuestas).toEqual([]);
    expect(tarjetas()).toEqual([]);
  });

  it("stacks two notices and answers each one on its own", async () => {
    await llega(encuesta);
    await llega(pago);
    expect(tarjetas()).toHaveLength(2);

    await pulsar(tarjetas()[1]!, "Abrir");
    expect(respuestas).toEqual([""]);
    expect(tarjetas()).toHaveLength(1);
    expect(tarjetas()[0]!.getAttribute("aria-labelledby")).toMatch(/titulo$/);
    expect(
      document.getElementById(tarjetas()[0]!.getAttribute("aria-labelledby")!)?.textContent,
    ).toBe(encuesta.title);
  });

  it.each([
    ["markup", "<img src=x onerror=alert(1)><b>negrita</b>"],
    ["a script address", "javascript:alert(document.cookie)"],
    ["nothing", ""],
    ["the longest body a notice may have", "<p>".repeat(666) + "xy"],
  ])("shows a body of %s as text", async (_, body) => {
    await llega({ notificationId: "aviso-9", title: "", body, actionButtons: [] });
    const [tarjeta] = tarjetas();
    const cuerpo = document.getElementById(tarjeta!.getAttribute("aria-describedby")!)!;
    expect(cuerpo.textContent).toBe(body);
    expect(cuerpo.children).toHaveLength(0);
    expect(tarjeta!.getAttribute("aria-label")).toBe("Aviso");
    expect(tarjeta!.hasAttribute("aria-labelledby")).toBe(false);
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
  ])("takes the focus when it comes and gives it back after %s", async (_, responder, cuantas) => {
    const campo = document.createElement("input");
    document.body.append(campo);
    campo.focus();

    await llega(encuesta);
    const [tarjeta] = tarjetas();
    expect(document.activeElement).toBe(tarjeta);
    boton(tarjeta!, "Sí").focus();
    responder(tarjeta!);
    await flushPromises();

    expect(tarjetas()).toEqual([]);
    expect(respuestas).toHaveLength(cuantas);
    expect(document.activeElement).toBe(campo);
  });

  it("keeps an Escape that closes a banner from the page under it", async () => {
    const vistas: string[] = [];
    const oir = (e: KeyboardEvent) => vistas.push(e.key);
    document.addEventListener("keydown", oir);
    try {
      await llega(encuesta);
      tarjetas()[0]!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      await flushPromises();
      expect(tarjetas()).toEqual([]);
      expect(vistas).toEqual([]);
    } finally {
      document.removeEventListener("keydown", oir);
    }
  });

  it("takes the focus also when the first notice came before the banners were drawn", async () => {
    vista?.unmount();
    const campo = document.createElement("input");
    document.body.append(campo);
    campo.focus();
    await llega(pago);
    montar();
    await flushPromises();
    expect(document.activeElement).toBe(tarjetas()[0]);
    await pulsar(tarjetas()[0]!, "Cerrar");
    expect(document.activeElement).toBe(campo);
  });

  it("gives the focus to the banner still shown when the one it came from is gone", async () => {
    await llega(encuesta);
    await llega({ ...encuesta, notificationId: "aviso-8" });
    const [primera, segunda] = tarjetas();
    expect(document.activeElement).toBe(segunda);

    await pulsar(segunda!, "Cerrar");
    expect(document.activeElement).toBe(primera);
  });

  it("keeps its focus from a menu that takes back any focus that leaves it", async () => {
    const menu = document.createElement("button");
    document.body.append(menu);
    const recuperar = (evento: Event) => {
      if (evento.target !== menu) menu.focus();
    };
    document.addEventListener("focus", recuperar, true);
    menu.focus();
    try {
      await llega(encuesta);
      expect(document.activeElement).toBe(tarjetas()[0]);
      boton(tarjetas()[0]!, "No").focus();
      expect(document.activeElement?.textContent?.trim()).toBe("No");
    } finally {
      document.removeEventListener("focus", recuperar, true);
    }
  });
});
