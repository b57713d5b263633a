import type { Page } from "@playwright/test";
import { test, expect, abrirApp, encabezado, sinViolaciones } from "./fixtures";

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

  test("are built out of sight on the idle home screen, where no frame ever shows a copy", async ({
    page,
  }) => {
    // The copies put on the page, and any still there when a frame is drawn.
    await page.addInitScript(() => {
      const visto = { copias: 0, enUnCuadro: 0 };
      (globalThis as { ensayo?: typeof visto }).ensayo = visto;
      new MutationObserver((cambios) => {
        for (const cambio of cambios) {
          for (const nodo of cambio.addedNodes) {
            if (nodo instanceof HTMLElement && nodo.getAttribute("aria-hidden") === "true") {
              if (cambio.target.nodeName === "ION-APP") visto.copias++;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
      const mirar = () => {
        visto.enUnCuadro += document.querySelectorAll("ion-app > [aria-hidden]").length;
        requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    });
    await abrirApp(page);
    const visto = () =>
      page.evaluate(() => (globalThis as { ensayo?: { copias: number } }).ensayo!);
    // The five screens one tap away, twice each.
    await expect.poll(async () => (await visto()).copias, { timeout: REPOSO_MS * 2 }).toBe(10);
    expect(await visto()).toEqual({ copias: 10, enUnCuadro: 0 });
    await expect(page.locator('.ion-page[id^="tabstrip-"]')).toHaveCount(1);
    await sinViolaciones(page);
    await page.getByRole("button", { name: "Pago de Pensiones" }).click();
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
    await expect(page.locator('.ion-page[id^="tabstrip-"]')).toHaveCount(1);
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
