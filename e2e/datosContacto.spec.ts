/*
 * Follows a client's contact data from the account menu to the display screen, on to the edit
 * screen, and back through the office's answer. The helpers are used in that order, and those that
 * change screen wait for the new one, so that the next step finds it ready. The tests compare the
 * display with the values held for two accounts, force refusals through the office's console, and
 * look for data left behind after a logout. The last one measures both screens at double text
 * size.
 */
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
  abrirConsola,
  cerrarMensaje,
  type Cuenta,
} from "./fixtures";

/**
 * This text and the update error come in the screen's own dialog, which leads back to the display.
 * The other three come in the shared message, which leaves the client on the screen where it
 * appeared.
 */
const ACTUALIZADOS = "Se actualizaron los datos correctamente.";
const ERROR_ACTUALIZAR = "Se produjo un error al actualizar los Datos.";
const FORMATO_INCORRECTO = "Los datos enviados no cuentan con el formato correcto.";
const NO_EXISTE = "No existe el usuario. Por favor comunícate con nosotros.";
const FIJO_LARGO = "El teléfono fijo debe tener entre 5 y 8 caracteres.";

/** What the office keeps of the client who is both contributor and pensioner. */
const AMBOS = {
  "Nombres y Apellidos:": "Carmen Rosa Villanueva Díaz",
  "Número de Documento:": "001234567",
  "Correo electrónico:": "carmen.villanueva@correo.pe",
  "Celular:": "998877665",
  "Teléfono Fijo:": "2223344",
  "Dirección:": "Calle Los Pinos 789, Miraflores, Lima",
};
/**
 * The tests expect these values unchanged each time. The refusal test edits this account, but each
 * of its saves is answered with a forced failure.
 */
const APORTANTE = {
  "Nombres y Apellidos:": "María Elena Quispe Huamán",
  "Número de Documento:": "40123456",
  "Correo electrónico:": "maria.quispe@correo.pe",
  "Celular:": "987654321",
  "Teléfono Fijo:": "4251234",
  "Dirección:": "Av. Arequipa 1234, Lince, Lima",
};

const pantallaDatos = (page: Page) => page.locator("#tabstrip-datos-contacto");
const pantallaEdicion = (page: Page) => page.locator("#tabstrip-actualiza-datos-contacto");
const dialogoDatos = (page: Page) => page.locator("#datosContactoModalDialog");
/**
 * The edit labels are not those of the display: "Teléfono" here is "Teléfono Fijo:" there. The
 * exact name keeps a longer label from matching.
 */
const campo = (page: Page, nombre: string) =>
  pantallaEdicion(page).getByRole("textbox", { name: nombre, exact: true });

/** Each label of the display screen with the value a screen reader pairs with it. */
async function datosMostrados(page: Page): Promise<Record<string, string>> {
  // Labels and values are paired by position, the first term with the first definition, so the
  // screen needs one definition for each term. Neither read waits for the page, which is why
  // esperarDatos polls this function.
  const pantalla = pantallaDatos(page);
  const etiquetas = await pantalla.getByRole("term").allTextContents();
  const valores = await pantalla.getByRole("definition").allTextContents();
  return Object.fromEntries(etiquetas.map((etiqueta, i) => [etiqueta, valores[i]!.trim()]));
}

async function esperarDatos(page: Page, datos: Record<string, string>) {
  await expect(encabezado(page)).toHaveText("Actualizar Datos");
  await expect(pantallaDatos(page)).toBeVisible();
  // Compares the whole record, so an extra or missing row fails as a wrong value does. Polling
  // gives the values time to arrive after the screen is shown.
  await expect.poll(() => datosMostrados(page)).toEqual(datos);
}

/** The account menu's entry "Actualizar mis Datos". */
async function actualizarMisDatos(page: Page) {
  await page
    .locator("#tabstrip-micuenta")
    .getByRole("button", { name: "Actualizar mis Datos" })
    .click();
}

async function entrar(page: Page, cuenta: Cuenta) {
  await ingresar(page, cuenta);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
}

/**
 * Waits for the menu to go and for the home screen's login button, so entrar can follow at once in
 * the same page.
 */
async function cerrarSesion(page: Page) {
  const menu = await abrirMenu(page);
  await menu.getByRole("button", { name: "Cerrar Sesión" }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByRole("button", { name: "Ingresa a tu Cuenta" })).toBeVisible();
}

/**
 * Must start from the display screen. The edit screen has a single second-level heading where the
 * display has two.
 */
async function editar(page: Page) {
  await pantallaDatos(page).getByRole("button", { name: "Editar" }).click();
  await expect(pantallaEdicion(page)).toBeVisible();
  await expect(pantallaEdicion(page).getByRole("heading", { level: 2 })).toHaveText(
    "Datos de Contacto",
  );
}

// The refusal test ends with an HTTP 503 still in force, which would otherwise be left for
// whatever saves contact data next.
test.afterEach(async ({ request }) => {
  await (await abrirConsola(request)).quitarAjustes();
});

