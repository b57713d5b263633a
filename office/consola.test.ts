/*
 * Drives a running office through its console API and then asks the ordinary services, to see
 * whether a setting took effect. It covers who may reach the console, what each kind of setting
 * does to an answer, and which requests are refused without changing anything. One office serves
 * nearly all the tests and keeps its settings between them, so a test that sets something removes
 * it before it ends; otherwise the next one would get forced answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  codigo,
  consola,
  consolaConTexto,
  demo,
  llamarServicio,
  pedir,
  pedirCrudo,
  tokenConsola,
  type OficinaDePrueba,
} from "./apoyoPruebas";

let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina();
});
afterAll(() => prueba.cerrar());

/**
 * With the default Clave this login answers "200" unless a setting interferes, so it serves as the
 * probe for whether the office behaves as usual.
 */
const login = (clave: string = demo.aportante.clave) =>
  llamarServicio(prueba.base, "login", [
    ["tipo", demo.aportante.tipo],
    ["nroDocumento", demo.aportante.numero],
    ["pass", clave],
  ]);
const ajustar = (servicio: string, ajuste: unknown) =>
  consola(prueba.base, "ajustes", { servicio, ajuste });
/**
 * Without a service the body is `{}`, which the office takes as removing every setting; with one,
 * only that service's setting goes.
 */
const quitar = (servicio?: string) =>
  consola(prueba.base, "ajustes/quitar", servicio ? { servicio } : {});

