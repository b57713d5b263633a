import type { Locator, Page } from "@playwright/test";
import { test, expect, abrirApp, encabezado, captura, sinViolaciones } from "./fixtures";

const teclado = (page: Page) => page.getByRole("group", { name: "Teclado de la Clave Virtual" });

/** The two ways a text grows: a larger root size, and a phone's text zoom, which grows letters only. */
const TEXTO = {
  "100%": async () => {},
  "200% by the root's size": (page) =>
    page.evaluate(() => (document.documentElement.style.fontSize = "200%")),
  "200% by the phone's text zoom": (page) =>
    page.evaluate(() => {
      for (const e of [document.documentElement, document.body]) {
        e.style.setProperty("-webkit-text-size-adjust", "200%");
        e.style.setProperty("text-size-adjust", "200%");
      }
    }),
} satisfies Record<string, (page: Page) => Promise<unknown>>;

interface Pantalla {
  nombre: string;
  id: string;
  abrir(page: Page): Promise<void>;
  /** Each Clave field, with the eye button of its own row, when it has one. */
  campos: { nombre: string; ojo?: string }[];
}

const LOGIN: Pantalla = {
  nombre: "login",
  id: "tabstrip-login",
  campos: [{ nombre: "Clave Virtual", ojo: "Mostrar la Clave Virtual" }],
  async abrir(page) {
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  },
};

const CAMBIO: Pantalla = {
  nombre: "cambio",
  id: "tabstrip-cambia-password",
  // Its one "Mostrar caracteres" serves the three fields, below the last one, outside their rows.
  campos: [
    { nombre: "Clave Virtual actual" },
    { nombre: "Clave Virtual nueva" },
    { nombre: "Repita Clave Virtual nueva" },
  ],
  async abrir(page) {
    await LOGIN.abrir(page);
    await page.getByRole("button", { name: "Cambiar tu Clave Virtual" }).tap();
    await expect(encabezado(page)).toHaveText("Cambia tu Clave Virtual");
    const dialogo = page.getByRole("dialog", { name: "Mensaje" });
    await dialogo.getByRole("button", { name: "OK" }).tap();
    await expect(dialogo).toBeHidden();
  },
};

const casos = [
  { pantalla: LOGIN, width: 320, height: 568, texto: "200% by the root's size" },
  { pantalla: LOGIN, width: 320, height: 568, texto: "200% by the phone's text zoom" },
  { pantalla: LOGIN, width: 568, height: 320, texto: "100%" },
  { pantalla: CAMBIO, width: 568, height: 320, texto: "100%" },
  { pantalla: CAMBIO, width: 320, height: 568, texto: "200% by the root's size" },
  { pantalla: CAMBIO, width: 320, height: 568, texto: "200% by the phone's text zoom" },
] as const;

/** The height of what the screen's content scrolls through. */
function alturaDesplazable(page: Page, id: string) {
  return page
    .locator(`#${id} ion-content`)
    .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollHeight);
}

/** Two frames: the field must stand in its place by then, not after a long animation. */
function dosCuadros(page: Page) {
  return page.evaluate(
    () =>
      new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo(null)))),
  );
}

async function caja(locator: Locator) {
  const c = await locator.boundingBox();
  expect(c, "not on the page").not.toBeNull();
  return c!;
}

/** The whole box lies below the screen's header, above the keypad and inside the viewport. */
async function sobreElTeclado(page: Page, pantalla: Pantalla, elemento: Locator, quien: string) {
  const [c, tapa, cabecera] = await Promise.all([
    caja(elemento),
    caja(teclado(page)),
    caja(page.locator(`#${pantalla.id} ion-header`)),
  ]);
  const viewport = page.viewportSize()!;
  expect(c.y + c.height, `${quien} reaches under the keypad`).toBeLessThanOrEqual(tapa.y);
  expect(c.y, `${quien} is under the header`).toBeGreaterThanOrEqual(cabecera.y + cabecera.height);
  expect(c.x).toBeGreaterThanOrEqual(0);
  expect(c.x + c.width).toBeLessThanOrEqual(viewport.width);
  expect(tapa.y + tapa.height).toBeLessThanOrEqual(viewport.height + 1);
  return tapa;
}

