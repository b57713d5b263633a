import type { Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  ingresar,
  CUENTAS,
  captura,
  sinViolaciones,
} from "./fixtures";
import type { VistaId } from "../src/scripts/vistas";

/**
 * Whatever moved the route (the app's controls, a typed address, the browser's back and forward,
 * a reload), the page holds one screen, the route's, and a tap lands on it.
 */

/** What the office keeps of the contributor: none of it may stay on the page after the session. */
const DATOS_APORTANTE = [
  "María Elena Quispe Huamán",
  "40123456",
  "maria.quispe@correo.pe",
  "987654321",
  "4251234",
  "Av. Arequipa 1234, Lince, Lima",
];

const paginas = (page: Page) => page.locator('.ion-page[id^="tabstrip-"]');
const de = (page: Page, id: VistaId) => page.locator(`.ion-page#${id}`);

/** The screen under a point, as a finger would find it. */
function pantallaBajo(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest(".ion-page")?.id ?? "",
    [x, y],
  );
}

/**
 * The route is `id`, the page holds that screen alone, it is shown, and a tap on its header and
 * on the middle of its content reaches it (not another screen's controls).
 */
async function enPantalla(page: Page, id: VistaId, { tocable = true } = {}) {
  await expect(page).toHaveURL(new RegExp(`#/${id}$`));
  await expect(paginas(page)).toHaveCount(1);
  await expect(de(page, id)).toBeVisible();
  if (!tocable) return;
  const cabecera = (await de(page, id).locator("ion-header").boundingBox())!;
  const contenido = (await de(page, id).locator("ion-content").boundingBox())!;
  const puntos = [
    [cabecera.x + cabecera.width / 2, cabecera.y + cabecera.height / 2],
    [contenido.x + contenido.width / 2, contenido.y + contenido.height / 2],
  ] as const;
  for (const [x, y] of puntos) {
    await expect.poll(() => pantallaBajo(page, x, y)).toBe(id);
  }
}

/** An address typed in the address bar: the browser changes the route itself. */
async function escribirDireccion(page: Page, id: VistaId) {
  await page.evaluate((destino) => (location.hash = destino), `#/${id}`);
}

const atras = (page: Page, id: VistaId) =>
  de(page, id).getByRole("button", { name: "Atrás" }).tap();

async function entradaDelMenu(page: Page, nombre: string) {
  const menu = await abrirMenu(page);
  await menu.getByRole("button", { name: nombre, exact: true }).click();
  await expect(menu).toBeHidden();
}

/** Every text of the page, also what its fields hold (a field's value is not in its markup). */
function textoDeLaPagina(page: Page) {
  return page.evaluate(() => {
    const campos = [...document.querySelectorAll("input, textarea, select")].map(
      (campo) => (campo as HTMLInputElement).value,
    );
    return [document.documentElement.outerHTML, ...campos].join("\n");
  });
}

async function sinDatosDelCliente(page: Page) {
  const texto = await textoDeLaPagina(page);
  for (const dato of DATOS_APORTANTE) expect(texto).not.toContain(dato);
}

