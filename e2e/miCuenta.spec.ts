import type { Page } from "@playwright/test";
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
  abrirConsola,
  cerrarMensaje,
  mensaje,
} from "./fixtures";
import { valoresOficinaLocal } from "../src/valoresOficinaLocal";
import type { VistaId } from "../src/scripts/vistas";

const SIN_RESPUESTA =
  "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.";

/** The screen on show. */
const pantalla = (page: Page) => page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)');
const atras = (page: Page) => pantalla(page).getByRole("button", { name: "Atrás" });
const sinSesion = (page: Page) => page.locator("#noSessionModalDialog");

/** Logs in and waits for the account menu. */
async function enMiCuenta(page: Page, cuenta: (typeof CUENTAS)[keyof typeof CUENTAS]) {
  await abrirApp(page);
  await ingresar(page, cuenta);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
}

/** The address a tap hands to the system browser, which in a page is a new tab. */
async function abiertoAlTocar(page: Page, accion: () => Promise<void>): Promise<string> {
  const [pestana] = await Promise.all([page.context().waitForEvent("page"), accion()]);
  await pestana.waitForLoadState();
  const url = pestana.url();
  await pestana.close();
  return url;
}

/**
 * Shows a view without the parameters the app's own controls pass, as a typed address does: the
 * client's controls never lead there without them.
 */
async function irSinParametros(page: Page, vista: VistaId) {
  await page.evaluate((id) => window.app.application!.navigate(id), vista);
}

test.afterEach(async ({ request }) => {
  await (await abrirConsola(request)).quitarAjustes();
});

test("the pensioner opens the receipts, newest first, and a receipt's PDF", async ({
  page,
  request,
}) => {
  await enMiCuenta(page, CUENTAS.pensionista);
  const menu = pantalla(page);
  await expect(menu.getByRole("listitem")).toHaveText([
    "Constancias de Pagos",
    "Actualizar mis Datos",
  ]);
  await sinViolaciones(page);
  await captura(page, "mi-cuenta-pensionista");

  // The order the list must have: the office's own, newest period first, stable within one.
  const { urlBaseServicio, apiKey } = valoresOficinaLocal;
  const respuesta = await request.get(
    `${urlBaseServicio}listadoboletaspagomovil?tipo=DI&nroDocumento=${CUENTAS.pensionista.numero}&api_key=${apiKey}`,
  );
  const constancias = (await respuesta.json()) as {
    numRegLey: string;
    desEmision: string;
    numEmision: string;
  }[];
  const esperado = constancias
    .map((c, i) => ({ c, i }))
    .sort((a, b) => Number(b.c.numEmision) - Number(a.c.numEmision) || a.i - b.i)
    .map(({ c }) => `Constancia Régimen: ${c.numRegLey} - ${c.desEmision}`);
  expect(esperado).toHaveLength(14);

  await menu.getByRole("button", { name: "Constancias de Pagos" }).click();
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  const lista = page.getByRole("list", { name: "Constancias de Pago" });
  await expect(lista.getByRole("button", { name: /^Constancia / })).toHaveText(esperado);
  await sinViolaciones(page);
  await captura(page, "constancias");

  const pdf = await abiertoAlTocar(page, () =>
    lista
      .getByRole("button", { name: /^Constancia / })
      .first()
      .click(),
  );
  expect(pdf).toMatch(/\/documentos\/[0-9a-f]{32}\.pdf$/);
  const documento = await request.get(pdf);
  expect(documento.headers()["content-type"]).toBe("application/pdf");
  expect((await documento.body()).subarray(0, 5).toString()).toBe("%PDF-");
  await expect(encabezado(page)).toHaveText("Constancias de Pago");

  // The office fails: its message, and the list stays usable.
  const consola = await abrirConsola(request);
  await consola.forzar("boletapagomovil", { tipo: "codigo", codigoStatus: "500" });
  await lista
    .getByRole("button", { name: /^Constancia / })
    .nth(1)
    .click();
  await expect(mensaje(page)).toBeVisible();
  await sinViolaciones(page);
  await cerrarMensaje(
    page,
    'El servicio "Constancia de Pago" no responde. Por favor reinicie la aplicación o contáctate con nosotros.',
  );
  await expect(lista.getByRole("button", { name: /^Constancia / })).toHaveCount(14);

  await atras(page).click();
  await expect(page.getByRole("button", { name: "Ingresa a tu Cuenta" })).toBeVisible();
});