test.describe("the open keypad never covers its field", () => {
  for (const { pantalla, width, height, texto } of casos) {
    test(`on the ${pantalla.nombre} at ${width}x${height}, text ${texto}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await abrirApp(page);
      await TEXTO[texto](page);
      await pantalla.abrir(page);
      const screen = page.locator(`#${pantalla.id}`);

      for (const [orden, { nombre, ojo }] of pantalla.campos.entries()) {
        const campo = screen.getByRole("textbox", { name: nombre, exact: true });
        const antes = await alturaDesplazable(page, pantalla.id);
        const altoVacio = (await caja(campo)).height;

        await campo.tap();
        await expect(teclado(page)).toBeVisible();
        await dosCuadros(page);
        const tapa = await sobreElTeclado(page, pantalla, campo, nombre);
        if (ojo)
          await sobreElTeclado(page, pantalla, screen.getByRole("button", { name: ojo }), ojo);
        // The room made at the end of the content is the keypad's own height.
        expect(
          Math.abs((await alturaDesplazable(page, pantalla.id)) - antes - tapa.height),
        ).toBeLessThan(1.5);

        const digitos = "123456".slice(0, 3 + orden);
        for (const digito of digitos) {
          await teclado(page).getByRole("button", { name: digito, exact: true }).tap();
        }
        await expect(campo).toHaveValue(digitos);
        await expect(screen.getByText(`${digitos.length} de 6 dígitos`)).toBeAttached();
        await sobreElTeclado(page, pantalla, campo, nombre);
        if (orden === 0) await sinViolaciones(page);
        const tamano = texto.startsWith("100")
          ? "100"
          : texto.includes("zoom")
            ? "zoom200"
            : "raiz200";
        await captura(
          page,
          `teclado-visible-${pantalla.nombre}-${orden + 1}-${width}x${height}-${tamano}`,
        );

        await teclado(page).getByRole("button", { name: "OK" }).tap();
        await expect(teclado(page)).toBeHidden();
        await dosCuadros(page);
        // The room is gone: what scrolls is as tall as before, but for the dots that took the
        // place of the prompt, which wraps at a large text size.
        const altoLleno = (await caja(campo)).height;
        const despues = await alturaDesplazable(page, pantalla.id);
        // scrollHeight is a whole number of pixels.
        expect(Math.abs(despues - (antes + altoLleno - altoVacio))).toBeLessThan(1.5);
        await expect(campo).toHaveValue(digitos);
      }
    });
  }
});

/** The content scrolled to its end: its last control, "Cambiar", can still come above the keypad. */
async function finSobreElTeclado(page: Page) {
  await page
    .locator(`#${CAMBIO.id} ion-content`)
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await dosCuadros(page);
  await sobreElTeclado(
    page,
    CAMBIO,
    page.getByRole("button", { name: "Cambiar", exact: true }),
    "Cambiar",
  );
}

test("from one field's keypad to another's and through turns of the screen, the field shows and the room stays", async ({
  page,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await abrirApp(page);
  await CAMBIO.abrir(page);
  const screen = page.locator(`#${CAMBIO.id}`);
  const actual = screen.getByRole("textbox", { name: "Clave Virtual actual", exact: true });
  const nueva = screen.getByRole("textbox", { name: "Clave Virtual nueva", exact: true });
  const antes = await alturaDesplazable(page, CAMBIO.id);

  // The later field's keypad closes as the earlier one's opens.
  await nueva.tap();
  await expect(teclado(page)).toBeVisible();
  await actual.tap();
  await expect(teclado(page)).toHaveCount(1);
  await dosCuadros(page);
  await sobreElTeclado(page, CAMBIO, actual, "Clave Virtual actual");
  await finSobreElTeclado(page);

  // Turned upright and back on its side with the keypad open, the field is brought above it.
  await page.setViewportSize({ width: 390, height: 844 });
  await dosCuadros(page);
  await sobreElTeclado(page, CAMBIO, actual, "Clave Virtual actual");
  await page.setViewportSize({ width: 568, height: 320 });
  await dosCuadros(page);
  await sobreElTeclado(page, CAMBIO, actual, "Clave Virtual actual");
  await finSobreElTeclado(page);

  await teclado(page).getByRole("button", { name: "OK" }).tap();
  await expect(teclado(page)).toBeHidden();
  await dosCuadros(page);
  expect(await alturaDesplazable(page, CAMBIO.id)).toBe(antes);
});
