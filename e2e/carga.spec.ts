import type { Page } from "@playwright/test";
import { test, expect, abrirApp, encabezado } from "./fixtures";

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
    const archivos = codigoPedido(page);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    expect(archivos).toEqual([]);
  });

  test("whose code could not be fetched ahead still open at their tap", async ({ page }) => {
    const bloqueados: string[] = [];
    await page.route(/\/assets\/(ingreso|pagos)-[^/]*\.js$/, (ruta) => {
      bloqueados.push(ruta.request().url());
      return ruta.abort();
    });
    await abrirApp(page);
    await expect.poll(() => bloqueados.length, { timeout: REPOSO_MS * 2 }).toBeGreaterThan(0);
    await page.unroute(/\/assets\/(ingreso|pagos)-[^/]*\.js$/);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  });
});