describe("the console page", () => {
  it("is served with its script apart and nothing inline", async () => {
    const pagina = await fetch(`${prueba.base}/consola`);
    expect(pagina.headers.get("content-security-policy")).toContain("script-src 'self'");
    expect(pagina.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    const html = await pagina.text();
    expect(html).toContain('<script src="/consola/consola.js" defer></script>');
    // The pattern looks for a bare `<script>` tag, so the tag with `src` expected above does not
    // match it.
    expect(html).not.toMatch(/<script>|onclick=|style=/);
    expect((await pedir(`${prueba.base}/consola/consola.js`)).estado).toBe(200);
  });
});

describe("who may use the console", () => {
  // A valid change, so that in the tests below only the headers can be the reason for a refusal.
  const cambio = { servicio: "login", ajuste: { tipo: "codigo", codigoStatus: "500" } };

  // Each row spoils one header. The token, origin and site rows are answered 403 and the content
  // type 415, hence the loose check on the status.
  it.each([
    ["without the page's token", { "X-Consola-Token": "" }],
    ["with a foreign token", { "X-Consola-Token": "f".repeat(48) }],
    ["from another origin", { Origin: "http://evil.example" }],
    ["from another site", { "Sec-Fetch-Site": "cross-site" }],
    ["with a body that is not JSON", { "Content-Type": "text/plain" }],
  ])("changes nothing %s", async (_, cabeceras) => {
    const respuesta = await consola(prueba.base, "ajustes", cambio, cabeceras);
    expect(respuesta.estado).toBeGreaterThanOrEqual(400);
    // The status alone would not prove that the setting was left alone; a login that still answers
    // "200" does.
    expect(codigo(await login())).toBe("200");
  });

  it("hands out no data without the page's token", async () => {
    expect((await pedir(`${prueba.base}/consola/api/mensajes`)).estado).toBe(403);
  });

  it("does not open under a host name that is not local, even the office's public one", async () => {
    const publica = await arrancarOficina({ urlPublica: "http://vyr.example:8100/" });
    try {
      const token = await tokenConsola(publica.base);
      // The token is the real one and the name is the office's own `urlPublica`, so only the
      // loopback rule can refuse. That rule comes before the token check and covers the page as
      // well as its API.
      for (const ruta of ["/consola", "/consola/api/mensajes"]) {
        const respuesta = await pedirCrudo(`${publica.base}${ruta}`, {
          Host: "vyr.example:8100",
          "X-Consola-Token": token,
        });
        expect(respuesta.estado).toBe(403);
      }
    } finally {
      await publica.cerrar();
    }
  });

  it("accepts a change made from the console itself", async () => {
    const origen = { Origin: prueba.base, "Sec-Fetch-Site": "same-origin" };
    expect((await consola(prueba.base, "ajustes", cambio, origen)).estado).toBe(200);
    expect(codigo(await login())).toBe("500");
    await quitar();
  });
});

describe("forcing a service's answer", () => {
  it.each([
    ["login", "-18"],
    ["estadocuentamovil", "-1"],
    ["obtienedatosusuario", "-34"],
    ["contacto", "-49"],
  ])("%s answers the codigoStatus %s until it is removed", async (servicio, forzado) => {
    await ajustar(servicio, { tipo: "codigo", codigoStatus: forzado });
    // No parameters are sent: a forced code is answered whatever the request holds. Once it is
    // removed, the service judges the empty request by itself, so the test only asks that the code
    // is a different one.
    const respuesta = await llamarServicio(prueba.base, servicio, []);
    expect([respuesta.estado, respuesta.json]).toEqual([
      200,
      { respuesta: { codigoStatus: forzado } },
    ]);
    await quitar(servicio);
    expect(codigo(await llamarServicio(prueba.base, servicio, []))).not.toBe(forzado);
  });

  it("answers an HTTP error", async () => {
    await ajustar("listadoboletaspagomovil", { tipo: "http", estadoHttp: 503 });
    expect((await llamarServicio(prueba.base, "listadoboletaspagomovil", [])).estado).toBe(503);
    await quitar();
  });

  it("answers a body that is not JSON", async () => {
    await ajustar("login", { tipo: "noJson" });
    const respuesta = await login();
    expect(respuesta.estado).toBe(200);
    expect(respuesta.json).toBeUndefined();
    expect(respuesta.tipo).toMatch(/^text\/html/);
    await quitar();
  });

  it("after a delay answers as usual", async () => {
    await ajustar("login", { tipo: "demora", ms: 30 });
    // A right and a wrong Clave still get different codes, which shows that the delay comes before
    // the real check and does not replace it.
    expect(codigo(await login())).toBe("200");
    expect(codigo(await login("000000"))).toBe("-18");
    await quitar();
  });

  it("a setting holds for its service, and removing them all leaves everything as usual", async () => {
    await ajustar("login", { tipo: "codigo", codigoStatus: "404" });
    await ajustar("modificapassword", { tipo: "http", estadoHttp: 500 });
    const estado = (await consola(prueba.base, "estado")).json as { ajustes: object };
    expect(Object.keys(estado.ajustes).sort()).toEqual(["login", "modificapassword"]);
    // A third service, with no setting of its own, must go on answering while the other two are
    // forced.
    const lista = await llamarServicio(prueba.base, "listadoboletaspagomovil", [
      ["tipo", "DI"],
      ["nroDocumento", demo.pensionista.numero],
    ]);
    expect(lista.estado).toBe(200);
    await quitar();
    expect(codigo(await login())).toBe("200");
    expect(((await consola(prueba.base, "estado")).json as { ajustes: object }).ajustes).toEqual(
      {},
    );
  });

  // None of these may be taken for `{}`. If unknown fields were ignored, for example, `servico`
  // would leave `servicio` undefined and the reset would remove every setting.
  it.each([
    ["a truncated body", '{"servicio": "log'],
    ["a misspelt field", JSON.stringify({ servico: "login" })],
    ["a field too many", JSON.stringify({ servicio: "login", todos: true })],
    ["an unknown service", JSON.stringify({ servicio: "pago" })],
    ["a list", "[]"],
    ["null", "null"],
    ["a text", '"login"'],
    ["no body at all", ""],
  ])("a reset with %s answers 400 and removes nothing", async (_, cuerpo) => {
    await ajustar("login", { tipo: "codigo", codigoStatus: "500" });
    await ajustar("contacto", { tipo: "http", estadoHttp: 503 });
    const respuesta = await consolaConTexto(prueba.base, "ajustes/quitar", cuerpo);
    const estado = (await consola(prueba.base, "estado")).json as { ajustes: object };
    // The state is read first and the settings removed before the expectations, so a failing row
    // does not leave its settings to the next one.
    await quitar();
    expect(respuesta.estado).toBe(400);
    expect(Object.keys(estado.ajustes).sort()).toEqual(["contacto", "login"]);
  });

  // The first row fails on the service name, before its setting is read; the others name a known
  // service and fail in `leerAjuste`. The delay is 1 ms over the limit of 120 000.
  it.each([
    ["an unknown service", "pago", { tipo: "noJson" }],
    ["an unknown kind", "login", { tipo: "romper" }],
    ["an HTTP status that is no error", "login", { tipo: "http", estadoHttp: 200 }],
    ["a delay over two minutes", "login", { tipo: "demora", ms: 120_001 }],
    ["a codigoStatus with spaces", "login", { tipo: "codigo", codigoStatus: "2 00" }],
  ])("refuses %s", async (_, servicio, ajuste) => {
    expect((await ajustar(servicio, ajuste)).estado).toBe(400);
  });
});
