import { test as base, expect, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import type { App } from "../src/scripts/app";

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
