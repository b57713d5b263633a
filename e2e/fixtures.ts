import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import type { App } from "../src/scripts/app";
import type { MensajeGuardado } from "../office/almacen";

declare global {
  interface Window {
    app: App;
  }
}

/**
 * Every browser test runs with nothing leaving the machine (any address off this machine is
 * answered here and recorded) and fails on any page error or security-policy violation, without
 * having to ask for either.
 */
export const test = base.extend<{ fuera: string[]; problemas: string[] }>({
  fuera: async ({ context }, use) => {
    const pedidos: string[] = [];
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (ruta) => {
      pedidos.push(ruta.request().url());
      return ruta.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<title>externa</title>",
      });
    });
    await use(pedidos);
  },
  problemas: [
    async ({ page }, use) => {
      const problemas: string[] = [];
      page.on("pageerror", (error) => problemas.push(`error: ${error.message}`));
      page.on("console", (mensaje) => {
        if (
          mensaje.type() === "error" &&
          /Content Security Policy|Refused to/i.test(mensaje.text())
        ) {
          problemas.push(`política: ${mensaje.text()}`);
        }
      });
      await use(problemas);
      expect(problemas).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, fuera: _fuera }, use) => {
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for the home screen. */
export async function abrirApp(page: Page) {
  await page.goto("/");
  await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();
}

/** Runs axe on what is on screen and fails on any violation, whatever its impact. */
export async function sinViolaciones(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const encontradas = violations.map(
    (v) => `${v.impact ?? "?"} ${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
  expect(encontradas).toEqual([]);
}

/** Opens the side menu from the header of the screen on show, and waits until it is open. */
export async function abrirMenu(page: Page) {
  await page.getByRole("button", { name: "Abrir el menú" }).last().click();
  const menu = page.locator("ion-menu#appDrawer");
  await expect(menu.getByText("Menú", { exact: true })).toBeVisible();
  return menu;
}

export function encabezado(page: Page) {
  return page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden) ion-title').last();
}

/** The demo accounts of the local office that the browser tests log in with. */
export const CUENTAS = {
  aportante: { tipo: "D.N.I./L.E.", numero: "40123456", clave: "123456" },
  pensionista: { tipo: "D.N.I./L.E.", numero: "10234567", clave: "654321" },
  ambos: { tipo: "C.E.", numero: "001234567", clave: "112233" },
  debeCambiarClave: { tipo: "PASAPORTE", numero: "PA1234567", clave: "111111" },
  sinContacto: { tipo: "D.N.I./L.E.", numero: "20345678", clave: "222222" },
  sinConstancias: { tipo: "D.N.I./L.E.", numero: "30456789", clave: "333333" },
} as const;

export interface Cuenta {
  tipo: string;
  numero: string;
  clave: string;
}

/** Types a Clave Virtual on the keypad that the field opens, tapping key by key, and closes it with OK. */
export async function teclearClave(page: Page, campo: string, clave: string) {
  await page.getByRole("textbox", { name: campo, exact: true }).tap();
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  for (const digito of clave) {
    await teclado.getByRole("button", { name: digito, exact: true }).tap();
  }
  await teclado.getByRole("button", { name: "OK" }).tap();
  await expect(teclado).toBeHidden();
}

/** Opens the login from the home screen and fills its form, typing the Clave on the keypad. */
export async function llenarIngreso(page: Page, cuenta: Cuenta) {
  await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
  await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  await page.getByRole("combobox", { name: "Tipo de Documento" }).selectOption({
    label: cuenta.tipo,
  });
  await page.getByRole("textbox", { name: "N° de Documento" }).fill(cuenta.numero);
  await teclearClave(page, "Clave Virtual", cuenta.clave);
}

/** Fills the login form from the home screen and taps "Entrar". */
export async function ingresar(page: Page, cuenta: Cuenta) {
  await llenarIngreso(page, cuenta);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** A picture of the screen as the client sees it, kept under test-results/capturas/ to look at. */
export async function captura(page: Page, nombre: string) {
  await page.screenshot({ path: `test-results/capturas/${nombre}.png` });
}

/**
 * The office's console, asked over HTTP with the permission its page carries, without a second
 * page beside the app's (a page behind another one draws its frames slowly).
 */
export async function abrirConsola(request: APIRequestContext) {
  const pagina = await (await request.get("/consola")).text();
  const token = /name="consola-token" content="([0-9a-f]+)"/.exec(pagina)?.[1] ?? "";
  const api = async <T>(ruta: string, cuerpo?: unknown): Promise<T> => {
    const respuesta = await request.fetch(`/consola/api/${ruta}`, {
      method: cuerpo === undefined ? "GET" : "POST",
      headers: { "X-Consola-Token": token, "Content-Type": "application/json" },
      data: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    expect(respuesta.ok()).toBe(true);
    return (await respuesta.json()) as T;
  };
  const mensajes = () => api<{ total: number; lista: MensajeGuardado[] }>("mensajes");
  return {
    mensajes,
    forzar: (servicio: string, ajuste: unknown) => api("ajustes", { servicio, ajuste }),
    quitarAjustes: () => api("ajustes/quitar", {}),
  };
}

/** A call or a screen's code that did not arrive, on a network that works. */
export const SIN_RESPUESTA =
  "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.";
/** The same, on a device without a network. */
export const SIN_INTERNET =
  "No hay conexión a Internet. Revisa tu conexión e inténtalo nuevamente.";

/** The shared message dialog. */
export function mensaje(page: Page): Locator {
  return page.locator("#modalDialog");
}

/** Reads the shared dialog's text and closes it with "OK". */
export async function cerrarMensaje(page: Page, texto: string) {
  await expect(mensaje(page).locator("p")).toHaveText(texto);
  await mensaje(page).getByRole("button", { name: "OK" }).click();
  await expect(mensaje(page)).toBeHidden();
}
