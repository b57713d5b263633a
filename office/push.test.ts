import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { arrancarOficina, consola, type OficinaDePrueba } from "./apoyoPruebas";
import { crearCanalPush } from "./push";

const MAXIMO_APPS = 3;
let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina({ latidoPushMs: 50, maximoAppsPush: MAXIMO_APPS });
});
afterAll(() => prueba.cerrar());

/** A listener of the notice stream that collects its text as it arrives. */
async function escuchar() {
  const controlador = new AbortController();
  const respuesta = await fetch(`${prueba.base}/push/eventos`, { signal: controlador.signal });
  const lector = respuesta.body!.pipeThrough(new TextDecoderStream()).getReader();
  let texto = "";
  const leerHasta = async (condicion: (t: string) => boolean) => {
    while (!condicion(texto)) {
      const { value, done } = await lector.read();
      if (done) throw new Error("El flujo terminó antes de tiempo.");
      texto += value;
    }
    return texto;
  };
  await leerHasta((t) => t.includes(": conectado"));
  return { respuesta, leerHasta, cerrar: () => controlador.abort() };
}

const conectados = async () =>
  ((await consola(prueba.base, "estado")).json as { conectados: number }).conectados;

function eventosAviso(texto: string): unknown[] {
  return texto
    .split("\n\n")
    .filter((bloque) => bloque.startsWith("event: aviso\n"))
    .map((bloque) => JSON.parse(bloque.replace(/^event: aviso\ndata: /, "")));
}

describe("the notice stream", () => {
  it("delivers the console's notice to every connected app", async () => {
    const apps = [await escuchar(), await escuchar()];
    expect(apps[0]!.respuesta.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const aviso = {
      notificationId: "campana-7",
      title: "Encuesta",
      body: "¿Te gustó la atención?\nResponde aquí",
      actionButtons: [
        { id: "si", text: "Sí" },
        { id: "no", text: "No" },
      ],
    };
    const envio = await consola(prueba.base, "avisos", aviso);
    expect(envio.json).toEqual({ enviados: 2, aviso });
    for (const app of apps) {
      const texto = await app.leerHasta((t) => t.includes("event: aviso"));
      expect(eventosAviso(texto)).toEqual([aviso]);
      app.cerrar();
    }
  });

  it("gives an id to a notice that has none", async () => {
    const app = await escuchar();
    await consola(prueba.base, "avisos", { title: "T", body: "B" });
    const [aviso] = eventosAviso(await app.leerHasta((t) => t.includes("event: aviso")));
    expect(aviso).toEqual({
      notificationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      title: "T",
      body: "B",
      actionButtons: [],
    });
    app.cerrar();
  });

  it("sends heartbeats and forgets an app that leaves", async () => {
    const app = await escuchar();
    await app.leerHasta((t) => t.includes(": latido"));
    expect(await conectados()).toBeGreaterThanOrEqual(1);
    app.cerrar();
    await vi.waitFor(async () => expect(await conectados()).toBe(0), { timeout: 5000 });
  });

  it.each([
    ["four buttons", [1, 2, 3, 4].map((n) => ({ id: `b${n}`, text: `B${n}` }))],
    ["a button without an id", [{ id: "", text: "Sí" }]],
    ["a button without a text", [{ id: "si", text: "" }]],
    [
      "two buttons with the same id",
      [
        { id: "si", text: "Sí" },
        { id: "si", text: "Claro" },
      ],
    ],
  ])("refuses a notice with %s", async (_, actionButtons) => {
    const envio = await consola(prueba.base, "avisos", { title: "T", body: "B", actionButtons });
    expect(envio.estado).toBe(400);
  });
});

describe("the notice stream's slots", () => {
  const esperarSinApps = () =>
    vi.waitFor(async () => expect(await conectados()).toBe(0), { timeout: 5000 });

  it("are all free again however the apps' requests end", async () => {
    for (let i = 0; i < MAXIMO_APPS * 3; i++) {
      await fetch(`${prueba.base}/push/eventos`, { method: "HEAD" });
    }
    for (let i = 0; i < MAXIMO_APPS * 2; i++) {
      const socket = connect(prueba.oficina.puerto, "127.0.0.1");
      socket.write(
        `GET /push/eventos HTTP/1.1\r\nHost: 127.0.0.1:${prueba.oficina.puerto}\r\n\r\n`,
      );
      await new Promise((listo) => socket.once("data", listo));
      socket.destroy();
    }
    for (let i = 0; i < MAXIMO_APPS * 2; i++) (await escuchar()).cerrar();
    await esperarSinApps();

    const apps = await Promise.all(Array.from({ length: MAXIMO_APPS }, escuchar));
    expect((await fetch(`${prueba.base}/push/eventos`)).status).toBe(503);
    for (const app of apps) app.cerrar();
    await esperarSinApps();
  });

  it("are not held by an app that never reads its stream", async () => {
    const canal = crearCanalPush({ latidoMs: 60_000, maximoClientes: 1 });
    const respuesta = canal.conectar();
    expect(respuesta).not.toBeNull();
    const aviso = { notificationId: "n", title: "T", body: "x".repeat(2000), actionButtons: [] };
    for (let i = 0; i < 1000; i++) canal.enviar(aviso);
    expect(canal.conectados()).toBe(0);
    expect(canal.conectar()).not.toBeNull();
    expect(await respuesta!.text()).toMatch(/^retry: 5000\n: conectado\n\nevent: aviso\n/);
    canal.cerrar();
  });
});
