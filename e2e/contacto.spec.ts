import type { Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  sinViolaciones,
  encabezado,
  abrirConsola,
  cerrarMensaje,
} from "./fixtures";
import { TEXTO_EXPLICATIVO } from "../src/pantallas/residoExtranjero/residoExtranjero";

const ENVIADO = "Tu mensaje se envió correctamente, pronto te responderemos.";
const NO_ENVIADO =
  "Tu mensaje no se envió. Por favor inténtalo de nuevo o contáctate con nosotros.";
const SIN_RESPUESTA =
  "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.";

/** Every line the app writes to the browser's console, where the debug log goes. */
function trazas(page: Page): string[] {
  const lineas: string[] = [];
  page.on("console", (mensaje) => lineas.push(mensaje.text()));
  return lineas;
}

async function captura(page: Page, nombre: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `test-results/capturas/${nombre}.png` });
}

test.afterEach(async ({ request }) => {
  await (await abrirConsola(request)).quitarAjustes();
});

test("the contact menu dials the office's line from both links and leads to both forms", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const marcados: string[] = [];
    Object.assign(window, { marcados });
    const abrir = window.open.bind(window);
    window.open = (url?: string | URL, ...resto) =>
      String(url).startsWith("tel:") ? (marcados.push(String(url)), null) : abrir(url, ...resto);
  });
  await abrirApp(page);
  await (await abrirMenu(page)).getByRole("button", { name: "Contáctenos" }).click();
  await expect(encabezado(page)).toHaveText("Contáctenos");

  const pantalla = page.locator("#tabstrip-contacto");
  for (const texto of [
    "VYR Te escucha",
    "Lima y Departamentos:",
    "Horario:",
    "Lunes a Viernes de 8:00 a.m. a 5:30 p.m.",
    "Para hacernos llegar un comentario, sugerencia o consulta, completa el siguiente formulario.",
    "Si reside en el extranjero por favor realizar su consulta a través del siguiente formulario.",
  ]) {
    await expect(pantalla.getByText(texto, { exact: true })).toBeVisible();
  }
  await expect(pantalla.getByRole("heading", { level: 2 })).toHaveText([
    "VYR Te escucha",
    "Escríbanos",
    "Resido en el Extranjero",
  ]);
  await sinViolaciones(page);
  await captura(page, "contacto");

  await pantalla.getByRole("button", { name: "Llamar a VYR Te escucha" }).click();
  await pantalla.getByRole("button", { name: "(01) 234 - 5678" }).click();
  const marcados = await page.evaluate(
    () => (window as unknown as { marcados: string[] }).marcados,
  );
  expect(marcados).toEqual(["tel:012345678", "tel:012345678"]);

  await pantalla.getByRole("button", { name: "Escríbanos" }).click();
  await expect(page.locator("#tabstrip-contacto-escribanos")).toBeVisible();
  await page
    .locator("#tabstrip-contacto-escribanos")
    .getByRole("button", { name: "Atrás" })
    .click();
  await expect(pantalla.getByText("VYR Te escucha")).toBeVisible();

  await pantalla.getByRole("button", { name: "Resido en el Extranjero" }).click();
  await expect(encabezado(page)).toHaveText("Resido en el Extranjero");
  await expect(page.locator("#modalDialogExtranjero")).toBeVisible();
});