test.describe("the browser's own navigation", () => {
  test("without a session: typed addresses, back and forward, a reload", async ({ page }) => {
    await abrirApp(page);
    await enPantalla(page, "tabstrip-home");

    await entradaDelMenu(page, "Redes Sociales");
    await enPantalla(page, "tabstrip-redes");

    await escribirDireccion(page, "tabstrip-login");
    await enPantalla(page, "tabstrip-login");
    await atras(page, "tabstrip-login");
    await enPantalla(page, "tabstrip-home");
    await captura(page, "navegacion-inicio-tras-direccion");

    await page.getByRole("button", { name: "Pago de Pensiones" }).tap();
    await enPantalla(page, "tabstrip-cronograma-lista");

    // History: "Redes Sociales" (the app's moves replace), then the typed entry, now the list.
    await page.goBack();
    await enPantalla(page, "tabstrip-redes");
    await page.goForward();
    await enPantalla(page, "tabstrip-cronograma-lista");

    await page.goto("/#/tabstrip-contacto");
    await enPantalla(page, "tabstrip-contacto");
    await de(page, "tabstrip-contacto").getByRole("button", { name: "Escríbanos" }).tap();
    await enPantalla(page, "tabstrip-contacto-escribanos");
    await sinViolaciones(page);

    await page.goBack();
    await enPantalla(page, "tabstrip-cronograma-lista");
    await page.goBack();
    await enPantalla(page, "tabstrip-redes");
    await atras(page, "tabstrip-redes");
    await enPantalla(page, "tabstrip-home");
    await page.goForward();
    await enPantalla(page, "tabstrip-cronograma-lista");
    await page.goForward();
    await enPantalla(page, "tabstrip-contacto-escribanos");
    await atras(page, "tabstrip-contacto-escribanos");
    await enPantalla(page, "tabstrip-contacto");

    // The abroad form greets with its own message; Back leaves it open, and the next screen
    // still takes taps.
    await escribirDireccion(page, "tabstrip-resido-extranjero");
    await enPantalla(page, "tabstrip-resido-extranjero", { tocable: false });
    await expect(page.locator("#modalDialogExtranjero")).toBeVisible();
    await page.goBack();
    await enPantalla(page, "tabstrip-contacto");
    await atras(page, "tabstrip-contacto");
    await enPantalla(page, "tabstrip-home");
    // Every later return home finds the home screen alone.
    await entradaDelMenu(page, "Contáctenos");
    await enPantalla(page, "tabstrip-contacto");
    await entradaDelMenu(page, "Inicio");
    await enPantalla(page, "tabstrip-home");

    // The app always starts on its home screen, whatever the address.
    await escribirDireccion(page, "tabstrip-calendario-VYR");
    await enPantalla(page, "tabstrip-calendario-VYR");
    await page.reload();
    await enPantalla(page, "tabstrip-home");
    await page.goBack();
    await enPantalla(page, "tabstrip-home");
    await page.goBack();
    await enPantalla(page, "tabstrip-cronograma-lista");
    await page.goForward();
    await enPantalla(page, "tabstrip-home");
  });

  test("a message leaves with the screen that opened it, whatever the way; one shows at a time", async ({
    page,
  }) => {
    const dialogos = page.getByRole("dialog", { name: "Mensaje" });
    // The text of every message dialog on the page: one at most.
    const textos = dialogos.locator("p");
    const recordatorio = "Recuerda que tu Clave Virtual debe tener seis números.";
    await abrirApp(page);
    await entradaDelMenu(page, "Redes Sociales");
    await escribirDireccion(page, "tabstrip-login");
    await enPantalla(page, "tabstrip-login");
    await de(page, "tabstrip-login")
      .getByRole("button", { name: "Cambiar tu Clave Virtual" })
      .tap();
    await expect(textos).toHaveText([recordatorio]);

    await page.goBack();
    await enPantalla(page, "tabstrip-redes");
    await expect(dialogos).toHaveCount(0);
    // Forward, the screen greets again with its own message, alone.
    await page.goForward();
    await enPantalla(page, "tabstrip-cambia-password", { tocable: false });
    await expect(textos).toHaveText([recordatorio]);

    // Without a session the statement says so, and the reminder is not left under it.
    await escribirDireccion(page, "tabstrip-estado-cuenta-pdf");
    await enPantalla(page, "tabstrip-estado-cuenta-pdf", { tocable: false });
    await expect(textos).toHaveText(["Tu sesión ha expirado."]);
    await page.goBack();
    await enPantalla(page, "tabstrip-cambia-password", { tocable: false });
    await expect(textos).toHaveText([recordatorio]);
    await page.goBack();
    await enPantalla(page, "tabstrip-redes");
    await expect(dialogos).toHaveCount(0);
  });

  test("after 'Cerrar Sesión' no personal datum is on the page, whatever the way back", async ({
    page,
  }) => {
    await abrirApp(page);
    await ingresar(page, CUENTAS.aportante);
    await enPantalla(page, "tabstrip-micuenta");
    await de(page, "tabstrip-micuenta").getByRole("button", { name: "Actualizar mis Datos" }).tap();
    await enPantalla(page, "tabstrip-datos-contacto");
    await expect(de(page, "tabstrip-datos-contacto")).toContainText(DATOS_APORTANTE[0]!);
    await atras(page, "tabstrip-datos-contacto");
    await enPantalla(page, "tabstrip-micuenta");

    await escribirDireccion(page, "tabstrip-datos-contacto");
    await enPantalla(page, "tabstrip-datos-contacto");
    await expect(de(page, "tabstrip-datos-contacto")).toContainText(DATOS_APORTANTE[5]!);
    await de(page, "tabstrip-datos-contacto").getByRole("button", { name: "Editar" }).tap();
    await enPantalla(page, "tabstrip-actualiza-datos-contacto");
    await page.goBack();
    await enPantalla(page, "tabstrip-micuenta");
    await page.goForward();
    await enPantalla(page, "tabstrip-actualiza-datos-contacto");

    await entradaDelMenu(page, "Cerrar Sesión");
    await enPantalla(page, "tabstrip-home");
    await sinDatosDelCliente(page);
    await captura(page, "navegacion-tras-cerrar-sesion");

    // Back into the account screens with the session closed: the expired-session dialog, and
    // behind it nothing of the client.
    const sinSesion = page.locator("#noSessionModalDialog");
    await page.goBack();
    await enPantalla(page, "tabstrip-micuenta", { tocable: false });
    await expect(sinSesion).toBeVisible();
    await sinDatosDelCliente(page);
    await page.goForward();
    await enPantalla(page, "tabstrip-home");
    await escribirDireccion(page, "tabstrip-datos-contacto");
    await enPantalla(page, "tabstrip-datos-contacto", { tocable: false });
    await expect(sinSesion).toBeVisible();
    await sinDatosDelCliente(page);

    // Its closing leads to the login, which the next person can use.
    await sinSesion.getByRole("button", { name: "OK" }).tap();
    await enPantalla(page, "tabstrip-login");
    await sinDatosDelCliente(page);
    await atras(page, "tabstrip-login");
    await enPantalla(page, "tabstrip-home");
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
    await enPantalla(page, "tabstrip-login");
  });

  test("the time-out's end of a session leaves nothing of the client either", async ({ page }) => {
    await abrirApp(page);
    await ingresar(page, CUENTAS.aportante);
    await enPantalla(page, "tabstrip-micuenta");
    await de(page, "tabstrip-micuenta").getByRole("button", { name: "Actualizar mis Datos" }).tap();
    await enPantalla(page, "tabstrip-datos-contacto");
    await atras(page, "tabstrip-datos-contacto");
    await escribirDireccion(page, "tabstrip-datos-contacto");
    await enPantalla(page, "tabstrip-datos-contacto");
    await expect(de(page, "tabstrip-datos-contacto")).toContainText(DATOS_APORTANTE[2]!);

    // The ten quiet minutes, without waiting for them.
    await page.evaluate(() => window.app.pantalla("seguridadService").logout());
    const tiempo = page.locator("#timeoutModalDialog");
    await expect(tiempo).toBeVisible();
    await tiempo.getByRole("button", { name: "OK" }).tap();
    await enPantalla(page, "tabstrip-home");
    await sinDatosDelCliente(page);
    await page.goBack();
    await enPantalla(page, "tabstrip-micuenta", { tocable: false });
    await expect(page.locator("#noSessionModalDialog")).toBeVisible();
    await sinDatosDelCliente(page);

    // Forward, leaving that dialog open: the next session's account menu shows without it.
    await page.goForward();
    await enPantalla(page, "tabstrip-home");
    await ingresar(page, CUENTAS.aportante);
    await enPantalla(page, "tabstrip-micuenta");
    await expect(page.locator("#noSessionModalDialog")).toBeHidden();
  });
});
