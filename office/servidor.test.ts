/*
 * Runs the local office as a real HTTP server and checks it from outside: statuses, headers, the
 * request log, what survives a restart and how the built app is served. The first groups share one
 * office, started before the tests and closed after them, so what one test changes there is still
 * changed for the next. The groups on the store and the built app start and close offices of their
 * own, because they need a data directory or a dist they control. Plain fetch is used where a test
 * reads response headers.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  CLAVE_API,
  codigo,
  consola,
  consultaComoLaApp,
  demo,
  directorioTemporal,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import { paginasOficina } from "./config";

/**
 * Set only once beforeAll has run. The it.each tables are evaluated earlier, while tests are
 * collected, so they hold bare paths and the base address is added inside each test.
 */
let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina();
});
// The arrow returns the promise of cerrar, so the runner waits until the server and its store are
// closed.
afterAll(() => prueba.cerrar());

describe("what is not a service", () => {
  // The unknown service gets 404 without an API key because the name is checked before the key.
  // With no build, only / and /index.html answer 503; other unmatched paths fall through to the
  // 404.
  it.each([
    ["an unknown path", "/nada/aqui", 404],
    ["an unknown service", "/VYRBackendAPI/vyrmovil/pagos", 404],
    ["an unknown resource", "/recursos/nada.css", 404],
    ["the app not built", "/", 503],
  ])("%s (%s) answers without falling over", async (_, ruta, estado) => {
    const respuesta = await pedir(`${prueba.base}${ruta}`);
    expect(respuesta.estado).toBe(estado);
    // A stack frame, such as "at f (servidor.ts:12", must not leak into the answer.
    expect(respuesta.texto).not.toMatch(/at .*\.ts:\d+/);
  });

  it("asks for the app to be built when it is missing", async () => {
    expect((await pedir(`${prueba.base}/`)).texto).toContain("Compila la app con npm run build");
  });

  it("services are called with GET only", async () => {
    const respuesta = await pedir(`${prueba.base}/VYRBackendAPI/vyrmovil/login`, {
      method: "POST",
    });
    expect(respuesta.estado).toBe(405);
  });

  // The 9000 letters alone exceed 8192, whatever the path and the other parameters add. The length
  // is checked before the service runs, so the missing form fields play no part in the answer.
  it("refuses an address over 8 KiB with 414", async () => {
    const respuesta = await llamarServicio(prueba.base, "contacto", [
      ["consulta", "x".repeat(9000)],
    ]);
    expect(respuesta.estado).toBe(414);
  });

  // The rows come from the configuration, so a page added there is tested without touching this
  // file.
  it.each(Object.values(paginasOficina))("serves the sample page %s", async (ruta) => {
    const respuesta = await pedir(`${prueba.base}${ruta}`);
    expect(respuesta.estado).toBe(200);
    // [\s\S]* is used because a dot would stop at the first line break.
    expect(respuesta.texto).toMatch(/<html lang="es">[\s\S]*Aquí estaría/);
  });
});

describe("the security headers", () => {
  const POLITICA_PAGINAS =
    "default-src 'none'; style-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self'; " +
    "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
  // Keeps the listed headers that are present and drops the absent ones, so that toEqual fails on
  // a missing header and also on one that should not be there. A header outside this list is not
  // compared.
  const cabeceras = (respuesta: Response) =>
    Object.fromEntries(
      [
        "x-content-type-options",
        "referrer-policy",
        "content-security-policy",
        "x-frame-options",
        "strict-transport-security",
        "cross-origin-opener-policy",
        "cross-origin-resource-policy",
        "origin-agent-cluster",
        "x-xss-protection",
        "x-dns-prefetch-control",
      ].flatMap((nombre) => {
        const valor = respuesta.headers.get(nombre);
        // flatMap removes one level of array: the empty array adds nothing, and the double
        // brackets leave one name and value pair for fromEntries.
        return valor === null ? [] : [[nombre, valor]];
      }),
    );

  // The last column says whether the content policy is expected: true for the rows answered with
  // an HTML page, error pages included, and false for JSON, scripts and stylesheets.
  it.each([
    ["a service", "/VYRBackendAPI/vyrmovil/login", false],
    ["a sample page", paginasOficina.claveVirtual, true],
    ["the console", "/consola", true],
    ["the console's script", "/consola/consola.js", false],
    ["a resource", "/recursos/oficina.css", false],
    ["an unknown page", "/nada/aqui", true],
    ["the app not built", "/", true],
    ["a missing document", "/documentos/0a1b.pdf", true],
  ])("of %s (%s)", async (_, ruta, politica) => {
    const respuesta = await fetch(`${prueba.base}${ruta}`);
    // The body is read to its end so that the connection is released.
    await respuesta.arrayBuffer();
    expect(cabeceras(respuesta)).toEqual({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      ...(politica ? { "content-security-policy": POLITICA_PAGINAS } : {}),
    });
  });
});

