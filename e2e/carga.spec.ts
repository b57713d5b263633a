import type { Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  encabezado,
  sinViolaciones,
  CUENTAS,
  teclearClave,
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
    // menu: any file after the tap would be the login's own.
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
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    const cuenta = CUENTAS.pensionista;
    await page.getByRole("combobox", { name: "Tipo de Documento" }).selectOption({
      label: cuenta.tipo,
    });
    await page.getByRole("textbox", { name: "N° de Documento" }).fill(cuenta.numero);
    await teclearClave(page, "Clave Virtual", cuenta.clave);
    await page.waitForTimeout(REPOSO_MS);
    const archivos = codigoPedido(page);
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await expect(page.getByRole("button", { name: "Constancias de Pagos" })).toBeVisible();
    // Drawn as the client's own menu, not as rehearsed: a pensioner has no statement.
    await expect(page.getByRole("button", { name: "Estado de Cuenta" })).toHaveCount(0);
    expect(archivos).toEqual([]);
  });

  test("are rehearsed on the idle home screen, where no lookup of the page ever meets a copy", async ({
    page,
  }) => {
    // The copies put on the page, and, at every frame, the screens a lookup finds and any copy
    // that could be reached (a box with content of its own, or an open shadow root, or one that
    // takes the focus).
    await page.addInitScript(() => {
      const visto = { copias: 0, pantallas: new Set<number>(), alcanzables: 0 };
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
        const pantallas = document.querySelectorAll('.ion-page[id^="tabstrip-"]').length;
        // From the home screen's first frame on.
        if (pantallas > 0 || visto.pantallas.size > 0) visto.pantallas.add(pantallas);
        for (const caja of document.querySelectorAll<HTMLElement>("ion-app > [aria-hidden]")) {
          if (caja.childNodes.length > 0 || caja.shadowRoot || !caja.inert) visto.alcanzables++;
        }
        requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    });
    await abrirApp(page);
    const visto = () =>
      page.evaluate(() => {
        const { copias, pantallas, alcanzables } = (
          globalThis as { ensayo?: { copias: number; pantallas: Set<number>; alcanzables: number } }
        ).ensayo!;
        return { copias, pantallas: [...pantallas], alcanzables };
      });
    // The five screens one tap away, three steps each.
    await expect.poll(async () => (await visto()).copias, { timeout: REPOSO_MS * 3 }).toBe(15);
    expect(await visto()).toEqual({ copias: 15, pantallas: [1], alcanzables: 0 });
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
