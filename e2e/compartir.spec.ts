import type { Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  captura,
  CUENTAS,
  encabezado,
  ingresar,
  sinViolaciones,
} from "./fixtures";

/** The screen on show. */
const pantalla = (page: Page) => page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)');

/** Chromium on a desktop offers no share sheet for files; the download is what a client gets. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
  });
});

/** Logs in, opens the account menu's entry, and waits for its screen. */
async function en(page: Page, cuenta: (typeof CUENTAS)[keyof typeof CUENTAS], entrada: string) {
  await abrirApp(page);
  // The worker that keeps the app's files, as a returning client has it.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await ingresar(page, cuenta);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await pantalla(page).getByRole("button", { name: entrada }).click();
}

/**
 * Taps the control and returns the download it brought and the office's own reply to the
 * document request it made: the bytes the office sent, and the name and bytes the client got.
 */
async function compartir(page: Page, nombre: string) {
  const [descarga, documento] = await Promise.all([
    page.waitForEvent("download"),
    page.waitForResponse((r) => /\/documentos\/[0-9a-f]{32}\.pdf$/.test(r.url())),
    pantalla(page).getByRole("button", { name: nombre, exact: true }).click(),
  ]);
  const ruta = await descarga.path();
  const { readFile } = await import("node:fs/promises");
  return {
    nombre: descarga.suggestedFilename(),
    bytes: await readFile(ruta),
    oficina: await documento.body(),
    disposicion: documento.headers()["content-disposition"],
  };
}

/** What the page's caches hold that is a document or any reply of the office. */
function personalesEnCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const halladas: string[] = [];
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      for (const pedido of await cache.keys()) {
        const respuesta = await cache.match(pedido);
        const tipo = respuesta?.headers.get("content-type") ?? "";
        if (/\/(documentos|VYRBackendAPI)\/|\.pdf$/i.test(pedido.url) || tipo.includes("pdf")) {
          halladas.push(pedido.url);
        }
      }
    }
    return halladas;
  });
}

test("a receipt and the statement are shared as the office's very PDF, under their names, and no cache keeps them", async ({
  page,
}) => {
  await en(page, CUENTAS.ambos, "Constancias de Pagos");
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  const lista = page.getByRole("list", { name: "Constancias de Pago" });
  await expect(lista.getByRole("button", { name: /^Compartir / })).toHaveCount(2);
  await sinViolaciones(page);
  await captura(page, "compartir-constancias");

  const constancia = await compartir(page, "Compartir Constancia Régimen: 19990 - JUN - 2015");
  expect(constancia.nombre).toBe("constancia-19990-jun-2015.pdf");
  expect(constancia.disposicion).toBe('inline; filename="constancia-19990-jun-2015.pdf"');
  expect(constancia.bytes.subarray(0, 5).toString()).toBe("%PDF-");
  expect(constancia.bytes.equals(constancia.oficina)).toBe(true);
  // The busy indicator has ended, and the list is as it was.
  await expect(page.getByText("Cargando…")).toBeHidden();
  await expect(encabezado(page)).toHaveText("Constancias de Pago");

  await pantalla(page).getByRole("button", { name: "Atrás" }).click();
  await en(page, CUENTAS.ambos, "Estado de Cuenta");
  await expect(encabezado(page)).toHaveText("Estado de Cuenta");
  await sinViolaciones(page);
  await captura(page, "compartir-estado-cuenta");
  const hoy = await page.evaluate(() => {
    const d = new Date();
    const dos = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
  });
  const estado = await compartir(page, "Compartir Estado de Cuenta");
  expect(estado.nombre).toBe(`estado-de-cuenta-${hoy}.pdf`);
  expect(estado.bytes.equals(estado.oficina)).toBe(true);
  await expect(encabezado(page)).toHaveText("Estado de Cuenta");

  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await personalesEnCaches(page)).toEqual([]);
});

test("a document the office no longer has is the common failure, and the busy indicator ends", async ({
  page,
}) => {
  await en(page, CUENTAS.pensionista, "Constancias de Pagos");
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  await page.route(/\/documentos\//, (ruta) =>
    ruta.fulfill({ status: 200, contentType: "text/html", body: "<h1>Mantenimiento</h1>" }),
  );
  await pantalla(page)
    .getByRole("button", { name: /^Compartir Constancia Régimen: 19990 - JUL - 2015/ })
    .first()
    .click();
  const dialogo = page.getByRole("dialog", { name: "Mensaje" });
  await expect(dialogo).toHaveAccessibleDescription(
    "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.",
  );
  await expect(page.getByText("Cargando…")).toBeHidden();
  await sinViolaciones(page);
});

test("a pensioner without receipts reads that there are none", async ({ page }) => {
  await en(page, CUENTAS.sinConstancias, "Constancias de Pagos");
  await expect(encabezado(page)).toHaveText("Constancias de Pago");
  await expect(
    pantalla(page).getByText("No tienes constancias de pago registradas.", { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("list", { name: "Constancias de Pago" })).toHaveCount(0);
  await sinViolaciones(page);
  await captura(page, "constancias-vacia");
});
