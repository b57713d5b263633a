import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  sinViolaciones,
  encabezado,
  ingresar,
  teclearClave,
  llenarIngreso,
  CUENTAS,
  captura,
  cerrarMensaje,
  SIN_INTERNET,
  SIN_RESPUESTA,
} from "./fixtures";

const dialogo = (page: import("@playwright/test").Page) =>
  page.getByRole("dialog", { name: "Mensaje" });

test.describe("login", () => {
  test("a client logs in on the keypad, reaches the account and logs out from the menu", async ({
    page,
  }) => {
    await abrirApp(page);
    await ingresar(page, CUENTAS.aportante);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");

    const menu = await abrirMenu(page);
    await menu.getByRole("button", { name: "Cerrar Sesión" }).click();
    await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    // Recordar was off: the form starts over, and the session is gone.
    await expect(page.getByRole("textbox", { name: "N° de Documento" })).toHaveValue("");
    await expect(page.getByRole("textbox", { name: "Clave Virtual" })).toHaveValue("");
  });

  test("a wrong Clave gets its message and no session", async ({ page }) => {
    await abrirApp(page);
    await ingresar(page, { ...CUENTAS.pensionista, clave: "000000" });
    await expect(dialogo(page)).toContainText(
      "Usuario o Clave Virtual incorrectos. Por favor inténtalo de nuevo.",
    );
    await sinViolaciones(page);
    await dialogo(page).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await expect(page.getByRole("textbox", { name: "Clave Virtual" })).toHaveValue("000000");
  });

  test("the keypad opens on the field, closes with OK or a tap outside, and acts at the touch's end", async ({
    page,
  }) => {
    await abrirApp(page);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    const campo = page.getByRole("textbox", { name: "Clave Virtual" });
    const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
    await expect(campo).toHaveAttribute("readonly", "");
    await sinViolaciones(page);

    await campo.click();
    await expect(teclado).toBeVisible();
    await expect(teclado.getByRole("button")).toHaveText([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "OK",
      "0",
      "",
    ]);
    await sinViolaciones(page);
    for (const digito of "7654321") await teclado.getByRole("button", { name: digito }).click();
    await expect(campo).toHaveValue("765432");
    await expect(campo).toHaveAccessibleDescription("6 de 6 dígitos");
    await captura(page, "login-teclado");
    await teclado.getByRole("button", { name: "Borrar" }).click();
    await expect(campo).toHaveValue("76543");

    // A press that slides off its key still types it, and the key looks normal again.
    const nueve = teclado.getByRole("button", { name: "9" });
    const caja = (await nueve.boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await page.mouse.down();
    await expect(nueve).toHaveCSS("background-color", "rgb(185, 185, 185)");
    await page.mouse.move(caja.x + caja.width / 2, caja.y - 120, { steps: 4 });
    await page.mouse.up();
    await expect(campo).toHaveValue("765439");
    await expect(nueve).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(teclado).toBeVisible();

    await teclado.getByRole("button", { name: "OK" }).click();
    await expect(teclado).toBeHidden();
    await campo.click();
    await expect(teclado).toBeVisible();
    await page.getByRole("img", { name: "VYR Móvil" }).click();
    await expect(teclado).toBeHidden();

    // From a keyboard: Enter in the number moves to the field, which opens it; Tab reaches the
    // keys, Escape closes it.
    await page.getByRole("textbox", { name: "N° de Documento" }).press("Enter");
    await expect(campo).toBeFocused();
    await expect(teclado).toBeVisible();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(teclado.getByRole("button", { name: "1" })).toBeFocused();
    await page.keyboard.press("Enter");
    // The field was full: the seventh digit is dropped.
    await expect(campo).toHaveValue("765439");
    await page.keyboard.press("Escape");
    await expect(teclado).toBeHidden();
    await expect(campo).toBeFocused();
  });

  test("the account asked to change its Clave changes it and logs in with the new one", async ({
    page,
  }) => {
    const cuenta = CUENTAS.debeCambiarClave;
    await abrirApp(page);
    await ingresar(page, cuenta);
    await expect(dialogo(page)).toContainText(
      'Debes cambiar la Clave Virtual. Por favor, ingresa a la opción "Cambiar tu Clave Virtual".',
    );
    await dialogo(page).click();
    await expect(page.getByRole("textbox", { name: "Clave Virtual" })).toHaveValue("");

    await page.getByRole("button", { name: "Cambiar tu Clave Virtual" }).click();
    await expect(encabezado(page)).toHaveText("Cambia tu Clave Virtual");
    await expect(dialogo(page)).toContainText(
      "Recuerda que tu Clave Virtual debe tener seis números.",
    );
    await sinViolaciones(page);
    await dialogo(page).click();

    const pantalla = page.locator("#tabstrip-cambia-password");
    await pantalla.getByRole("textbox", { name: "N° de Documento" }).fill(cuenta.numero);
    await teclearClave(page, "Clave Virtual actual", cuenta.clave);
    await teclearClave(page, "Clave Virtual nueva", "246810");
    await pantalla.getByRole("textbox", { name: "Repita Clave Virtual nueva" }).click();
    await sinViolaciones(page);
    await captura(page, "cambio-clave-teclado");
    await teclearClave(page, "Repita Clave Virtual nueva", "246810");
    await pantalla.getByRole("button", { name: "Mostrar caracteres" }).click();
    await expect(
      pantalla.getByRole("textbox", { name: "Clave Virtual nueva", exact: true }),
    ).toHaveAttribute("type", "text");
    await sinViolaciones(page);
    await pantalla.getByRole("button", { name: "Cambiar" }).click();
    await expect(dialogo(page)).toContainText("Tu Clave Virtual se cambió correctamente.");
    await sinViolaciones(page);
    await dialogo(page).click();

    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await teclearClave(page, "Clave Virtual", "246810");
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
  });

  test("ten quiet minutes show the time-out over the screen, and its tap ends the session", async ({
    page,
  }) => {
    await page.clock.install();
    await abrirApp(page);
    await ingresar(page, CUENTAS.aportante);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await page.clock.fastForward(9 * 60_000);
    await page.mouse.click(200, 300);
    await page.clock.fastForward(9 * 60_000);
    await expect(dialogo(page)).toBeHidden();

    await page.clock.fastForward(60_000);
    await expect(dialogo(page)).toContainText(
      "Tu tiempo de conexión ha expirado. Por tu seguridad debes ingresar nuevamente.",
    );
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await sinViolaciones(page);
    await dialogo(page).click();
    await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
    const menu = await abrirMenu(page);
    await expect(menu.getByRole("button", { name: "Cerrar Sesión" })).toHaveCount(0);
  });
});

test("the time-out takes the place of a message left open, and one tap ends it all", async ({
  page,
}) => {
  await page.clock.install();
  await abrirApp(page);
  await ingresar(page, CUENTAS.aportante);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await page.evaluate(() => window.app.inicioService.mostrarMensaje("Un mensaje anterior."));
  await expect(dialogo(page)).toHaveText(/Un mensaje anterior\./);

  await page.clock.fastForward(10 * 60_000);
  await expect(dialogo(page)).toHaveCount(1);
  await expect(dialogo(page)).toContainText("Tu tiempo de conexión ha expirado.");
  await dialogo(page).click();
  await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
  await expect(dialogo(page)).toHaveCount(0);
});

test("a message closed over the Clave field gives it the focus back without opening the keypad", async ({
  page,
}) => {
  await abrirApp(page);
  await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
  const campo = page.getByRole("textbox", { name: "Clave Virtual" });
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  await page.getByRole("textbox", { name: "N° de Documento" }).press("Enter");
  await expect(teclado).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(teclado).toBeHidden();
  await expect(campo).toBeFocused();

  // A message arrives while the focus is on the field, and the client closes it.
  await page.evaluate(() => window.app.inicioService.mostrarMensaje("Un mensaje."));
  await dialogo(page).getByRole("button", { name: "OK" }).click();
  await expect(dialogo(page)).toBeHidden();
  await expect(campo).toBeFocused();
  await expect(teclado).toBeHidden();

  // A tap on the field still opens it.
  await campo.tap();
  await expect(teclado).toBeVisible();
});

test.describe("a login that gets no reply", () => {
  // The worker holds no reply of the office; it only keeps the page open without a network.
  test.use({ serviceWorkers: "block" });

  /** The login form filled, the Clave typed on the keypad, ready for "Entrar". */
  async function formularioLleno(page: import("@playwright/test").Page) {
    await abrirApp(page);
    await llenarIngreso(page, CUENTAS.pensionista);
  }

  test("without a network on the device says so, and enters once it is back", async ({
    page,
    context,
  }) => {
    await formularioLleno(page);
    await context.setOffline(true);
    // Some versions of this browser keep the flag on under the test's offline mode; a device
    // without network clears it, and so does this page.
    await page.evaluate(() => {
      if (navigator.onLine) Object.defineProperty(navigator, "onLine", { get: () => false });
    });
    await page.getByRole("button", { name: "Entrar" }).click();
    await cerrarMensaje(page, SIN_INTERNET);
    await expect(page.getByRole("status").filter({ hasText: "Cargando…" })).toBeHidden();
    await captura(page, "login-sin-red");

    await context.setOffline(false);
    await page.evaluate(() => Object.defineProperty(navigator, "onLine", { get: () => true }));
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
  });

  test("from an office that drops the connection keeps the common message", async ({ page }) => {
    await formularioLleno(page);
    await page.route("**/VYRBackendAPI/vyrmovil/login?*", (ruta) => ruta.abort("connectionreset"));
    await page.getByRole("button", { name: "Entrar" }).click();
    await cerrarMensaje(page, SIN_RESPUESTA);
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
  });
});
