import type { Page, Route } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  cerrarMensaje,
  encabezado,
  mensaje,
  sinViolaciones,
  CUENTAS,
  llenarIngreso,
  SIN_RESPUESTA,
  teclearClave,
  captura,
  type Cuenta,
} from "./fixtures";

/** The code files the page asks for from now on. */
function codigoPedido(page: Page) {
  const archivos: string[] = [];
  page.on("request", (pedido) => {
    if (pedido.resourceType() === "script") archivos.push(new URL(pedido.url()).pathname);
  });
  return archivos;
}

/** Long enough for the idle page to fetch the screens one tap away. */
const REPOSO_MS = 4_000;

test.describe("screens one tap away", () => {
  test("after a few idle seconds on the home screen, the login opens without fetching code", async ({
    page,
  }) => {
    await abrirApp(page);
    await page.waitForTimeout(REPOSO_MS);
    // The client saves data from now on, so the login screen fetches nothing ahead for the account
    // menu: any file after the tap would be the login's own. (What was fetched ahead was asked as
    // a module preload: the tap finds it in the page and asks for nothing.)
    await page.evaluate(() =>
      Object.defineProperty(navigator, "connection", { value: { saveData: true } }),
    );
    const archivos = codigoPedido(page);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    expect(archivos).toEqual([]);
  });

  test('after a few idle seconds on the login screen, "Entrar" opens the account menu without fetching code', async ({
    page,
  }) => {
    await abrirApp(page);
    await llenarIngreso(page, CUENTAS.pensionista);
    await page.waitForTimeout(REPOSO_MS);
    const archivos = codigoPedido(page);
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await expect(page.getByRole("button", { name: "Constancias de Pagos" })).toBeVisible();
    // Drawn as the client's own menu, not as rehearsed: a pensioner has no statement.
    await expect(page.getByRole("button", { name: "Estado de Cuenta" })).toHaveCount(0);
    expect(archivos).toEqual([]);
  });

  test("are fetched on the idle home screen, but none of them is run or drawn; the side menu's as it opens", async ({
    page,
  }) => {
    const archivos = codigoPedido(page);
    const pedido = (archivo: RegExp) => archivos.some((a) => archivo.test(a));
    await abrirApp(page);
    for (const archivo of [/\/assets\/ingreso-/, /\/assets\/pagos-/]) {
      await expect.poll(() => pedido(archivo), { timeout: REPOSO_MS * 2 }).toBe(true);
    }
    // Their logic has not run: the login's object does not exist before its tap.
    expect(await page.evaluate(() => window.app.seguridadService === undefined)).toBe(true);
    await expect(page.locator('.ion-page[id^="tabstrip-"]')).toHaveCount(1);
    await sinViolaciones(page);
    // The side menu's screens are two taps away: the home's idle moments leave them.
    expect(pedido(/\/assets\/RedesView-/)).toBe(false);
    await page.getByRole("button", { name: "Pago de Pensiones" }).click();
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
    await expect(page.locator('.ion-page[id^="tabstrip-"]')).toHaveCount(1);
    await abrirMenu(page);
    await expect.poll(() => pedido(/\/assets\/RedesView-/), { timeout: REPOSO_MS * 2 }).toBe(true);
  });

  test("whose code could not be fetched ahead still open at their tap", async ({ page }) => {
    const bloqueados: string[] = [];
    await page.route(CODIGO_UN_TOQUE, (ruta) => {
      bloqueados.push(ruta.request().url());
      return ruta.abort();
    });
    await abrirApp(page);
    await expect.poll(() => bloqueados.length, { timeout: REPOSO_MS * 2 }).toBeGreaterThan(0);
    await page.unroute(CODIGO_UN_TOQUE);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  });
});

/** The code of the login and of the schedule, the screens one tap from home that fetch ahead. */
const CODIGO_UN_TOQUE = /\/assets\/(ingreso|pagos)-[^/]*\.js$/;

/** The network is down for the app: its code and its own page, asked for while it runs. */
async function sinRedPara(page: Page, codigo: RegExp) {
  const bloqueados: string[] = [];
  const bloquear = (ruta: Route) => {
    bloqueados.push(ruta.request().url());
    return ruta.abort("internetdisconnected");
  };
  await page.route(codigo, bloquear);
  // The app's page, when it is fetched rather than opened: the sign that the network is back.
  const pagina = (url: URL) => url.pathname === "/";
  await page.route(pagina, (ruta) =>
    ruta.request().resourceType() === "fetch" ? bloquear(ruta) : ruta.fallback(),
  );
  return {
    bloqueados,
    volver: async () => {
      await page.unroute(codigo);
      await page.unroute(pagina);
    },
  };
}

