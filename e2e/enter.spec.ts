/*
 * Checks that Enter on a closed drop-down list moves the focus to the field after it. One test is
 * made for each entry of a table that names the list, the field expected next and the steps that
 * open their form.
 */
import type { Page } from "@playwright/test";
import { test, expect, abrirApp, abrirMenu, encabezado } from "./fixtures";

/** The screen on show: the UI kit keeps the screens seen before, hidden, on the page. */
const pantalla = (page: Page) => page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)');

const listas = [
  {
    lista: "Tipo de Documento",
    siguiente: "N° de Documento",
    // Each opener starts from the freshly opened app and ends with its form showing and no dialog
    // over it.
    abrir: async (page: Page) => {
      await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
      await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    },
  },
  {
    lista: "País",
    siguiente: "Detalla tu consulta",
    abrir: async (page: Page) => {
      const menu = await abrirMenu(page);
      await menu.getByRole("button", { name: "Resido en el Extranjero" }).click();
      await expect(encabezado(page)).toHaveText("Resido en el Extranjero");
      // The form explains itself first.
      await page.getByRole("dialog", { name: "Mensaje" }).click();
      await expect(page.getByRole("dialog", { name: "Mensaje" })).toBeHidden();
    },
  },
] as const;

for (const { lista, siguiente, abrir } of listas) {
  test(`Enter on the closed list "${lista}" moves to the next field at once`, async ({ page }) => {
    await abrirApp(page);
    await abrir(page);
    const eleccion = pantalla(page).getByRole("combobox", { name: lista });
    // Focus alone leaves the list closed, where a click would open it before Enter is pressed.
    await eleccion.focus();
    await page.keyboard.press("Enter");
    await expect(pantalla(page).getByRole("textbox", { name: siguiente })).toBeFocused();
  });
}