test("a client corrects the contact data, which stay after a new login, and the next client sees only its own", async ({
  page,
}) => {
  await abrirApp(page);
  await entrar(page, CUENTAS.ambos);
  await actualizarMisDatos(page);
  await esperarDatos(page, AMBOS);
  await expect(pantallaDatos(page).getByRole("heading", { level: 2 })).toHaveText([
    "Datos de Usuario",
    "Datos de Contacto",
  ]);
  await sinViolaciones(page);
  await captura(page, "datos-contacto");

  await editar(page);
  await expect(campo(page, "Correo Electrónico")).toHaveValue(AMBOS["Correo electrónico:"]);
  await expect(campo(page, "Celular")).toHaveValue(AMBOS["Celular:"]);
  await expect(campo(page, "Teléfono")).toHaveValue(AMBOS["Teléfono Fijo:"]);
  await expect(campo(page, "Dirección")).toHaveValue(AMBOS["Dirección:"]);
  // The input mode picks the on-screen keyboard, so it is checked apart from the value.
  await expect(campo(page, "Correo Electrónico")).toHaveAttribute("inputmode", "email");
  await expect(campo(page, "Celular")).toHaveAttribute("inputmode", "numeric");
  await sinViolaciones(page);
  await captura(page, "datos-contacto-edicion");

  await campo(page, "Correo Electrónico").fill("carmen.rosa@correo.com.pe");
  await page.keyboard.press("Enter");
  await expect(campo(page, "Celular")).toBeFocused();
  // Enter has only moved the focus, so the old value is selected first for the typing to replace
  // it. ControlOrMeta is Command on macOS and Control elsewhere.
  await page.keyboard.press("ControlOrMeta+a");
  // Typed rather than filled, so that each key meets the field's filter: the hyphen, the space and
  // the letter are dropped and 912345678 is left.
  await page.keyboard.type("912-345 67a8");
  await expect(campo(page, "Celular")).toHaveValue("912345678");
  await page.keyboard.press("Enter");
  await expect(campo(page, "Teléfono")).toBeFocused();
  await page.keyboard.press("ControlOrMeta+a");
  // Loses its brackets, space and hyphen and becomes 014455667. These nine digits fit in the field
  // but are one over the limit of eight, which sets up the refusal below.
  await page.keyboard.type("(01) 445-5667");
  await expect(campo(page, "Teléfono")).toHaveValue("014455667");
  await page.keyboard.press("Enter");
  await expect(campo(page, "Dirección")).toBeFocused();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("Jr. Las Flores 12 & 14, Surco");

  // A landline of nine digits is refused before anything is sent.
  await pantallaEdicion(page).getByRole("button", { name: "Guardar" }).click();
  await expect(page.locator("#modalDialog p")).toHaveText(FIJO_LARGO);
  await sinViolaciones(page);
  await cerrarMensaje(page, FIJO_LARGO);
  // The refused number is still there to be corrected. Without its "01" it has seven digits,
  // within the 5 to 8 allowed.
  await expect(campo(page, "Teléfono")).toHaveValue("014455667");
  await campo(page, "Teléfono").fill("4455667");

  await pantallaEdicion(page).getByRole("button", { name: "Guardar" }).click();
  await expect(dialogoDatos(page).locator("p")).toHaveText(ACTUALIZADOS);
  await sinViolaciones(page);
  await captura(page, "datos-contacto-actualizados");
  await dialogoDatos(page).getByRole("button", { name: "OK" }).click();
  await expect(dialogoDatos(page)).toBeHidden();
  // Built on the old record because the name and document number cannot change here; only the four
  // contact values differ.
  const nuevos = {
    ...AMBOS,
    "Correo electrónico:": "carmen.rosa@correo.com.pe",
    "Celular:": "912345678",
    "Teléfono Fijo:": "4455667",
    "Dirección:": "Jr. Las Flores 12 & 14, Surco",
  };
  await esperarDatos(page, nuevos);

  await cerrarSesion(page);
  await entrar(page, CUENTAS.ambos);
  await actualizarMisDatos(page);
  // Shown again after a logout and a new login, so the new values outlast the session that saved
  // them.
  await esperarDatos(page, nuevos);

  await cerrarSesion(page);
  // The second client enters in the same page without a reload, so anything the first one left in
  // it would still be there.
  await entrar(page, CUENTAS.aportante);
  await actualizarMisDatos(page);
  await esperarDatos(page, APORTANTE);
  await editar(page);
  await expect(campo(page, "Correo Electrónico")).toHaveValue(APORTANTE["Correo electrónico:"]);
  // Nothing of the first client is left on any page the app keeps, shown or not.
  await expect(page.locator("body")).not.toContainText("Villanueva");
  // The match is case-sensitive: "carmen" in lower case is how both the old and the new mail
  // address begin, while the surname above covers the full name.
  await expect(page.locator("body")).not.toContainText("carmen");
  // What a field holds is not part of the page's text, so the values are read separately, from the
  // inputs of hidden screens too.
  const campos = await page
    .locator("input")
    .evaluateAll((controles) => controles.map((c) => (c as HTMLInputElement).value));
  // "carmen" finds either mail address and "Flores" the new street, in any mix of capitals.
  expect(campos.join(" ")).not.toMatch(/carmen|Flores/i);
});