test.describe("a screen whose code did not arrive", () => {
  // The worker would answer the app's own page from its copy, which is not what is tried here.
  test.use({ serviceWorkers: "block" });

  test("changes nothing when fetched ahead, tells the client at the tap, and opens at the next tap", async ({
    page,
  }) => {
    const red = await sinRedPara(page, CODIGO_UN_TOQUE);
    await abrirApp(page);
    await expect.poll(() => red.bloqueados.length, { timeout: REPOSO_MS * 2 }).toBeGreaterThan(0);
    await expect(mensaje(page)).toBeHidden();

    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(mensaje(page).locator("p")).toHaveText(SIN_RESPUESTA);
    await expect(page.getByRole("status").filter({ hasText: "Cargando…" })).toBeHidden();
    await sinViolaciones(page);
    await cerrarMensaje(page, SIN_RESPUESTA);
    await expect(page.getByRole("button", { name: "Ingresa a tu Cuenta" })).toBeVisible();

    await red.volver();
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  });

  test("reloads the app into the asked screen where the page keeps a failed load failed", async ({
    page,
  }) => {
    // Older engines keep a failed module fetch failed for the document's whole life: the same
    // address fails in this document however the network is, and loads in the next one.
    let documentos = 0;
    page.on("domcontentloaded", () => documentos++);
    const bloqueados: string[] = [];
    await page.route(CODIGO_UN_TOQUE, (ruta) => {
      if (documentos > 1) return ruta.fallback();
      bloqueados.push(ruta.request().url());
      return ruta.abort("internetdisconnected");
    });
    await abrirApp(page);
    await expect.poll(() => bloqueados.length, { timeout: REPOSO_MS * 2 }).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Pago de Pensiones" }).click();
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
    await expect(
      page.getByRole("button", { name: "Decreto Ley N° 19990", exact: true }),
    ).toBeVisible();
    expect(documentos).toBe(2);
    await expect(mensaje(page)).toBeHidden();
  });

  test('after "Entrar" where the page keeps a failed load failed, asks only for the Clave again, and enters', async ({
    page,
  }) => {
    let documentos = 0;
    page.on("domcontentloaded", () => documentos++);
    await page.route(CODIGO_CUENTA, (ruta) =>
      documentos > 1 ? ruta.fallback() : ruta.abort("internetdisconnected"),
    );
    await abrirApp(page);
    await llenarIngreso(page, CUENTAS.ambos);
    await page.getByRole("button", { name: "Entrar" }).click();
    await seRetomaTrasRecargar(page, CUENTAS.ambos);
    expect(documentos).toBe(2);
  });

  test('after "Entrar" tells the client, who enters at the next tap', async ({ page }) => {
    // How this engine treats a module whose fetch failed decides what the next tap finds: one
    // that asks again opens the account at once; one that keeps it failed reloads the app.
    const reintenta = await reintentaModulosFallidos(page);
    await abrirApp(page);
    const red = await sinRedPara(page, CODIGO_CUENTA);
    await llenarIngreso(page, CUENTAS.pensionista);
    await page.getByRole("button", { name: "Entrar" }).click();
    await cerrarMensaje(page, SIN_RESPUESTA);
    await expect(page.getByRole("status").filter({ hasText: "Cargando…" })).toBeHidden();
    expect(red.bloqueados.length).toBeGreaterThan(0);

    await red.volver();
    await page.getByRole("button", { name: "Entrar" }).click();
    if (!reintenta) await seRetomaTrasRecargar(page, CUENTAS.pensionista);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await expect(page.getByRole("button", { name: "Constancias de Pagos" })).toBeVisible();
  });

  test('after the account\'s code failed on the login, the first "Entrar" once the network is back goes in', async ({
    page,
  }) => {
    const reintenta = await reintentaModulosFallidos(page);
    const red = await sinRedPara(page, CODIGO_CUENTA);
    await abrirApp(page);
    await llenarIngreso(page, CUENTAS.aportante);
    // The login's first display fetches the account's code ahead, which fails unseen.
    await expect.poll(() => red.bloqueados.length, { timeout: REPOSO_MS * 2 }).toBeGreaterThan(0);
    await expect(mensaje(page)).toBeHidden();

    await red.volver();
    await page.getByRole("button", { name: "Entrar" }).click();
    if (!reintenta) await seRetomaTrasRecargar(page, CUENTAS.aportante);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await expect(page.getByRole("button", { name: "Estado de Cuenta" })).toBeVisible();
  });
});

/** The code that the account's screens share. */
const CODIGO_CUENTA = /\/assets\/cuenta-[^/]*\.js$/;

/**
 * Whether this engine asks again for a module whose fetch failed (Chromium from about 155 on),
 * or keeps it failed for the page's whole life (older Chromium, Safari): a probe of its own,
 * failed once and then served.
 */
async function reintentaModulosFallidos(page: Page): Promise<boolean> {
  await page.goto("/");
  const sonda = "/assets/sonda-reintento.js";
  let pedidos = 0;
  await page.route(sonda, (ruta) =>
    ++pedidos === 1
      ? ruta.abort("internetdisconnected")
      : ruta.fulfill({ contentType: "text/javascript", body: "export default true;" }),
  );
  const reintenta = await page.evaluate(async (direccion) => {
    const importar = (url: string) => import(/* @vite-ignore */ url) as Promise<unknown>;
    await importar(direccion).catch(() => {});
    return importar(direccion).then(
      () => true,
      () => false,
    );
  }, sonda);
  await page.unroute(sonda);
  return reintenta;
}

/**
 * After the reload that brought the account's code: the login shows the client's document, says
 * why the Clave is asked again, and goes in with the Clave typed once more.
 */
async function seRetomaTrasRecargar(page: Page, cuenta: Cuenta) {
  await expect(mensaje(page).locator("p")).toHaveText(RECARGA_CLAVE);
  await sinViolaciones(page);
  await captura(page, "recarga-clave");
  await cerrarMensaje(page, RECARGA_CLAVE);
  await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  await expect(page.getByRole("combobox", { name: "Tipo de Documento" })).toHaveValue(
    CODIGOS_TIPO[cuenta.tipo] ?? cuenta.tipo,
  );
  await expect(page.getByRole("textbox", { name: "N° de Documento" })).toHaveValue(cuenta.numero);
  await expect(page.getByRole("textbox", { name: "Clave Virtual" })).toHaveValue("");
  await teclearClave(page, "Clave Virtual", cuenta.clave);
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
}

const RECARGA_CLAVE =
  "VYR Móvil se volvió a abrir para cargar tu cuenta. Ingresa de nuevo tu Clave Virtual.";
const CODIGOS_TIPO: Partial<Record<string, string>> = {
  "D.N.I./L.E.": "01",
  "C.E.": "04",
  PASAPORTE: "06",
};