test("the contributor opens the statement's note and its PDF", async ({ page, request }) => {
  await enMiCuenta(page, CUENTAS.aportante);
  const menu = pantalla(page);
  await expect(menu.getByRole("listitem")).toHaveText(["Estado de Cuenta", "Actualizar mis Datos"]);

  const consola = await abrirConsola(request);
  await consola.forzar("estadocuentamovil", { tipo: "codigo", codigoStatus: "-1" });
  await menu.getByRole("button", { name: "Estado de Cuenta" }).click();
  await expect(mensaje(page)).toBeVisible();
  await sinViolaciones(page);
  await cerrarMensaje(
    page,
    'El servicio "Estado de Cuenta" no responde. Por favor reinicie la aplicación o contáctate con nosotros.',
  );
  await consola.forzar("estadocuentamovil", { tipo: "noJson" });
  await menu.getByRole("button", { name: "Estado de Cuenta" }).click();
  await cerrarMensaje(page, SIN_RESPUESTA);
  await consola.quitarAjustes();

  await menu.getByRole("button", { name: "Estado de Cuenta" }).click();
  await expect(encabezado(page)).toHaveText("Estado de Cuenta");
  const nota = pantalla(page);
  for (const texto of [
    "Recuerda:",
    "Aquí puedes revisar los aportes declarados ante la SUNAT. Esta información será validada por VYR.",
    "Para mayor información comunícate a nuestra central única de servicios VYR Te escucha, al teléfono:",
    valoresOficinaLocal.telefonoContactoTexto,
    "Desde Lima, Callao y otros departamentos.",
  ]) {
    await expect(nota.getByText(texto, { exact: true })).toBeVisible();
  }
  await sinViolaciones(page);
  await captura(page, "estado-cuenta");

  const pdf = await abiertoAlTocar(page, () =>
    nota.getByRole("button", { name: "Ver el Estado de Cuenta en PDF" }).click(),
  );
  const documento = await request.get(pdf);
  expect(documento.headers()["content-type"]).toBe("application/pdf");
  await expect(encabezado(page)).toHaveText("Estado de Cuenta");

  await atras(page).click();
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  // With a session the home tile leads straight back to the menu.
  await atras(page).click();
  await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
});

test("without a session the account screens say so, lead to the login, and keep nothing of the last client", async ({
  page,
}) => {
  await enMiCuenta(page, CUENTAS.pensionista);
  await pantalla(page).getByRole("button", { name: "Constancias de Pagos" }).click();
  await expect(
    page
      .getByRole("list", { name: "Constancias de Pago" })
      .getByRole("button", { name: /^Constancia / }),
  ).toHaveCount(14);
  await (await abrirMenu(page)).getByRole("button", { name: "Cerrar Sesión" }).click();
  await expect(page.getByRole("button", { name: "Ingresa a tu Cuenta" })).toBeVisible();

  for (const vista of [
    "tabstrip-micuenta",
    "tabstrip-boleta-lista",
    "tabstrip-estado-cuenta-pdf",
  ] as const) {
    await irSinParametros(page, vista);
    await expect(sinSesion(page).locator("p")).toHaveText("Tu sesión ha expirado.");
    await expect(
      page
        .getByRole("list", { name: "Constancias de Pago" })
        .getByRole("button", { name: /^Constancia / }),
    ).toHaveCount(0);
    if (vista === "tabstrip-micuenta") {
      await sinViolaciones(page);
      await captura(page, "sin-sesion");
    }
    await sinSesion(page).getByRole("button", { name: "OK" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  }

  // Another client: the first one's receipts and statement are nowhere.
  await irSinParametros(page, "tabstrip-home");
  await ingresar(page, CUENTAS.aportante);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await irSinParametros(page, "tabstrip-boleta-lista");
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  await expect(
    page
      .getByRole("list", { name: "Constancias de Pago" })
      .getByRole("button", { name: /^Constancia / }),
  ).toHaveCount(0);
  await irSinParametros(page, "tabstrip-estado-cuenta-pdf");
  await pantalla(page).getByRole("button", { name: "Ver el Estado de Cuenta en PDF" }).click();
  await cerrarMensaje(
    page,
    'El servicio "Estado de Cuenta" no responde. Por favor reinicie la aplicación o contáctate con nosotros.',
  );

  // A session that ends while the menu is on show: the next tap sends nothing.
  await irSinParametros(page, "tabstrip-micuenta");
  await page.evaluate(() => (window.app.sesion.viewModel.isLogin = false));
  await pantalla(page).getByRole("button", { name: "Estado de Cuenta" }).click();
  await expect(sinSesion(page).locator("p")).toHaveText("Tu sesión ha expirado.");
});

test("the account screens keep their texts whole at twice the text size", async ({ page }) => {
  await enMiCuenta(page, CUENTAS.ambos);
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await expect(pantalla(page).getByRole("button", { name: "Actualizar mis Datos" })).toBeVisible();
  await captura(page, "mi-cuenta-200");
  await pantalla(page).getByRole("button", { name: "Estado de Cuenta" }).click();
  await expect(encabezado(page)).toHaveText("Estado de Cuenta");
  await captura(page, "estado-cuenta-200");
});