describe("HEAD requests", () => {
  const direccion = (servicio: string, parametros: [string, string][]) =>
    `${prueba.base}/VYRBackendAPI/vyrmovil/${servicio}?${consultaComoLaApp(parametros)}`;
  const mensajesGuardados = async () =>
    ((await consola(prueba.base, "estado")).json as { totales: { mensajes: number } }).totales
      .mensajes;

  // Hono answers a HEAD by running the GET handler and dropping the body, so a status alone would
  // not show whether the service ran. The test therefore looks for effects: the message count and
  // the Clave must be as before.
  it("run no service: no form message is stored and no Clave changes", async () => {
    const antes = await mensajesGuardados();
    // With the JSON type sent, a service that asks for it would not refuse on that ground, so a
    // HEAD that did reach it would leave a trace.
    const json = { "Content-Type": "application/json" };
    const mensaje = await pedir(
      direccion("contacto", [
        ["nombresApellidos", "Ana Lucía Pérez"],
        ["nroDocumento", "45678912"],
        ["correo", "ana.perez@correo.pe"],
        ["telefono", "987654321"],
        ["direccion", "Av. Brasil 1500"],
        ["consulta", "¿Llega por HEAD?"],
      ]),
      { method: "HEAD", headers: json },
    );
    const cambio = await pedir(
      direccion("modificapassword", [
        ["numDocumento", demo.ambos.numero],
        ["claveActual", demo.ambos.clave],
        ["claveNueva", "864209"],
      ]),
      { method: "HEAD", headers: json },
    );
    expect(await mensajesGuardados()).toBe(antes);
    // Logs in with the old Clave: had the HEAD changed it to 864209, this would not answer 200.
    const login = await llamarServicio(prueba.base, "login", [
      ["tipo", demo.ambos.tipo],
      ["nroDocumento", demo.ambos.numero],
      ["pass", demo.ambos.clave],
    ]);
    expect(codigo(login)).toBe("200");
    expect([mensaje.estado, cambio.estado]).toEqual([405, 405]);
  });

  it.each([
    ["a service", "/VYRBackendAPI/vyrmovil/listadoboletaspagomovil"],
    ["the notice stream", "/push/eventos"],
    ["the console's data", "/consola/api/estado"],
  ])("of %s (%s) answer 405 and allow GET", async (_, ruta) => {
    const respuesta = await fetch(`${prueba.base}${ruta}`, { method: "HEAD" });
    expect([respuesta.status, respuesta.headers.get("allow")]).toEqual([405, "GET"]);
  });

  // Sample pages have no effects, so HEAD is not refused here and goes through the page's GET
  // handler.
  it("of a page answer the headers its GET would", async () => {
    const ruta = `${prueba.base}${paginasOficina.ubicanos}`;
    const [cabeza, cuerpo] = await Promise.all([fetch(ruta, { method: "HEAD" }), fetch(ruta)]);
    expect(cabeza.status).toBe(200);
    expect(cabeza.headers.get("content-type")).toBe(cuerpo.headers.get("content-type"));
    expect(await cabeza.text()).toBe("");
  });
});