test("the account without contact data gets its message and stays on the menu", async ({
  page,
}) => {
  await abrirApp(page);
  await entrar(page, CUENTAS.sinContacto);
  await actualizarMisDatos(page);
  await cerrarMensaje(page, NO_EXISTE);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
});

test("the office's refusals: its own dialog leads to the display with the old values, the shared one keeps the edit", async ({
  page,
  request,
}) => {
  const consola = await abrirConsola(request);
  await abrirApp(page);
  await entrar(page, CUENTAS.aportante);
  await actualizarMisDatos(page);
  await esperarDatos(page, APORTANTE);
  await editar(page);
  await campo(page, "Celular").fill("911222333");
  // An empty landline is not stopped by the length check: the message expected next is the one
  // about the format, not FIJO_LARGO.
  await campo(page, "Teléfono").fill("");

  await consola.forzar("actualizadatoscontacto", { tipo: "codigo", codigoStatus: "-4" });
  await pantallaEdicion(page).getByRole("button", { name: "Guardar" }).click();
  await expect(page.locator("#modalDialog p")).toHaveText(FORMATO_INCORRECTO);
  await sinViolaciones(page);
  await cerrarMensaje(page, FORMATO_INCORRECTO);
  await expect(pantallaEdicion(page)).toBeVisible();
  await expect(campo(page, "Celular")).toHaveValue("911222333");

  // Unlike "-4", this code opens the screen's own dialog, and closing it gives up the edit.
  await consola.forzar("actualizadatoscontacto", { tipo: "codigo", codigoStatus: "-49" });
  await pantallaEdicion(page).getByRole("button", { name: "Guardar" }).click();
  await expect(dialogoDatos(page).locator("p")).toHaveText(ERROR_ACTUALIZAR);
  await sinViolaciones(page);
  // Closed by a tap on the dialog itself; the first test uses its OK button.
  await dialogoDatos(page).click();
  await expect(dialogoDatos(page)).toBeHidden();
  // Back on the display, the old mobile number must show and not the 911222333 that was refused.
  await esperarDatos(page, APORTANTE);

  await consola.forzar("actualizadatoscontacto", { tipo: "http", estadoHttp: 503 });
  await editar(page);
  await pantallaEdicion(page).getByRole("button", { name: "Guardar" }).click();
  await cerrarMensaje(
    page,
    "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.",
  );
  // With no usable answer the client stays on the edit screen, as with the format refusal.
  await expect(pantallaEdicion(page)).toBeVisible();
});

test("without a session the screen shows the no-session dialog and nothing of the client", async ({
  page,
}) => {
  await abrirApp(page);
  await entrar(page, CUENTAS.aportante);
  await actualizarMisDatos(page);
  await esperarDatos(page, APORTANTE);
  await cerrarSesion(page);

  // As the browser's back control would bring it back.
  await page.evaluate(() => window.app.application!.navigate("tabstrip-datos-contacto"));
  const dialogo = page.locator("#noSessionModalDialog");
  await expect(dialogo.locator("p")).toHaveText("Tu sesión ha expirado.");
  // The display showed this surname before the logout, so it must be gone from the whole page,
  // hidden screens included, and not merely covered by the dialog.
  await expect(page.locator("body")).not.toContainText("Quispe");
  await sinViolaciones(page);
  await dialogo.getByRole("button", { name: "OK" }).click();
  await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
});

test("at twice the text size nothing of either screen is cut off", async ({ page }) => {
  await abrirApp(page);
  await entrar(page, CUENTAS.aportante);
  // Added after the login and before the two screens are opened. The important mark lets it win
  // over an ordinary font size set on the root element.
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await actualizarMisDatos(page);
  await esperarDatos(page, APORTANTE);

  // The list of elements is taken at once, without waiting, and an empty list would pass. Call
  // this only when the screen is known to be showing, as esperarDatos and editar make sure.
  const dentroDeLaPantalla = async (elementos: import("@playwright/test").Locator) => {
    for (const elemento of await elementos.all()) {
      const medida = await elemento.evaluate((e) => ({
        derecha: e.getBoundingClientRect().right,
        // A field scrolls its own text sideways; anything else must show it whole.
        ancho: e instanceof HTMLInputElement ? 0 : e.scrollWidth,
        visible: e.clientWidth,
      }));
      expect(medida.derecha).toBeLessThanOrEqual(390);
      // Content wider than its box means cut-off text. An input reports 0 here and so passes,
      // leaving only its right edge to be checked.
      expect(medida.ancho).toBeLessThanOrEqual(medida.visible);
    }
  };
  await dentroDeLaPantalla(pantallaDatos(page).locator("dt, dd, h2, button"));
  await sinViolaciones(page);
  await captura(page, "datos-contacto-200");

  await editar(page);
  // The inputs matter here for their right edge, as large text could push a field past the 390
  // pixels.
  await dentroDeLaPantalla(pantallaEdicion(page).locator("input, h2, button"));
  await captura(page, "datos-contacto-edicion-200");
});
