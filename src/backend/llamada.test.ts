// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createServer,
  type IncomingHttpHeaders,
  type RequestListener,
  type Server,
} from "node:http";
import type { AddressInfo } from "node:net";
import fc from "fast-check";
import {
  construirConsulta,
  crearBackend,
  MENSAJE_SIN_INTERNET,
  MENSAJE_SIN_RESPUESTA,
  type Sobre,
} from "./llamada";

const API_KEY = "0123456789abcdef0123456789abcdef";

/** A real HTTP server on loopback that answers whatever the test asks and records each request. */
let servidor: Server;
let base: string;
let recibidas: { url: string; cabeceras: IncomingHttpHeaders }[] = [];
let responder: { estado: number; cuerpo: string } = { estado: 200, cuerpo: "{}" };

beforeAll(async () => {
  servidor = createServer((peticion, respuesta) => {
    recibidas.push({ url: peticion.url ?? "", cabeceras: peticion.headers });
    respuesta.writeHead(responder.estado, { "Content-Type": "application/json" });
    respuesta.end(responder.cuerpo);
  });
  await new Promise<void>((listo) => servidor.listen(0, "127.0.0.1", listo));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/VYRBackendAPI/vyrmovil/`;
});
afterAll(() => new Promise<void>((listo) => servidor.close(() => listo())));
beforeEach(() => {
  recibidas = [];
  responder = { estado: 200, cuerpo: "{}" };
});

/** A server of its own for one test, whose connections are cut when the test ends. */
async function servidorAparte(atender: RequestListener): Promise<string> {
  const aparte = createServer(atender);
  await new Promise<void>((listo) => aparte.listen(0, "127.0.0.1", listo));
  apartes.push(aparte);
  return `http://127.0.0.1:${(aparte.address() as AddressInfo).port}/VYRBackendAPI/vyrmovil/`;
}
let apartes: Server[] = [];
afterEach(async () => {
  vi.useRealTimers();
  for (const aparte of apartes) {
    aparte.closeAllConnections();
    await new Promise<void>((listo) => aparte.close(() => listo()));
  }
  apartes = [];
});

function montar(urlBaseServicio = base, sinInternet?: () => Promise<boolean>) {
  const visto = { ocupado: false, mostrados: 0, mensajes: [] as string[], log: [] as string[] };
  const backend = crearBackend({
    urlBaseServicio,
    apiKey: API_KEY,
    sinInternet,
    mostrarOcupado: () => ((visto.ocupado = true), visto.mostrados++),
    ocultarOcupado: () => (visto.ocupado = false),
    mostrarMensaje: (texto) => visto.mensajes.push(texto),
    log: (...partes) => visto.log.push(partes.join(" ")),
    fetch: globalThis.fetch,
  });
  return { backend, visto };
}

const acuseSinEfecto = { alRecibir: () => {}, alRechazar: () => {} };

function consultaRecibida(): string {
  const url = recibidas.at(-1)?.url ?? "";
  return url.slice(url.indexOf("?") + 1);
}

describe("the request", () => {
  it("lists the parameters in order, api_key last, unset ones empty, spaces as +", async () => {
    const { backend } = montar();
    await backend.llamarServicio(
      "login",
      [
        ["tipoDocumento", "01"],
        ["nombre", "José María & Cía = 1+1"],
        ["vacio", undefined],
        ["nulo", null],
        ["recordar", true],
        ["numero", 42],
        ["raros", "-_.!~*()"],
      ],
      { estados: {} },
    );
    expect(recibidas[0]?.url.split("?")[0]).toBe("/VYRBackendAPI/vyrmovil/login");
    expect(consultaRecibida()).toBe(
      "tipoDocumento=01&nombre=Jos%C3%A9+Mar%C3%ADa+%26+C%C3%ADa+%3D+1%2B1&vacio=&nulo=" +
        `&recordar=true&numero=42&raros=-_.!~*()&api_key=${API_KEY}`,
    );
    // The URL standard has every browser escape a quote in a query, so it is checked as written.
    expect(construirConsulta([["raros", "-_.!~*'() ñ"]], "k")).toBe(
      "raros=-_.!~*'()+%C3%B1&api_key=k",
    );
  });

  it("sends the JSON content type except to the service that answers with a list", async () => {
    const { backend } = montar();
    await backend.llamarServicio("login", [], { estados: {} });
    responder = { estado: 200, cuerpo: "[]" };
    await backend.llamarServicioLista("listadoboletaspagomovil", [], () => {});
    expect(recibidas.map((r) => r.cabeceras["content-type"])).toEqual([
      "application/json",
      undefined,
    ]);
  });

  it.each([
    ["a lone high surrogate", "a\uD800b", "a\uFFFDb"],
    ["a lone low surrogate", "a\uDC00b", "a\uFFFDb"],
    ["a pair", "a\uD83D\uDE00b", "a\u{1F600}b"],
    ["a low one before a high one", "\uDC00\uD800", "\uFFFD\uFFFD"],
    ["a lone high one before a pair", "\uD800\uD83D\uDE00\uDC00", "\uFFFD\u{1F600}\uFFFD"],
  ])("sends %s as UTF-8 can carry it", async (_, valor, recibido) => {
    responder = { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"200"}}' };
    const { backend, visto } = montar();
    await backend.llamarServicioAcuse("contacto", [["mensaje", valor]], acuseSinEfecto);
    expect(new URLSearchParams(consultaRecibida()).get("mensaje")).toBe(recibido);
    expect(visto.mensajes).toEqual([]);
  });

  it("delivers any text to the server intact", async () => {
    const { backend } = montar();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "grapheme", maxLength: 40 }), async (valor) => {
        await backend.llamarServicioAcuse("contacto", [["mensaje", valor]], acuseSinEfecto);
        const leidos = new URLSearchParams(consultaRecibida());
        expect(leidos.get("mensaje")).toBe(valor);
        expect(leidos.get("api_key")).toBe(API_KEY);
      }),
      { numRuns: 60 },
    );
  });
});

