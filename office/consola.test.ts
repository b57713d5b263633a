import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  codigo,
  consola,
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

const login = (clave: string = demo.aportante.clave) =>
  llamarServicio(prueba.base, "login", [
    ["tipo", demo.aportante.tipo],
    ["nroDocumento", demo.aportante.numero],
    ["pass", clave],
  ]);
const ajustar = (servicio: string, ajuste: unknown) =>
  consola(prueba.base, "ajustes", { servicio, ajuste });
const quitar = (servicio?: string) =>
  consola(prueba.base, "ajustes/quitar", servicio ? { servicio } : {});

describe("la página de la consola", () => {
  it("se sirve con su guion aparte y sin nada en línea", async () => {
    const pagina = await fetch(`${prueba.base}/consola`);
    expect(pagina.headers.get("content-security-policy")).toContain("script-src 'self'");
    expect(pagina.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    const html = await pagina.text();
    expect(html).toContain('<script src="/consola/consola.js" defer></script>');
    expect(html).not.toMatch(/<script>|onclick=|style=/);
    expect((await pedir(`${prueba.base}/consola/consola.js`)).estado).toBe(200);
  });
});

describe("quién puede usar la consola", () => {
  const cambio = { servicio: "login", ajuste: { tipo: "codigo", codigoStatus: "500" } };

  it.each([
    ["sin el permiso de la página", { "X-Consola-Token": "" }],
    ["con un permiso ajeno", { "X-Consola-Token": "f".repeat(48) }],
    ["desde otro origen", { Origin: "http://evil.example" }],
    ["desde otro sitio", { "Sec-Fetch-Site": "cross-site" }],
    ["con un cuerpo que no es JSON", { "Content-Type": "text/plain" }],
  ])("no cambia nada %s", async (_, cabeceras) => {
    const respuesta = await consola(prueba.base, "ajustes", cambio, cabeceras);
    expect(respuesta.estado).toBeGreaterThanOrEqual(400);
    expect(codigo(await login())).toBe("200");
  });

  it("no entrega datos sin el permiso de la página", async () => {
    expect((await pedir(`${prueba.base}/consola/api/mensajes`)).estado).toBe(403);
  });

  it("no se abre con un nombre de servidor que no es local", async () => {
    const token = await tokenConsola(prueba.base);
    for (const ruta of ["/consola", "/consola/api/mensajes"]) {
      const respuesta = await pedirCrudo(`${prueba.base}${ruta}`, {
        Host: "evil.example",
        "X-Consola-Token": token,
      });
      expect(respuesta.estado).toBe(403);
    }
  });

  it("acepta el cambio hecho desde la propia consola", async () => {
    const origen = { Origin: prueba.base, "Sec-Fetch-Site": "same-origin" };
    expect((await consola(prueba.base, "ajustes", cambio, origen)).estado).toBe(200);
    expect(codigo(await login())).toBe("500");
    await quitar();
  });
});

describe("forzar la respuesta de un servicio", () => {
  it.each([
    ["login", "-18"],
    ["estadocuentamovil", "-1"],
    ["obtienedatosusuario", "-34"],
    ["contacto", "-49"],
  ])("%s responde el codigoStatus %s hasta que se quita", async (servicio, forzado) => {
    await ajustar(servicio, { tipo: "codigo", codigoStatus: forzado });
    const respuesta = await llamarServicio(prueba.base, servicio, []);
    expect([respuesta.estado, respuesta.json]).toEqual([
      200,
      { respuesta: { codigoStatus: forzado } },
    ]);
    await quitar(servicio);
    expect(codigo(await llamarServicio(prueba.base, servicio, []))).not.toBe(forzado);
  });

  it("responde un error HTTP", async () => {
    await ajustar("listadoboletaspagomovil", { tipo: "http", estadoHttp: 503 });
    expect((await llamarServicio(prueba.base, "listadoboletaspagomovil", [])).estado).toBe(503);
    await quitar();
  });

  it("responde un cuerpo que no es JSON", async () => {
    await ajustar("login", { tipo: "noJson" });
    const respuesta = await login();
    expect(respuesta.estado).toBe(200);
    expect(respuesta.json).toBeUndefined();
    expect(respuesta.tipo).toMatch(/^text\/html/);
    await quitar();
  });

  it("tras una demora responde lo de siempre", async () => {
    await ajustar("login", { tipo: "demora", ms: 30 });
    expect(codigo(await login())).toBe("200");
    expect(codigo(await login("000000"))).toBe("-18");
    await quitar();
  });

  it("un ajuste vale para su servicio y quitar todos los deja como siempre", async () => {
    await ajustar("login", { tipo: "codigo", codigoStatus: "404" });
    await ajustar("modificapassword", { tipo: "http", estadoHttp: 500 });
    const estado = (await consola(prueba.base, "estado")).json as { ajustes: object };
    expect(Object.keys(estado.ajustes).sort()).toEqual(["login", "modificapassword"]);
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

  it.each([
    ["un servicio desconocido", "pago", { tipo: "noJson" }],
    ["un tipo desconocido", "login", { tipo: "romper" }],
    ["un estado HTTP que no es de error", "login", { tipo: "http", estadoHttp: 200 }],
    ["una demora de más de dos minutos", "login", { tipo: "demora", ms: 120_001 }],
    ["un codigoStatus con espacios", "login", { tipo: "codigo", codigoStatus: "2 00" }],
  ])("rechaza %s", async (_, servicio, ajuste) => {
    expect((await ajustar(servicio, ajuste)).estado).toBe(400);
  });
});
