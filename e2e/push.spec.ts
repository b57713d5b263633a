/*
 * Sends notices from the office's console, open in a second tab, and checks what the app does with
 * them: the banner, its keyboard focus, the recorded answers, the native alert and the opened
 * address. The app must be open before abrirConsola, which waits for a listening connection, and
 * enviarAviso comes after both. The app's side is observed through lists that page listeners fill
 * while the test runs, so those are attached before the app loads.
 */
import { randomUUID } from "node:crypto";
import type { BrowserContext, Page } from "@playwright/test";
import { test, expect, abrirApp, abrirMenu, sinViolaciones } from "./fixtures";

interface AvisoConsola {
  id: string;
  titulo: string;
  mensaje: string;
  /**
   * At most three are sent, since the console's form has three pairs of fields.
   */
  botones?: { id: string; texto: string }[];
}

/** The office's console, once the app on `page` is listening for notices. */
async function abrirConsola(context: BrowserContext): Promise<Page> {
  const consola = await context.newPage();
  await consola.goto("/consola");
  // A notice reaches only the apps already listening, so wait until this one has connected.
  const escuchando = () =>
    consola.evaluate(async () => {
      // The console's page carries its token in a meta element, and the status request sends it
      // back in a header.
      const token = document.querySelector<HTMLMetaElement>('meta[name="consola-token"]')!.content;
      const respuesta = await fetch("/consola/api/estado", {
        headers: { "X-Consola-Token": token },
      });
      return ((await respuesta.json()) as { conectados: number }).conectados;
    });
  await expect.poll(escuchando).toBeGreaterThanOrEqual(1);
  return consola;
}

/** Sends a notice from the console's form, as the office's staff would. */
async function enviarAviso(consola: Page, aviso: AvisoConsola) {
  await consola.getByLabel("Id del aviso").fill(aviso.id);
  await consola.getByLabel("Título", { exact: true }).fill(aviso.titulo);
  await consola.getByLabel("Mensaje", { exact: true }).fill(aviso.mensaje);
  // All three pairs are written each time, blank where the notice has no button, so nothing stays
  // from the notice before. A notice with two buttons fills pairs 1 and 2 and empties pair 3.
  for (const [i, n] of [1, 2, 3].entries()) {
    const boton = aviso.botones?.[i];
    await consola.getByLabel(`Id del botón ${n}`).fill(boton?.id ?? "");
    await consola.getByLabel(`Texto del botón ${n}`).fill(boton?.texto ?? "");
  }
  await consola.getByRole("button", { name: "Enviar aviso" }).click();
  await expect(consola.locator("#estado-aviso")).toContainText(`Aviso ${aviso.id} enviado a`);
  // Emptied so that sending the same notice again waits for a new confirmation; the old text would
  // match at once.
  await consola.locator("#estado-aviso").evaluate((estado) => (estado.textContent = ""));
}

/** The console's rows of answers to one notice, once there are `cuantas` after a refresh. */
async function respuestasEnLaOficina(
  consola: Page,
  idcampana: string,
  cuantas: number,
): Promise<string[][]> {
  // The office keeps the answers of earlier runs too; only this notice's are looked at.
  const filas = consola
    .getByRole("region", { name: "Respuestas a los avisos" })
    .getByRole("table")
    .locator("tbody tr")
    .filter({ has: consola.getByRole("cell", { name: idcampana, exact: true }) });
  // The table changes only on a refresh, so click and count are retried together. The one-second
  // limit keeps a stale table from holding up the next click.
  await expect(async () => {
    await consola.getByRole("button", { name: "Actualizar listas" }).click();
    await expect(filas).toHaveCount(cuantas, { timeout: 1000 });
  }).toPass();
  // evaluateAll does not wait for rows, which is why the count is settled first.
  return filas.evaluateAll((trs) =>
    trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent ?? "")),
  );
}

/** What the app wrote to its debug log. */
function trazasDe(page: Page): string[] {
  // The caller gets this same array, and it keeps growing after the return, so it can be polled.
  const trazas: string[] = [];
  page.on("console", (mensaje) => {
    if (mensaje.type() === "debug") trazas.push(mensaje.text().replace(/^\[VYR Móvil\] /, ""));
  });
  return trazas;
}

/**
 * Two tests send this notice under one id when they run in the same process. The one that expects
 * exactly two answers has to come first, or the other's answer would be counted as a third.
 */
const encuesta: AvisoConsola = {
  // A new id at each run, as the office's store outlives one test.
  id: `campana-${randomUUID().slice(0, 8)}`,
  titulo: "Pago adelantado",
  mensaje: "El pago de enero se adelanta al día 5.",
  botones: [
    { id: "enterado", texto: "Enterado" },
    { id: "consulta", texto: "Tengo una consulta" },
  ],
};