test("the abroad residents form explains itself, and its message is stored as it was typed", async ({
  page,
  request,
}) => {
  const lineas = trazas(page);
  const consola = await abrirConsola(request);
  await abrirApp(page);
  await (await abrirMenu(page)).getByRole("button", { name: "Resido en el Extranjero" }).click();

  const explicacion = page.locator("#modalDialogExtranjero");
  await expect(explicacion).toBeVisible();
  expect(await explicacion.locator("p").textContent()).toBe(TEXTO_EXPLICATIVO);
  const caja = (await explicacion.boundingBox())!;
  expect([Math.round(caja.width), Math.round(caja.height)]).toEqual([312, 422]);
  await sinViolaciones(page);
  await captura(page, "resido-dialogo");
  await explicacion.getByText("Sistema Nacional").click();
  await expect(explicacion).toBeHidden();

  const formulario = page.locator("#tabstrip-resido-extranjero form");
  const campo = (nombre: string) => formulario.getByRole("textbox", { name: nombre, exact: true });
  const pais = formulario.getByRole("combobox", { name: "País" });
  await expect(formulario.getByRole("textbox")).toHaveCount(5);
  await expect(pais).toHaveValue("00");
  await expect(pais.locator("option")).toHaveCount(233);

  await campo("Nombres y Apellidos").pressSequentially("josé & maría + luz");
  await expect(campo("Nombres y Apellidos")).toHaveCSS("text-transform", "capitalize");
  await page.keyboard.press("Enter");
  await expect(campo("Doc. de Identidad")).toBeFocused();
  await page.keyboard.type("X123-");
  await expect(campo("Doc. de Identidad")).toHaveValue("X123");
  await page.keyboard.type("4567");
  await page.keyboard.press("Enter");
  await page.keyboard.type("jose.luz@correo.es");
  await page.keyboard.press("Enter");
  await page.keyboard.type("00349112223334444");
  await expect(campo("Teléfono")).toHaveValue("003491122233344");
  await page.keyboard.press("Enter");
  await expect(pais).toBeFocused();
  await pais.selectOption("Santo Tomé y Príncipe");
  await campo("Detalla tu consulta").fill("¿Cómo sumo mis años? ".repeat(8));
  await expect(campo("Detalla tu consulta")).toHaveValue(
    "¿Cómo sumo mis años? ".repeat(8).slice(0, 150),
  );
  await sinViolaciones(page);
  await captura(page, "resido-lleno");

  // Two taps that land before the busy indicator covers the button send one message.
  const antes = (await consola.mensajes()).total;
  await page.locator("#enviarRE").evaluate((boton: HTMLButtonElement) => {
    boton.click();
    boton.click();
  });
  await cerrarMensaje(page, ENVIADO);
  const { total, lista } = await consola.mensajes();
  expect(total).toBe(antes + 1);
  expect(lista[0]).toMatchObject({
    formulario: "contactoextranjero",
    nombresApellidos: "josé & maría + luz",
    nroDocumento: "X1234567",
    correo: "jose.luz@correo.es",
    telefono: "003491122233344",
    pais: "Santo Tomé y Príncipe",
    consulta: "¿Cómo sumo mis años? ".repeat(8).slice(0, 150),
  });
  for (const nombre of ["Nombres y Apellidos", "Doc. de Identidad", "Teléfono"]) {
    await expect(campo(nombre)).toHaveValue("");
  }
  await expect(pais).toHaveValue("00");

  // Another display forgets the country and explains the service again.
  await campo("Nombres y Apellidos").fill("ana");
  await pais.selectOption("Chile");
  await page.locator("#tabstrip-resido-extranjero").getByRole("button", { name: "Atrás" }).click();
  await (await abrirMenu(page)).getByRole("button", { name: "Resido en el Extranjero" }).click();
  await expect(explicacion).toBeVisible();
  await explicacion.getByRole("button", { name: "OK" }).click();
  await expect(pais).toHaveValue("00");
  await expect(campo("Nombres y Apellidos")).toHaveValue("ana");

  expect(lineas.filter((linea) => /josé|X1234567|correo\.es|Tomé|sumo/.test(linea))).toEqual([]);
});

test("the write-to-us form keeps every field when the office refuses or fails, and sends after", async ({
  page,
  request,
}) => {
  const lineas = trazas(page);
  const consola = await abrirConsola(request);
  await abrirApp(page);
  await (await abrirMenu(page)).getByRole("button", { name: "Contáctenos" }).click();
  await page.locator("#tabstrip-contacto").getByRole("button", { name: "Escríbanos" }).click();
  await expect(encabezado(page)).toHaveText("Contáctenos");

  const formulario = page.locator("#tabstrip-contacto-escribanos form");
  const campo = (nombre: string) => formulario.getByRole("textbox", { name: nombre, exact: true });
  const escritos = {
    "Nombres y Apellidos": "maría del carmen o'neil & hijos + 1",
    "Doc. de Identidad": "45678912",
    "Correo Electrónico": "Maria.ONeil@Correo.com.pe",
    Teléfono: "987654321",
    Dirección: "Jr. Ñandú 123, Jesús María",
    "Detalla tu consulta": "¿Cuándo me pagan?\nGracias.",
  };
  const enviar = formulario.getByRole("button", { name: "Enviar" });

  await enviar.click();
  await cerrarMensaje(page, "Todos los campos son obligatorios.");
  for (const [nombre, valor] of Object.entries(escritos)) await campo(nombre).fill(valor);
  await sinViolaciones(page);
  await captura(page, "escribanos-lleno");

  const antes = (await consola.mensajes()).total;
  for (const [ajuste, texto] of [
    [{ tipo: "codigo", codigoStatus: "-1" }, NO_ENVIADO],
    [{ tipo: "noJson" }, SIN_RESPUESTA],
    [{ tipo: "http", estadoHttp: 503 }, SIN_RESPUESTA],
  ] as const) {
    await consola.forzar("contacto", ajuste);
    await enviar.click();
    await cerrarMensaje(page, texto);
    for (const [nombre, valor] of Object.entries(escritos)) {
      await expect(campo(nombre)).toHaveValue(valor);
    }
  }
  await captura(page, "escribanos-rechazado");
  expect((await consola.mensajes()).total).toBe(antes);

  await consola.quitarAjustes();
  await enviar.click();
  await cerrarMensaje(page, ENVIADO);
  expect((await consola.mensajes()).lista[0]).toEqual(
    expect.objectContaining({
      formulario: "contacto",
      nombresApellidos: escritos["Nombres y Apellidos"],
      nroDocumento: escritos["Doc. de Identidad"],
      correo: escritos["Correo Electrónico"],
      telefono: escritos.Teléfono,
      direccion: escritos.Dirección,
      pais: null,
      consulta: escritos["Detalla tu consulta"],
    }),
  );
  for (const nombre of Object.keys(escritos)) await expect(campo(nombre)).toHaveValue("");

  await enviar.click();
  await cerrarMensaje(page, "Todos los campos son obligatorios.");
  expect(lineas.filter((linea) => /carmen|45678912|ONeil|Ñandú|pagan/.test(linea))).toEqual([]);
});
