import type { Locator, Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  captura,
  cerrarMensaje,
  CUENTAS,
  encabezado,
  ingresar,
  mensaje,
  sinViolaciones,
} from "./fixtures";
import type { VistaId } from "../src/scripts/vistas";

async function ir(page: Page, destino: VistaId) {
  await page.evaluate((d) => window.app.application!.navigate(d), destino);
  await expect(page.locator(`#${destino}`)).toBeVisible();
  await expect(page.locator(`#${destino}`)).not.toHaveClass(/ion-page-invisible/);
}

/** Presses Tab until the focus is on that control, as a keyboard user would. */
async function tabularHasta(page: Page, control: Locator) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press("Tab");
    if (await control.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error("Tab never reached the control");
}

/** A theme variable's colour as the browser computes it, `rgb(…)`. */
async function colorDelTema(page: Page, variable: string) {
  return page.evaluate((v) => {
    const muestra = document.createElement("i");
    muestra.style.color = `var(${v})`;
    document.body.append(muestra);
    const color = getComputedStyle(muestra).color;
    muestra.remove();
    return color;
  }, variable);
}

/**
 * The ring of the focused control as drawn: the outline's colour, the shadow's colour and spread,
 * and the colour of what lies beside it (the first painted background from `desde` up).
 */
async function anillo(control: Locator, desde: "propio" | "padre") {
  return control.evaluate((e, d) => {
    const estilo = getComputedStyle(e);
    let fondo = "";
    for (let n: Element | null = d === "propio" ? e : e.parentElement; n; n = n.parentElement) {
      // The kit's toolbar paints its colour on a layer of its own shadow tree.
      const capa = n.shadowRoot?.querySelector(".toolbar-background") ?? n;
      const color = getComputedStyle(capa).backgroundColor;
      if (color !== "rgba(0, 0, 0, 0)" && color !== "transparent") {
        fondo = color;
        break;
      }
    }
    return {
      enfocado: e.matches(":focus-visible"),
      outline: `${estilo.outlineStyle} ${estilo.outlineWidth} ${estilo.outlineColor}`,
      sombra: estilo.boxShadow,
      fondo,
    };
  }, desde);
}

test("the focus ring is the yellow and the dark band, on white, in the dark header and in a dialog", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-login");
  const color = (v: string) => colorDelTema(page, v);
  const [foco, oscuro, pagina, cabecera] = [
    await color("--vyr-foco"),
    await color("--vyr-foco-banda"),
    await color("--vyr-blanco"),
    await color("--vyr-azul-oscuro"),
  ];
  const fuera = { outline: `solid 3px ${foco}`, sombra: `${oscuro} 0px 0px 0px 5px` };
  const dentro = { outline: `solid 3px ${foco}`, sombra: `${oscuro} 0px 0px 0px 7px inset` };

  // On the page's white: a field of the form.
  const numero = page.getByRole("textbox", { name: "N° de Documento" });
  await tabularHasta(page, numero);
  expect(await anillo(numero, "padre")).toEqual({ enfocado: true, ...fuera, fondo: pagina });
  await captura(page, "foco-campo-blanco");

  // On the header's dark blue: its menu button.
  await page.locator("#tabstrip-login h1").focus();
  const menu = page.locator("#tabstrip-login").getByRole("button", { name: "Abrir el menú" });
  await tabularHasta(page, menu);
  expect(await anillo(menu, "padre")).toEqual({ enfocado: true, ...fuera, fondo: cabecera });
  await captura(page, "foco-cabecera");

  // Inside a key of the keypad, white, and inside the dialog's dark blue text.
  const clave = page.getByRole("textbox", { name: "Clave Virtual", exact: true });
  await tabularHasta(page, clave);
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  const uno = teclado.getByRole("button", { name: "1", exact: true });
  await tabularHasta(page, uno);
  expect(await anillo(uno, "propio")).toEqual({ enfocado: true, ...dentro, fondo: pagina });
  await captura(page, "foco-tecla");
  await page.keyboard.press("Escape");
  await expect(teclado).toBeHidden();

  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(mensaje(page)).toBeVisible();
  await page.keyboard.press("Tab");
  const texto = mensaje(page).locator(".texto");
  await expect(texto).toBeFocused();
  expect(await anillo(texto, "padre")).toEqual({ enfocado: true, ...dentro, fondo: cabecera });
  await captura(page, "foco-dialogo");
  await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
});

const OBLIGATORIOS = "Todos los campos son obligatorios.";

test("after the login's message the focus is on the first empty field, each empty one marked, and the Clave's keypad stays shut", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-login");
  const tipo = page.getByRole("combobox", { name: "Tipo de Documento" });
  const numero = page.getByRole("textbox", { name: "N° de Documento" });
  const clave = page.getByRole("textbox", { name: "Clave Virtual", exact: true });
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  await tipo.selectOption({ label: "D.N.I./L.E." });

  await page.getByRole("button", { name: "Entrar" }).click();
  await cerrarMensaje(page, OBLIGATORIOS);
  await expect(numero).toBeFocused();
  await expect(tipo).not.toHaveAttribute("aria-invalid");
  for (const campo of [numero, clave]) {
    await expect(campo).toHaveAttribute("aria-invalid", "true");
    await expect(campo).toHaveAccessibleDescription(new RegExp(OBLIGATORIOS.replace(".", "\\.")));
  }
  await sinViolaciones(page);
  await captura(page, "login-campos-marcados");

  // Filled, the number loses its mark; the Clave, still empty, keeps its own.
  await numero.fill("40123456");
  await expect(numero).not.toHaveAttribute("aria-invalid");
  await expect(numero).not.toHaveAccessibleDescription(/obligatorios/);
  await expect(clave).toHaveAttribute("aria-invalid", "true");

  // The focus given to the empty Clave does not open its keypad; a tap does.
  await page.getByRole("button", { name: "Entrar" }).click();
  await cerrarMensaje(page, OBLIGATORIOS);
  await expect(clave).toBeFocused();
  await expect(teclado).toBeHidden();
  await clave.tap();
  await expect(teclado).toBeVisible();
  await teclado.getByRole("button", { name: "1", exact: true }).tap();
  await expect(clave).not.toHaveAttribute("aria-invalid");
  await expect(page.getByText(OBLIGATORIOS)).toHaveCount(0);
});