describe("the request log", () => {
  it("writes one line per request, without query, Clave, API key or token", async () => {
    // Emptied in place, so that requests of earlier tests are not counted and the array remains
    // the same object.
    prueba.lineas.length = 0;
    // Serves first as a wrong Clave, then as the new one, and last in the query of an unknown
    // path. The change stays in the shared office: a later test using it must log in to this
    // account with 918273.
    const clave = "918273";
    for (const pass of [demo.aportante.clave, clave]) {
      await llamarServicio(prueba.base, "login", [
        ["tipo", demo.aportante.tipo],
        ["nroDocumento", demo.aportante.numero],
        ["pass", pass],
      ]);
    }
    await llamarServicio(prueba.base, "modificapassword", [
      ["numDocumento", demo.aportante.numero],
      ["claveActual", demo.aportante.clave],
      ["claveNueva", clave],
    ]);
    const estado = await llamarServicio(prueba.base, "estadocuentamovil", [
      ["tipo", demo.aportante.tipo],
      ["nroDocumento", demo.aportante.numero],
      ["idUsuario", demo.aportante.idUsuario],
      ["indicadorRutaExternaInterna", "E"],
    ]);
    const url = (estado.json as { respuesta: { url: string } }).respuesta.url;
    await pedir(url);
    await pedir(`${prueba.base}/nada?pass=${clave}`);

    // Two logins, the change of Clave, the account statement, its document and the unknown path
    // make six, at indexes 0 to 5 in that order.
    expect(prueba.lineas).toHaveLength(6);
    // The status must follow the path directly, which leaves no room for a query, and the time has
    // one decimal, as in "3.4 ms".
    expect(prueba.lineas[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\S+ GET \/VYRBackendAPI\/vyrmovil\/login 200 \d+\.\d ms$/,
    );
    expect(prueba.lineas[2]).toMatch(/ GET \/VYRBackendAPI\/vyrmovil\/modificapassword 200 /);
    expect(prueba.lineas[5]).toMatch(/ GET \/nada 404 /);
    // For an address ending in documentos/0a1b.pdf this gives 0a1b. The token is part of the path,
    // so leaving out the query is not enough to keep it from the log.
    const token = /documentos\/([0-9a-f]+)\.pdf/.exec(url)?.[1] ?? "sin token";
    for (const linea of prueba.lineas) {
      // The question mark stands for any query at all, whatever its parameters.
      for (const secreto of [clave, demo.aportante.clave, CLAVE_API, token, "?"]) {
        expect(linea).not.toContain(secreto);
      }
    }
  });
});

describe("the store", () => {
  it("keeps a changed Clave and contact data across a restart of the office", async () => {
    const datos = directorioTemporal();
    const cuenta = demo.aportante;
    let oficina = await arrancarOficina({ datos }, false);
    expect(oficina.oficina.almacenNuevo).toBe(true);
    await llamarServicio(oficina.base, "modificapassword", [
      ["numDocumento", cuenta.numero],
      ["claveActual", cuenta.clave],
      ["claveNueva", "777888"],
    ]);
    const actualizacion = await llamarServicio(oficina.base, "actualizadatoscontacto", [
      ["numDocumento", cuenta.numero],
      ["tipoDocumento", cuenta.tipo],
      ["idUsuario", cuenta.idUsuario],
      ["correo", "nuevo@correo.pe"],
      ["telefonoMovil", "900000001"],
      ["telefojoFijo", ""],
      ["direccion", "Nueva dirección 1"],
    ]);
    expect(codigo(actualizacion)).toBe("200");
    // Must finish before the next start: cerrar resolves only after the store is closed, and the
    // next office opens the same directory.
    await oficina.cerrar();

    oficina = await arrancarOficina({ datos }, false);
    expect(oficina.oficina.almacenNuevo).toBe(false);
    // Reads oficina when called, not when defined, so the same helper also reaches the third
    // office below.
    const login = (clave: string) =>
      llamarServicio(oficina.base, "login", [
        ["tipo", cuenta.tipo],
        ["nroDocumento", cuenta.numero],
        ["pass", clave],
      ]);
    expect(codigo(await login("777888"))).toBe("200");
    const contacto = await llamarServicio(oficina.base, "obtienedatosusuario", [
      ["tipoDocumento", cuenta.tipo],
      ["nroDocumento", cuenta.numero],
      ["idUsuario", cuenta.idUsuario],
    ]);
    // The answer uses other names than the update: telefonoMovil comes back as celular and
    // telefojoFijo as telefono. The empty landline must return as an empty string, not as the
    // seeded number.
    expect((contacto.json as { usuario: unknown }).usuario).toEqual({
      celular: "900000001",
      telefono: "",
      direccion: "Nueva dirección 1",
      correo: "nuevo@correo.pe",
    });
    await oficina.cerrar();

    // The directory already holds a store, yet almacenNuevo is true again because reiniciar
    // rebuilds it from the seed, which brings back the first Clave.
    oficina = await arrancarOficina({ datos, reiniciar: true });
    expect(oficina.oficina.almacenNuevo).toBe(true);
    expect(codigo(await login(cuenta.clave))).toBe("200");
    await oficina.cerrar();
  });
});

describe("the built app", () => {
  it("serves the service worker and the manifest to be asked for again, and reads a new worker in", async () => {
    const dist = directorioTemporal();
    writeFileSync(join(dist, "index.html"), "<title>VYR Móvil</title>");
    writeFileSync(join(dist, "manifest.webmanifest"), '{"name":"VYR Móvil"}');
    const oficina = await arrancarOficina({ dist });
    const leer = async (ruta: string) => {
      const respuesta = await fetch(`${oficina.base}${ruta}`);
      return [
        respuesta.status,
        respuesta.headers.get("content-type"),
        respuesta.headers.get("cache-control"),
        await respuesta.text(),
      ];
    };
    try {
      expect(await leer("/manifest.webmanifest")).toEqual([
        200,
        "application/manifest+json",
        "no-cache",
        '{"name":"VYR Móvil"}',
      ]);
      // Asked for before it exists, so the later 200 shows that an earlier miss is not remembered,
      // although index.html has not changed in between.
      expect((await leer("/sw.js"))[0]).toBe(404);
      // The build writes its worker last, after its index.html has been read in.
      writeFileSync(join(dist, "sw.js"), "self.version = 2");
      expect(await leer("/sw.js")).toEqual([
        200,
        "text/javascript; charset=utf-8",
        "no-cache",
        "self.version = 2",
      ]);
    } finally {
      // In finally, so that a failed expectation leaves neither a server running nor the directory
      // behind.
      await oficina.cerrar();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("is served from its directory, with index.html at /", async () => {
    const dist = directorioTemporal();
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>VYR Móvil</title>");
    writeFileSync(join(dist, "assets", "app-1a2b.js"), "console.log(1)");
    const oficina = await arrancarOficina({ dist });
    try {
      const inicio = await fetch(`${oficina.base}/`);
      expect([inicio.status, await inicio.text()]).toEqual([
        200,
        "<!doctype html><title>VYR Móvil</title>",
      ]);
      const guion = await fetch(`${oficina.base}/assets/app-1a2b.js`);
      expect(guion.headers.get("cache-control")).toContain("immutable");
      // The slashes are encoded because fetch would resolve plain ../ segments itself, and the
      // server would never see the climb out of dist.
      expect((await fetch(`${oficina.base}/assets/..%2f..%2f..%2fpackage.json`)).status).toBe(404);
    } finally {
      await oficina.cerrar();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("is served from memory, read again when a new build changes its index.html", async () => {
    const dist = directorioTemporal();
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<title>primera</title>");
    writeFileSync(join(dist, "assets", "app-1a2b.js"), "console.log(1)");
    const oficina = await arrancarOficina({ dist });
    const leer = async (ruta: string) => {
      const respuesta = await fetch(`${oficina.base}${ruta}`);
      return [respuesta.status, respuesta.headers.get("content-type"), await respuesta.text()];
    };
    try {
      expect(await leer("/")).toEqual([200, "text/html; charset=utf-8", "<title>primera</title>"]);
      // Removed before anyone has asked for it, so the 200 below can only come from a copy already
      // in memory.
      rmSync(join(dist, "assets", "app-1a2b.js"));
      expect(await leer("/assets/app-1a2b.js")).toEqual([
        200,
        "text/javascript; charset=utf-8",
        "console.log(1)",
      ]);

      // The new script goes in before index.html, whose change triggers the new reading; the other
      // way round, a request in between could load a build without it.
      writeFileSync(join(dist, "assets", "app-3c4d.js"), "console.log(2)");
      writeFileSync(join(dist, "index.html"), "<title>la segunda</title>");
      expect(await leer("/")).toEqual([
        200,
        "text/html; charset=utf-8",
        "<title>la segunda</title>",
      ]);
      expect((await leer("/assets/app-3c4d.js"))[0]).toBe(200);
      // The new reading replaces the old one: files gone from dist are no longer served from
      // memory.
      expect((await leer("/assets/app-1a2b.js"))[0]).toBe(404);
    } finally {
      await oficina.cerrar();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
