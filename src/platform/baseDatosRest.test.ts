/*
 * Runs the REST record writer against a real HTTP server on the loopback address and checks the
 * requests that arrive. The server notes each write in recibidos and answers with the status in
 * estadoRespuesta; both are reset before every test, so a test sets its status first and reads the
 * list after writing. The cases cover the request's form, the uniqueness and order of the keys,
 * and rejection on error statuses or a refused connection.
 */
import consolaNode from "node:console";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { crearBaseDatosRest } from "./baseDatosRest";
import { crearPlataforma } from "./capacitor";

interface Recibido {
  metodo: string;
  ruta: string;
  tipo: string | undefined;
  cuerpo: unknown;
}

let servidor: Server;
let base: string;
let recibidos: Recibido[];
let estadoRespuesta: number;

beforeAll(async () => {
  servidor = createServer((pedido, respuesta) => {
    // The test page and this server are different origins, as the phone and the hosted database are.
    respuesta.setHeader("Access-Control-Allow-Origin", "*");
    // A cross-origin PUT with a JSON body is preceded by an OPTIONS request, and goes out only if
    // these two headers allow it.
    respuesta.setHeader("Access-Control-Allow-Methods", "PUT");
    respuesta.setHeader("Access-Control-Allow-Headers", "Content-Type");
    // Answered without being noted, so recibidos counts writes only; its empty body would also
    // break JSON.parse below.
    if (pedido.method === "OPTIONS") {
      respuesta.writeHead(204).end();
      return;
    }
    const partes: Buffer[] = [];
    pedido.on("data", (p: Buffer) => partes.push(p));
    pedido.on("end", () => {
      // The chunks are joined before decoding, since a character such as "í" takes two bytes that
      // may arrive apart.
      const texto = Buffer.concat(partes).toString("utf8");
      recibidos.push({
        metodo: pedido.method ?? "",
        ruta: pedido.url ?? "",
        tipo: pedido.headers["content-type"],
        cuerpo: JSON.parse(texto),
      });
      respuesta.writeHead(estadoRespuesta, { "Content-Type": "application/json" }).end(texto);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((listo) => servidor.listen(0, "127.0.0.1", listo));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/baseDatos`;
});

afterAll(() => new Promise<void>((listo) => servidor.close(() => listo())));

beforeEach(() => {
  recibidos = [];
  estadoRespuesta = 200;
});

/**
 * happy-dom reports a failed request on the console it was given (Node's own), as a browser's
 * developer tools do. A test that provokes one checks that report and keeps it off the output.
 */
async function conFallaEnConsola(prueba: () => Promise<void>): Promise<unknown[][]> {
  const consola = vi.spyOn(consolaNode, "error").mockImplementation(() => {});
  try {
    await prueba();
    return consola.mock.calls;
  } finally {
    // Restored even when the test fails, so later tests do not run with a silenced console.
    consola.mockRestore();
  }
}

/**
 * Eight characters of time plus twelve random ones, all from the generator's 64-character
 * alphabet.
 */
const CLAVE = /^\/baseDatos\/([-0-9A-Za-z_]{20})\.json$/;

function clave(ruta: string): string {
  const m = CLAVE.exec(ruta);
  if (!m?.[1]) throw new Error(`ruta inesperada: ${ruta}`);
  return m[1];
}

const registro = {
  idcampana: "aviso-1",
  titulo: "Encuesta",
  mensaje: '¿Le atendimos bien? <b>sí</b> & "no"',
  respuesta: "si",
};

describe("the database over REST", () => {
  it("without an API key writes each record with PUT {url}/{key}.json", async () => {
    const baseDatos = await crearPlataforma().iniciarBaseDatos({
      apiKey: "",
      authDomain: "",
      databaseURL: base + "/",
      storageBucket: "",
    });
    await baseDatos.guardarConClaveNueva(registro);

    expect(recibidos).toHaveLength(1);
    const [r] = recibidos;
    expect(r).toMatchObject({ metodo: "PUT", tipo: "application/json", cuerpo: registro });
    expect(r?.ruta).toMatch(CLAVE);
  });

  it("gives 1000 records in a row distinct keys that sort as they were written", async () => {
    const baseDatos = crearBaseDatosRest(base);
    // Each call makes its key before its first await, so keys follow i even though the requests
    // may arrive in another order. That is why the records are sorted by key and not taken as
    // received.
    await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        baseDatos.guardarConClaveNueva({ ...registro, orden: String(i) }),
      ),
    );

    const porClave = new Map(
      recibidos.map((r) => [clave(r.ruta), (r.cuerpo as { orden: string }).orden]),
    );
    // A repeated key would overwrite its entry and leave fewer than 1000.
    expect(porClave.size).toBe(1000);
    const ordenados = [...porClave.keys()].sort().map((k) => porClave.get(k));
    expect(ordenados).toEqual(Array.from({ length: 1000 }, (_, i) => String(i)));
    // A thousand round trips to a local server take well under a second, but a machine busy
    // with other builds can stretch them past the default limit.
  }, 30_000);

  it("orders by time, also within one millisecond", async () => {
    const t = 1_700_000_000_000;
    // Three keys in one millisecond, two in the next and one a day later. The clock is read once
    // per key, so i advances with n. Within t the random part counts up; at t + 1 it is drawn
    // anew, but the larger time prefix still sorts later.
    const tiempos = [t, t, t, t + 1, t + 1, t + 86_400_000];
    let i = 0;
    const baseDatos = crearBaseDatosRest(base, { ahora: () => tiempos[i++] ?? 0 });
    for (let n = 0; n < tiempos.length; n++) {
      await baseDatos.guardarConClaveNueva({ orden: String(n) });
    }

    const claves = recibidos.map((r) => clave(r.ruta));
    // Needed besides the sort, which equal neighbouring keys would also pass.
    expect(new Set(claves).size).toBe(claves.length);
    expect([...claves].sort()).toEqual(claves);
  });

  // fetch resolves for these statuses, so the rejection comes from the writer's own check, whose
  // message carries the status.
  it.each([400, 401, 404, 500, 503])(
    "rejects the write when it answers HTTP %i",
    async (estado) => {
      estadoRespuesta = estado;
      const informado = await conFallaEnConsola(() =>
        expect(crearBaseDatosRest(base).guardarConClaveNueva(registro)).rejects.toThrow(
          String(estado),
        ),
      );
      expect(informado).toEqual([[expect.stringMatching(new RegExp(`^PUT .* ${estado} `))]]);
    },
  );

  it("rejects the write when there is no server", async () => {
    // Opening and closing a server yields a port where nothing listens any more. Here fetch itself
    // rejects, and ECONNREFUSED in the report shows that the connection was what failed.
    const cerrado = createServer();
    await new Promise<void>((listo) => cerrado.listen(0, "127.0.0.1", listo));
    const puerto = (cerrado.address() as AddressInfo).port;
    await new Promise<void>((listo) => cerrado.close(() => listo()));

    const baseDatos = crearBaseDatosRest(`http://127.0.0.1:${puerto}/baseDatos`);
    const informado = await conFallaEnConsola(() =>
      expect(baseDatos.guardarConClaveNueva(registro)).rejects.toThrow(),
    );
    expect(informado).toEqual([[expect.objectContaining({ code: "ECONNREFUSED" })]]);
  });
});