test("after a contact form's message the focus is on its first empty field, and a field's mark goes as it is filled", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-contacto-escribanos");
  const campo = (nombre: string) => page.getByRole("textbox", { name: nombre, exact: true });
  await campo("Nombres y Apellidos").fill("Ana Pérez");
  await campo("Doc. de Identidad").fill("45678912");
  await campo("Correo Electrónico").fill("ana.perez@correo.pe");
  await campo("Dirección").fill("Av. Brasil 1500");

  await page.getByRole("button", { name: "Enviar" }).click();
  await cerrarMensaje(page, OBLIGATORIOS);
  await expect(campo("Teléfono")).toBeFocused();
  const marcados = page.locator('form [aria-invalid="true"]');
  await expect(marcados).toHaveCount(2);
  for (const nombre of ["Teléfono", "Detalla tu consulta"]) {
    await expect(campo(nombre)).toHaveAttribute("aria-invalid", "true");
    await expect(campo(nombre)).toHaveAccessibleDescription(OBLIGATORIOS);
  }
  await sinViolaciones(page);
  await captura(page, "contacto-campos-marcados");

  await campo("Teléfono").fill("987654321");
  await expect(campo("Teléfono")).not.toHaveAttribute("aria-invalid");
  await expect(marcados).toHaveCount(1);

  // A wrong e-mail, once the rest is complete, is the field named next.
  await campo("Detalla tu consulta").fill("¿Cuándo me pagan?");
  await campo("Correo Electrónico").fill("ana.perez@");
  await page.getByRole("button", { name: "Enviar" }).click();
  const correoNoValido = await mensaje(page).locator("p").textContent();
  await cerrarMensaje(page, correoNoValido!);
  await expect(campo("Correo Electrónico")).toBeFocused();
  await expect(campo("Correo Electrónico")).toHaveAccessibleDescription(correoNoValido!);
  await expect(marcados).toHaveCount(1);
});

test("after the contact data edit's message the focus is on the field it names, and only that one is marked", async ({
  page,
}) => {
  await abrirApp(page);
  await ingresar(page, CUENTAS.pensionista);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await page
    .locator("#tabstrip-micuenta")
    .getByRole("button", { name: "Actualizar mis Datos" })
    .click();
  await page.locator("#tabstrip-datos-contacto").getByRole("button", { name: "Editar" }).click();
  const edicion = page.locator("#tabstrip-actualiza-datos-contacto");
  await expect(edicion.getByRole("heading", { level: 2 })).toHaveText("Datos de Contacto");
  const campo = (nombre: string) => edicion.getByRole("textbox", { name: nombre, exact: true });
  await expect(campo("Correo Electrónico")).not.toHaveValue("");
  await campo("Celular").fill("98765");
  await campo("Dirección").fill("");

  // The address is checked before the mobile's length: its message, and its field, come first.
  await edicion.getByRole("button", { name: "Guardar" }).click();
  await cerrarMensaje(page, "La dirección es obligatoria.");
  await expect(campo("Dirección")).toBeFocused();
  await expect(campo("Dirección")).toHaveAttribute("aria-invalid", "true");
  await expect(campo("Dirección")).toHaveAccessibleDescription("La dirección es obligatoria.");
  await expect(edicion.locator('[aria-invalid="true"]')).toHaveCount(1);
  await sinViolaciones(page);

  await campo("Dirección").fill("Jr. Ica 123");
  await expect(campo("Dirección")).not.toHaveAttribute("aria-invalid");
  await edicion.getByRole("button", { name: "Guardar" }).click();
  await cerrarMensaje(page, "El celular debe tener 9 caracteres");
  await expect(campo("Celular")).toBeFocused();
  await expect(campo("Celular")).toHaveAccessibleDescription("El celular debe tener 9 caracteres");
  await captura(page, "datos-contacto-campo-marcado");
});

test("after the change of Clave's message the focus is on the first empty Clave, whose keypad stays shut", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-cambia-password");
  await cerrarMensaje(page, "Recuerda que tu Clave Virtual debe tener seis números.");
  await page.getByRole("textbox", { name: "N° de Documento" }).fill("40123456");
  await page.getByRole("button", { name: "Cambiar" }).click();
  await cerrarMensaje(page, OBLIGATORIOS);
  const clave = (nombre: string) => page.getByRole("textbox", { name: nombre, exact: true });
  await expect(clave("Clave Virtual actual")).toBeFocused();
  await expect(page.getByRole("group", { name: "Teclado de la Clave Virtual" })).toBeHidden();
  await expect(page.getByRole("textbox", { name: "N° de Documento" })).not.toHaveAttribute(
    "aria-invalid",
  );
  for (const nombre of [
    "Clave Virtual actual",
    "Clave Virtual nueva",
    "Repita Clave Virtual nueva",
  ]) {
    await expect(clave(nombre)).toHaveAttribute("aria-invalid", "true");
    await expect(clave(nombre)).toHaveAccessibleDescription(/Todos los campos son obligatorios\./);
  }
  await sinViolaciones(page);
});