test("a notice answered with its buttons is recorded in the office, once per answer", async ({
  page,
  context,
}) => {
  const trazas = trazasDe(page);
  const alertas: string[] = [];
  page.on("dialog", (dialogo) => void alertas.push(dialogo.message()));
  await abrirApp(page);
  const consola = await abrirConsola(context);

  await enviarAviso(consola, encuesta);
  const aviso = page.getByRole("alertdialog", { name: encuesta.titulo });
  await expect(aviso).toContainText(encuesta.mensaje);
  await sinViolaciones(page);
  // The banner takes the focus: the keyboard reaches its buttons at once, in reading order.
  await expect(aviso).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(aviso.getByRole("button", { name: "Enterado" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(aviso).toBeHidden();
  // The first answer must be stored before the notice is sent again, so the two do not overlap.
  await expect.poll(() => trazas).toContain("dato almacenado correctamente");

  // The same notice again, answered with the other button.
  await enviarAviso(consola, encuesta);
  await aviso.getByRole("button", { name: "Tengo una consulta" }).click();
  await expect.poll(() => trazas.filter((t) => t.includes("dato almacenado"))).toHaveLength(2);

  const filas = await respuestasEnLaOficina(consola, encuesta.id, 2);
  const { id, titulo, mensaje } = encuesta;
  // The first two cells differ at each run and are dropped, leaving id, title, message and chosen
  // button. Both sides are sorted, so the order of the rows does not matter.
  expect(filas.map(([, , ...registro]) => registro).sort()).toEqual(
    [
      [id, titulo, mensaje, "consulta"],
      [id, titulo, mensaje, "enterado"],
    ].sort(),
  );
  // The second cell must differ between the answers: replying twice to one notice adds a row and
  // does not replace the first.
  const claves = filas.map(([, clave]) => clave);
  expect(new Set(claves).size).toBe(2);
  expect(trazas.filter((t) => t === "actionID NO nulo")).toHaveLength(2);
  expect(trazas.some((t) => t.includes("detectado un error"))).toBe(false);
  // A notice with buttons must not raise the native alert that one without buttons does.
  expect(alertas).toEqual([]);
});

test("a notice without buttons shows its alert, and Done opens the address in it", async ({
  page,
  context,
  fuera,
}) => {
  const trazas = trazasDe(page);
  const alertas: string[] = [];
  page.on("dialog", (dialogo) => {
    alertas.push(dialogo.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted.
    void dialogo.accept();
  });
  await abrirApp(page);
  const consola = await abrirConsola(context);

  // The address ends the sentence, so the full stop after it must not become part of what is
  // opened: the tab is expected at /cronograma, without the dot.
  const mensaje = "Consulte su cronograma en https://www.vyr.gob.pe/cronograma.";
  await enviarAviso(consola, { id: "campana-2", titulo: "Cronograma 2021", mensaje });
  const aviso = page.getByRole("alertdialog", { name: "Cronograma 2021" });
  await expect(aviso).toContainText(mensaje);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/aviso-sin-botones.png" });
  await sinViolaciones(page);

  // Started before the click, since the tab may open at once.
  const pestana = context.waitForEvent("page");
  await aviso.getByRole("button", { name: "Abrir" }).click();
  const abierta = await pestana;
  await abierta.waitForLoadState();
  expect(abierta.url()).toBe("https://www.vyr.gob.pe/cronograma");
  expect(alertas).toEqual([mensaje]);
  expect(fuera).toEqual(["https://www.vyr.gob.pe/cronograma"]);
  expect(trazas).toContain("actionID nulo");
});

test("a notice that looks like markup or script shows as text and opens nothing", async ({
  page,
  context,
  fuera,
}) => {
  const alertas: string[] = [];
  page.on("dialog", (dialogo) => {
    alertas.push(dialogo.message());
    void dialogo.accept();
  });
  await abrirApp(page);
  const consola = await abrirConsola(context);

  // Read as markup, this would create elements and raise an alert with 1; the last part puts a
  // script scheme next to the letters http, to tempt a loose search for addresses.
  const mensaje = `<img src=x onerror="alert(1)"> <b>Hola</b> javascript:alert('http')`;
  await enviarAviso(consola, { id: "campana-3", titulo: "<i>Aviso</i>", mensaje });
  const aviso = page.getByRole("alertdialog", { name: "<i>Aviso</i>" });
  await expect(aviso.getByText(mensaje, { exact: true })).toBeVisible();
  await expect(aviso.locator("img, b, i")).toHaveCount(0);

  await aviso.getByRole("button", { name: "Abrir" }).click();
  // The whole message must be the only alert, so one raised by the image's error handler would
  // show up as an extra entry.
  await expect.poll(() => alertas).toEqual([mensaje]);

  // Notices are handled one after the other: once the next one has opened its address, the
  // first has long finished, having opened nothing.
  const siguiente = "Más en https://www.vyr.gob.pe/avisos";
  await enviarAviso(consola, { id: "campana-4", titulo: "Siguiente", mensaje: siguiente });
  const pestana = context.waitForEvent("page");
  await page
    .getByRole("alertdialog", { name: "Siguiente" })
    .getByRole("button", { name: "Abrir" })
    .click();
  await (await pestana).waitForLoadState();
  expect(alertas).toEqual([mensaje, siguiente]);
  expect(fuera).toEqual(["https://www.vyr.gob.pe/avisos"]);
});

test("the banner is reachable by keyboard while the side menu is open", async ({
  page,
  context,
}) => {
  const trazas = trazasDe(page);
  await abrirApp(page);
  const consola = await abrirConsola(context);
  // The console's tab was opened last, so the app's is brought forward before its focus is
  // examined; the same is done after sending.
  await page.bringToFront();
  const menu = await abrirMenu(page);
  // Once open, the menu keeps the focus inside itself.
  await expect
    .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await expect(page.locator(":focus")).toHaveCount(1);
  // Establishes the starting point: focus is inside the menu, so the banner has to take it from
  // there.
  expect(await menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);

  await enviarAviso(consola, encuesta);
  await page.bringToFront();
  const aviso = page.getByRole("alertdialog", { name: encuesta.titulo });
  await expect(aviso).toBeFocused();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/aviso-con-menu.png" });
  await sinViolaciones(page);
  // From the banner itself, the first Tab reaches "Enterado" and the second "Tengo una consulta";
  // if the menu still held the focus, neither would be reached.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(aviso.getByRole("button", { name: "Tengo una consulta" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(aviso).toBeHidden();
  await expect.poll(() => trazas).toContain("dato almacenado correctamente");
});
