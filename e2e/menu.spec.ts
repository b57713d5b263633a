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
} from "./fixtures";

test.describe("side menu", () => {
  test("opens from the menu button with its entries, and leads where they say", async ({
    page,
  }) => {
    await abrirApp(page);
    const menu = await abrirMenu(page);
    await expect(menu.getByRole("button")).toHaveText([
      "Inicio",
      "Resido en el Extranjero",
      "Contáctenos",
      "Redes Sociales",
      "Recomendar el App",
    ]);
    await sinViolaciones(page);

    await menu.getByRole("button", { name: "Contáctenos" }).click();
    await expect(encabezado(page)).toHaveText("Contáctenos");
    await expect(menu).toBeHidden();

    await abrirMenu(page);
    await menu.getByRole("button", { name: "Inicio" }).click();
    await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
  });

  test("does not open with a swipe from the edge", async ({ page }) => {
    await abrirApp(page);
    await page.mouse.move(385, 400);
    await page.mouse.down();
    await page.mouse.move(150, 400, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator("ion-menu#appDrawer")).toBeHidden();
  });

  test('shows "Cerrar Sesión" only during a session, and it ends the session', async ({ page }) => {
    await abrirApp(page);
    const menu = await abrirMenu(page);
    await expect(menu.getByRole("button", { name: "Cerrar Sesión" })).toHaveCount(0);
    await menu.getByRole("button", { name: "Inicio" }).click();
    await expect(menu).toBeHidden();
    await ingresar(page, CUENTAS.aportante);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await abrirMenu(page);
    await menu.getByRole("button", { name: "Cerrar Sesión" }).click();
    await expect(menu).toBeHidden();
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  });

  test("recommends the app through the share sheet", async ({ page }) => {
    await page.addInitScript(() => {
      const compartidos: ShareData[] = [];
      Object.assign(window, { compartidos });
      Object.defineProperty(navigator, "share", {
        value: (datos: ShareData) => (compartidos.push(datos), Promise.resolve()),
      });
      Object.defineProperty(navigator, "canShare", { value: () => true });
    });
    await abrirApp(page);
    const menu = await abrirMenu(page);
    await menu.getByRole("button", { name: "Recomendar el App" }).click();
    // The share plugin loads on first use, so the call lands a moment after the click.
    const leer = () =>
      page.evaluate(() => (window as unknown as { compartidos: ShareData[] }).compartidos);
    await expect.poll(leer).toHaveLength(1);
    const compartidos = await leer();
    expect(compartidos[0]).toMatchObject({
      title: "Descarga gratis el app VYR Móvil",
      text: "Hola, descarga gratis el app VYR Móvil. Consulta tu estado de cuenta, boletas de pago y más en cualquier momento de forma segura y fácil.",
    });
    expect(compartidos[0]!.url).toMatch(/\/paginas\/descarga$/);
  });

  test.describe("without a share sheet", () => {
    const mensaje = (page: Page) => page.getByRole("dialog", { name: "Mensaje" });
    test.beforeEach(async ({ page }) => {
      // A desktop browser: no share sheet.
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
    });

    test("copies the app's address and says so, and the menu closes", async ({ page }) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await abrirApp(page);
      const menu = await abrirMenu(page);
      await menu.getByRole("button", { name: "Recomendar el App" }).click();
      await expect(mensaje(page).locator("p")).toHaveText(
        "Copiamos la dirección de VYR Móvil. Puedes pegarla en un mensaje para compartirla.",
      );
      await expect(menu).toBeHidden();
      const copiado = await page.evaluate(() => navigator.clipboard.readText());
      expect(copiado).toBe(new URL("/paginas/descarga", page.url()).href);
      await sinViolaciones(page);
      await captura(page, "mensaje-direccion-copiada-390");
    });

    test("shows the address to copy when the clipboard refuses it", async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator, "clipboard", {
          value: { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
        });
      });
      await abrirApp(page);
      const menu = await abrirMenu(page);
      await menu.getByRole("button", { name: "Recomendar el App" }).click();
      const direccion = new URL("/paginas/descarga", page.url()).href;
      const texto = mensaje(page).locator("p");
      await expect(texto).toHaveText(
        `Copia esta dirección y pégala en un mensaje para compartir VYR Móvil:\n${direccion}`,
      );
      await expect(menu).toBeHidden();
      await sinViolaciones(page);
      // The client selects the address with the mouse: the dialog stays for the copy.
      const caja = (await texto.boundingBox())!;
      await page.mouse.move(caja.x + 1, caja.y + 2);
      await page.mouse.down();
      await page.mouse.move(caja.x + caja.width - 1, caja.y + caja.height - 2, { steps: 5 });
      await page.mouse.up();
      await expect(mensaje(page)).toBeVisible();
      expect(await page.evaluate(() => getSelection()?.toString())).toContain(direccion);
      await mensaje(page).getByRole("button", { name: "OK" }).click();
      await expect(mensaje(page)).toBeHidden();
    });
  });
});
