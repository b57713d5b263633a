import type { Page } from "@playwright/test";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { iniciarOficina } from "../office/servidor";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  sinViolaciones,
  encabezado,
  ingresar,
  CUENTAS,
  captura,
  cerrarMensaje,
  SIN_INTERNET,
  SIN_RESPUESTA,
} from "./fixtures";

/** The screen on show: the UI kit keeps the screens seen before, hidden, on the page. */
const pantalla = (page: Page) =>
  page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)').last();

/** Opens the app and waits until its service worker is active, with every file of it kept. */
async function visitarUnaVez(page: Page) {
  await abrirApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every address the page's caches hold. */
function entradasDeCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entradas: string[] = [];
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      for (const pedido of await cache.keys()) entradas.push(pedido.url);
    }
    return entradas;
  });
}

/** The natural size of a picture the page loads from the address. */
function tamanoImagen(page: Page, direccion: string) {
  return page.evaluate(
    (src) =>
      new Promise<string>((listo, fallo) => {
        const imagen = new Image();
        imagen.onload = () => listo(`${imagen.naturalWidth}x${imagen.naturalHeight}`);
        imagen.onerror = () => fallo(new Error(`no carga: ${src}`));
        imagen.src = src;
      }),
    direccion,
  );
}

test("the browser build is installable: its manifest, its icons and Safari's", async ({ page }) => {
  await visitarUnaVez(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const respuesta = await page.request.get(href!);
  expect(respuesta.headers()["content-type"]).toBe("application/manifest+json");
  expect(respuesta.headers()["cache-control"]).toBe("no-cache");
  const manifiesto = await respuesta.json();
  expect(manifiesto).toMatchObject({
    name: "VYR Móvil",
    short_name: "VYR Móvil",
    lang: "es",
    display: "standalone",
    start_url: "/",
    scope: "/",
    theme_color: "#005073",
  });
  const iconos = manifiesto.icons as { src: string; sizes: string; purpose: string }[];
  expect(iconos.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icono of iconos) {
    expect(await tamanoImagen(page, new URL(icono.src, respuesta.url()).href)).toBe(icono.sizes);
  }

  // What Safari on iOS reads instead.
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(await tamanoImagen(page, apple!)).toBe("180x180");
  await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
    "content",
    "black-translucent",
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#005073");

  // The browser's own verdict, the one its install prompt and Lighthouse go by.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test's browser context is a private window, where nothing installs whatever the page.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== "in-incognito")).toEqual([]);

  // The worker itself is asked for again at every start, so that a new version gets through.
  const trabajador = await page.request.get("/sw.js");
  expect(trabajador.headers()["cache-control"]).toBe("no-cache");
  expect(trabajador.headers()["content-type"]).toMatch(/^text\/javascript/);
});

test("after one visit the public screens open without a network, and a call says there is none", async ({
  page,
  context,
}) => {
  await page.clock.setFixedTime(new Date("2021-01-10T10:00:00-05:00"));
  await visitarUnaVez(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();

  // Home → "Pago de Pensiones" → a regime's calendar, its tables included.
  await page.getByRole("button", { name: "Pago de Pensiones" }).click();
  await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  const grupo = pantalla(page).getByRole("button", { name: "Decreto Ley N° 19990", exact: true });
  await grupo.click();
  await expect(grupo).toHaveAttribute("aria-expanded", "true");
  await pantalla(page).getByRole("button", { name: "Depósito en Cuenta", exact: true }).click();
  const calendario = pantalla(page).getByRole("grid", { name: "Enero de 2021" });
  await expect(calendario).toBeVisible();
  await expect(calendario.getByRole("button", { name: /día de pago/ }).first()).toBeVisible();
  await sinViolaciones(page);
  await captura(page, "sin-red-calendario");

  // The side menu, the social networks and the contact menu.
  await (await abrirMenu(page)).getByRole("button", { name: "Redes Sociales" }).click();
  await expect(encabezado(page)).toHaveText("Redes Sociales");
  await expect(page.getByText("Síguenos en nuestra cuenta oficial de Twitter")).toBeVisible();
  await (await abrirMenu(page)).getByRole("button", { name: "Contáctenos" }).click();
  await expect(page.locator("#tabstrip-contacto").getByText("VYR Te escucha")).toBeVisible();

  // Both forms; a message sent without a network says so where the browser tells it is offline.
  // Some versions of this browser keep navigator.onLine true under the test's offline mode, which
  // a real device without network does not; the message follows what the browser tells.
  await page.locator("#tabstrip-contacto").getByRole("button", { name: "Escríbanos" }).click();
  const formulario = page.locator("#tabstrip-contacto-escribanos form");
  const campo = (nombre: string) => formulario.getByRole("textbox", { name: nombre, exact: true });
  await campo("Nombres y Apellidos").fill("Rosa Quispe");
  await campo("Doc. de Identidad").fill("45678912");
  await campo("Correo Electrónico").fill("rosa@correo.pe");
  await campo("Teléfono").fill("987654321");
  await campo("Dirección").fill("Av. Grau 100");
  await campo("Detalla tu consulta").fill("¿Cuándo me pagan?");
  const dice = (await page.evaluate(() => navigator.onLine)) ? SIN_RESPUESTA : SIN_INTERNET;
  await formulario.getByRole("button", { name: "Enviar" }).click();
  await cerrarMensaje(page, dice);
  await expect(campo("Nombres y Apellidos")).toHaveValue("Rosa Quispe");

  await (await abrirMenu(page)).getByRole("button", { name: "Resido en el Extranjero" }).click();
  await expect(encabezado(page)).toHaveText("Resido en el Extranjero");
  await expect(page.locator("#modalDialogExtranjero")).toBeVisible();
});

test("after a login and the receipts, the caches hold the app's own files and nothing else", async ({
  page,
}) => {
  await visitarUnaVez(page);
  // From now on every request of the page goes through the worker.
  await page.reload();
  await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await ingresar(page, CUENTAS.pensionista);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await pantalla(page).getByRole("button", { name: "Constancias de Pagos" }).click();
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  const lista = page.getByRole("list", { name: "Constancias de Pago" });
  const [pestana] = await Promise.all([
    page.context().waitForEvent("page"),
    lista.getByRole("button").first().click(),
  ]);
  await pestana.waitForLoadState();
  expect(pestana.url()).toMatch(/\/documentos\/[0-9a-f]{32}\.pdf$/);
  await pestana.close();
  await (await abrirMenu(page)).getByRole("button", { name: "Contáctenos" }).click();
  await expect(encabezado(page)).toHaveText("Contáctenos");

  const entradas = await entradasDeCaches(page);
  // Every chunk of the build is there, the account's among them.
  expect(
    entradas.filter((url) => new URL(url).pathname.startsWith("/assets/")).length,
  ).toBeGreaterThan(50);
  const ajenas = entradas.filter((url) => {
    const { pathname, searchParams } = new URL(url);
    const consulta = [...searchParams.keys()].filter((nombre) => nombre !== "__WB_REVISION__");
    return (
      /^\/(VYRBackendAPI|documentos|baseDatos|push|paginas|consola)(\/|$)/.test(pathname) ||
      /\.pdf$/i.test(pathname) ||
      consulta.length > 0 ||
      url.includes(CUENTAS.pensionista.numero)
    );
  });
  expect(ajenas).toEqual([]);
});

/** The built app under another directory, as a server would hold one version of it. */
function copiarCompilacion(origen: string, destino: string) {
  rmSync(destino, { recursive: true, force: true });
  cpSync(origen, destino, { recursive: true });
}

test("a new version waits for the client, who is never on a mix of the two, and takes it with Actualizar", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const raiz = mkdtempSync(join(tmpdir(), "vyr-version-"));
  const servida = join(raiz, "servida");
  const segunda = join(raiz, "segunda");
  // The second version differs where a client sees it: the office's line on the contact menu.
  const antes = { ...process.env };
  process.env.VITE_TELEFONO_CONTACTO_TEXTO = "(01) 999 - 0000";
  try {
    await build({
      mode: "office",
      logLevel: "silent",
      build: { outDir: segunda, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
  copiarCompilacion("dist", servida);
  const oficina = await iniciarOficina({
    puerto: 0,
    datos: join(raiz, "datos"),
    dist: servida,
    reiniciar: true,
    anotar: () => {},
  });
  const contacto = async () => {
    await (await abrirMenu(page)).getByRole("button", { name: "Contáctenos" }).click();
    return page.locator("#tabstrip-contacto");
  };
  try {
    await page.goto(oficina.url);
    await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // The server now holds the second version only; the first one's files are gone from it.
    copiarCompilacion(segunda, servida);
    await page.reload();
    const aviso = page
      .getByRole("status")
      .filter({ hasText: "Hay una nueva versión de VYR Móvil." });
    await expect(aviso).toBeVisible();
    await expect(aviso.getByRole("button", { name: "Actualizar" })).toBeVisible();
    // Until then, every screen is the first version's, whole.
    await expect((await contacto()).getByText("(01) 234 - 5678")).toBeVisible();
    await sinViolaciones(page);
    await captura(page, "version-nueva");
    const caja = await aviso.getByRole("button", { name: "Actualizar" }).boundingBox();
    expect(Math.min(caja!.width, caja!.height)).toBeGreaterThanOrEqual(44);

    // On a small phone at twice the text size the notice stays whole, below the screen's content.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    for (const parte of [aviso.locator("p"), aviso.getByRole("button")]) {
      const medida = await parte.evaluate((e) => ({
        ...e.getBoundingClientRect().toJSON(),
        ancho: e.scrollWidth,
        visible: e.clientWidth,
      }));
      expect(medida.left).toBeGreaterThanOrEqual(0);
      expect(medida.right).toBeLessThanOrEqual(320);
      expect(medida.bottom).toBeLessThanOrEqual(568);
      expect(medida.ancho).toBeLessThanOrEqual(medida.visible);
    }
    const pagina = await page.locator("#tabstrip-contacto").boundingBox();
    expect(pagina!.y + pagina!.height).toBeLessThanOrEqual((await aviso.boundingBox())!.y + 1);
    await captura(page, "version-nueva-320-200");

    await aviso.getByRole("button", { name: "Actualizar" }).click();
    await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();
    await expect(aviso).toBeHidden();
    await expect((await contacto()).getByText("(01) 999 - 0000")).toBeVisible();
  } finally {
    await page.close();
    await oficina.cerrar();
    rmSync(raiz, { recursive: true, force: true });
  }
});