describe("the reply", () => {
  const transporte = [
    ["HTTP 500", { estado: 500, cuerpo: '{"respuesta":{"codigoStatus":"200"}}' }],
    ["HTTP 404", { estado: 404, cuerpo: "" }],
    ["a page that is not JSON", { estado: 200, cuerpo: "<html>Error</html>" }],
    ["truncated JSON", { estado: 200, cuerpo: '{"respuesta":{"codigoSt' }],
    ["an envelope without respuesta", { estado: 200, cuerpo: '{"usuario":{}}' }],
    ["respuesta that is not an object", { estado: 200, cuerpo: '{"respuesta":"200"}' }],
    ["an empty body", { estado: 200, cuerpo: "" }],
    ["a bare value", { estado: 200, cuerpo: "200" }],
    [
      "a reply far larger than any of the office's",
      {
        estado: 200,
        cuerpo: `{"respuesta":{"codigoStatus":"200","x":"${"x".repeat(9 * 1024 * 1024)}"}}`,
      },
    ],
  ] as const;

  it.each(transporte)("%s is a transport failure with the common message", async (_, r) => {
    responder = r;
    const { backend, visto } = montar();
    const atendidos: string[] = [];
    await backend.llamarServicio("login", [], {
      estados: { "200": () => atendidos.push("200") },
      mensajeOtroEstado: "otro",
    });
    expect(atendidos).toEqual([]);
    expect(visto.mensajes).toEqual([MENSAJE_SIN_RESPUESTA]);
    expect(visto).toMatchObject({ ocupado: false, mostrados: 1 });
  });

  it("stops reading a reply once it passes the limit, without waiting for the rest", async () => {
    const total = 64 * 1024 * 1024;
    const pedazo = Buffer.alloc(64 * 1024, "x");
    let enviados = 0;
    let avisar: (terminada: boolean) => void = () => {};
    const cerrada = new Promise<boolean>((a) => (avisar = a));
    const url = await servidorAparte((_, respuesta) => {
      respuesta.on("close", () => avisar(respuesta.writableFinished));
      respuesta.writeHead(200, { "Content-Type": "application/json" });
      const escribir = () => {
        while (enviados < total) {
          enviados += pedazo.length;
          if (!respuesta.write(pedazo)) return void respuesta.once("drain", escribir);
        }
        respuesta.end();
      };
      escribir();
    });
    const { backend, visto } = montar(url);
    await backend.llamarServicio("login", [], { estados: { "200": () => {} } });
    expect(visto.mensajes).toEqual([MENSAJE_SIN_RESPUESTA]);
    expect(visto.ocupado).toBe(false);
    expect(await cerrada).toBe(false);
    expect(enviados).toBeLessThan(total);
  });

  it("gives up on a server that does not answer within a minute", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let recibida = false;
    const { backend, visto } = montar(await servidorAparte(() => (recibida = true)));
    const llamada = backend.llamarServicio("login", [], { estados: {} });
    await vi.waitUntil(() => recibida);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(visto.ocupado).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await llamada;
    expect(visto.mensajes).toEqual([MENSAJE_SIN_RESPUESTA]);
    expect(visto.ocupado).toBe(false);
  });

  /** An address on loopback where nothing listens: the request never gets a reply. */
  async function sinServidor(): Promise<string> {
    const cerrado = createServer();
    await new Promise<void>((listo) => cerrado.listen(0, "127.0.0.1", listo));
    const puerto = (cerrado.address() as AddressInfo).port;
    await new Promise<void>((listo) => cerrado.close(() => listo()));
    return `http://127.0.0.1:${puerto}/`;
  }

  it.each([
    ["the device does not say it is offline", () => Promise.resolve(false), MENSAJE_SIN_RESPUESTA],
    ["the device says it is offline", () => Promise.resolve(true), MENSAJE_SIN_INTERNET],
    [
      "the device's status cannot be read",
      () => Promise.reject(new Error("x")),
      MENSAJE_SIN_RESPUESTA,
    ],
    ["nothing tells the device's status", undefined, MENSAJE_SIN_RESPUESTA],
  ] as const)("reports no connection when %s", async (_, sinInternet, texto) => {
    const { backend, visto } = montar(await sinServidor(), sinInternet);
    await backend.llamarServicio("login", [], { estados: {} });
    expect(visto.mensajes).toEqual([texto]);
    expect(visto.ocupado).toBe(false);
  });

  it("keeps the common message for a reply that came, whatever the device says", async () => {
    for (const r of [
      { estado: 503, cuerpo: "" },
      { estado: 200, cuerpo: "<html>" },
    ]) {
      responder = r;
      const { backend, visto } = montar(base, () => Promise.resolve(true));
      await backend.llamarServicio("login", [], { estados: {} });
      expect(visto.mensajes, r.cuerpo).toEqual([MENSAJE_SIN_RESPUESTA]);
    }
  });

  it.each([
    ["status as text", '{"respuesta":{"codigoStatus":"200","url":"https://x/1.pdf"}}', "200"],
    ["status as a JSON number", '{"respuesta":{"codigoStatus":200}}', "200"],
    ["a negative numeric status", '{"respuesta":{"codigoStatus":-18}}', "-18"],
  ])("%s reaches the caller's entry for it", async (_, cuerpo, esperado) => {
    responder = { estado: 200, cuerpo };
    const { backend, visto } = montar();
    const atendidos: Sobre[] = [];
    await backend.llamarServicio("login", [], {
      estados: { [esperado]: (sobre) => atendidos.push(sobre) },
      mensajeOtroEstado: "otro",
    });
    expect(atendidos).toHaveLength(1);
    expect(atendidos[0]?.respuesta.codigoStatus).toBe(esperado);
    expect(visto.mensajes).toEqual([]);
    expect(visto.ocupado).toBe(false);
  });

  it("hands the data object beside respuesta to the caller", async () => {
    responder = { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"200"},"usuario":{"a":"b"}}' };
    const { backend } = montar();
    let usuario: unknown;
    await backend.llamarServicio("login", [], { estados: { "200": (s) => (usuario = s.usuario) } });
    expect(usuario).toEqual({ a: "b" });
  });

  it.each([
    ["an unlisted status", '{"respuesta":{"codigoStatus":"999"}}'],
    ["no status", '{"respuesta":{}}'],
    ["a status of another type", '{"respuesta":{"codigoStatus":{"valor":200}}}'],
    ["a status named like an object member", '{"respuesta":{"codigoStatus":"constructor"}}'],
  ])("%s shows the fallback message, or nothing without one", async (_, cuerpo) => {
    responder = { estado: 200, cuerpo };
    const conMensaje = montar();
    await conMensaje.backend.llamarServicio("estadocuentamovil", [], {
      estados: { "200": () => {} },
      mensajeOtroEstado: "no responde",
    });
    const sinMensaje = montar();
    await sinMensaje.backend.llamarServicio("login", [], { estados: { "200": () => {} } });
    expect(conMensaje.visto.mensajes).toEqual(["no responde"]);
    expect(sinMensaje.visto.mensajes).toEqual([]);
    expect([conMensaje.visto.ocupado, sinMensaje.visto.ocupado]).toEqual([false, false]);
  });

  it("hands a list over, and takes anything but an array as a transport failure", async () => {
    const { backend, visto } = montar();
    const listas: unknown[][] = [];
    responder = { estado: 200, cuerpo: '[{"numRegLey":"1"}]' };
    await backend.llamarServicioLista("listadoboletaspagomovil", [], (l) => listas.push(l));
    responder = { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"200"}}' };
    await backend.llamarServicioLista("listadoboletaspagomovil", [], (l) => listas.push(l));
    expect(listas).toEqual([[{ numRegLey: "1" }]]);
    expect(visto.mensajes).toEqual([MENSAJE_SIN_RESPUESTA]);
    expect(visto.ocupado).toBe(false);
  });

  describe("of a form's service, which must be an envelope", () => {
    async function acusar(respuesta: { estado: number; cuerpo: string }) {
      responder = respuesta;
      const { backend, visto } = montar();
      const desenlaces: string[] = [];
      await backend.llamarServicioAcuse("contactoextranjero", [], {
        alRecibir: () => desenlaces.push("recibido"),
        alRechazar: () => desenlaces.push("rechazado"),
      });
      return { desenlaces, visto };
    }

    it.each([
      ["an envelope with 200", '{"respuesta":{"codigoStatus":"200"}}'],
      ["an envelope with the number 200", '{"respuesta":{"codigoStatus":200}}'],
      ["respuesta without a status", '{"respuesta":{}}'],
      ["a null status", '{"respuesta":{"codigoStatus":null}}'],
      ["an envelope with more beside it", '{"respuesta":{"codigoStatus":"200"},"otro":[1]}'],
      // The plainest acknowledgement: the office took the message, which must not go twice.
      ["an empty body", ""],
      ["a body of white space", " \r\n"],
    ])("%s means the message was received", async (_, cuerpo) => {
      const { desenlaces, visto } = await acusar({ estado: 200, cuerpo });
      expect(desenlaces).toEqual(["recibido"]);
      expect(visto.mensajes).toEqual([]);
      expect(visto).toMatchObject({ ocupado: false, mostrados: 1 });
    });

    it.each([
      ["a status other than 200", '{"respuesta":{"codigoStatus":"-1"}}'],
      ["a numeric status other than 200", '{"respuesta":{"codigoStatus":500}}'],
      ["an empty status", '{"respuesta":{"codigoStatus":""}}'],
      ["a status of another type", '{"respuesta":{"codigoStatus":false}}'],
      ["200 with spaces around it", '{"respuesta":{"codigoStatus":" 200"}}'],
    ])("%s means the message was refused, and no common message shows", async (_, cuerpo) => {
      const { desenlaces, visto } = await acusar({ estado: 200, cuerpo });
      expect(desenlaces).toEqual(["rechazado"]);
      expect(visto.mensajes).toEqual([]);
      expect(visto.ocupado).toBe(false);
    });

    const listaLarga = JSON.stringify(
      Array.from({ length: 20_000 }, (_, i) => ({ numRegLey: "19990", numEmision: String(i) })),
    );
    it.each([
      ["JSON null", { estado: 200, cuerpo: "null" }],
      ["the text 200", { estado: 200, cuerpo: '"200"' }],
      ["the number 200", { estado: 200, cuerpo: "200" }],
      ["true", { estado: 200, cuerpo: "true" }],
      ["an empty list", { estado: 200, cuerpo: "[]" }],
      ["a list of odd values", { estado: 200, cuerpo: '[1,"a",null]' }],
      ["a list of 20,000 records", { estado: 200, cuerpo: listaLarga }],
      [
        "a list holding an envelope",
        { estado: 200, cuerpo: '[{"respuesta":{"codigoStatus":"200"}}]' },
      ],
      ["JSON without respuesta", { estado: 200, cuerpo: '{"ok":true}' }],
      ["a status beside respuesta", { estado: 200, cuerpo: '{"codigoStatus":"200"}' }],
      ["respuesta that is text", { estado: 200, cuerpo: '{"respuesta":"200"}' }],
      ["respuesta that is null", { estado: 200, cuerpo: '{"respuesta":null}' }],
      [
        "respuesta that is a list",
        { estado: 200, cuerpo: '{"respuesta":[{"codigoStatus":"200"}]}' },
      ],
      ["a page that is not JSON", { estado: 200, cuerpo: "<html>Proxy error</html>" }],
      ["a plain text", { estado: 200, cuerpo: "OK" }],
      ["truncated JSON", { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"2' }],
      [
        "HTTP 503 with a 200 envelope",
        { estado: 503, cuerpo: '{"respuesta":{"codigoStatus":"200"}}' },
      ],
    ])("%s is not an acknowledgement: the common message", async (_, respuesta) => {
      const { desenlaces, visto } = await acusar(respuesta);
      expect(desenlaces).toEqual([]);
      expect(visto.mensajes).toEqual([MENSAJE_SIN_RESPUESTA]);
      expect(visto.ocupado).toBe(false);
    });
  });

  it.each([
    ["a reply", { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"-18"}}' }],
    ["HTTP 500", { estado: 500, cuerpo: "Error en /login?pass=918273" }],
    ["a page that is not JSON", { estado: 200, cuerpo: "<p>/login?pass=918273</p>" }],
    ["an envelope without respuesta", { estado: 200, cuerpo: "{}" }],
    ["no server", null],
  ] as const)(
    "writes neither the Clave nor the query to the debug log after %s",
    async (_, respuesta) => {
      if (respuesta) responder = { ...respuesta };
      const { backend, visto } = montar(respuesta ? base : await sinServidor());
      await backend.llamarServicio(
        "login",
        [
          ["tipo", "01"],
          ["nroDocumento", "40123456"],
          ["pass", "918273"],
        ],
        {
          estados: {
            "-18": () => {
              throw new Error("sin pantalla");
            },
          },
        },
      );
      expect(visto.log.length).toBeGreaterThan(0);
      const log = visto.log.join("\n");
      for (const secreto of ["918273", "pass=", "?", API_KEY]) expect(log).not.toContain(secreto);
    },
  );

  it("keeps a fault in the caller's handling inside the call, with the indicator hidden", async () => {
    responder = { estado: 200, cuerpo: '{"respuesta":{"codigoStatus":"200"}}' };
    const { backend, visto } = montar();
    await expect(
      backend.llamarServicio("login", [["pass", "123456"]], {
        estados: {
          "200": () => {
            throw new TypeError("campo ausente");
          },
        },
      }),
    ).resolves.toBeUndefined();
    expect(visto.ocupado).toBe(false);
    expect(visto.log.join("\n")).not.toContain("123456");
  });
});
