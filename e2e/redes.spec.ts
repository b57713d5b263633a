/*
 * Opens Facebook, YouTube and Twitter from the home screen's bar, then again from the social
 * networks screen, and checks that both give the same three addresses in the same order.
 */
import { test, expect, abrirApp, abrirMenu, sinViolaciones, encabezado } from "./fixtures";

test("social networks screen opens each account's page, like the home screen's bar", async ({
  page,
  context,
  fuera,
}) => {
  await abrirApp(page);
  const abrir = async (boton: string) => {
    // The wait starts before the click, since a page that opens during the click would otherwise
    // be missed and the wait would time out.
    const nueva = context.waitForEvent("page");
    await page.getByRole("button", { name: boton, exact: true }).click();
    const ventana = await nueva;
    await ventana.waitForLoadState();
    const url = ventana.url();
    await ventana.close();
    return url;
  };
  const desdeBarra = [await abrir("Facebook"), await abrir("YouTube"), await abrir("Twitter")];

  const menu = await abrirMenu(page);
  await menu.getByRole("button", { name: "Redes Sociales" }).click();
  await expect(encabezado(page)).toHaveText("Redes Sociales");
  for (const texto of [
    "Hazte fan de nuestra página oficial en Facebook",
    "Infórmate más en nuestro canal oficial de Youtube",
    "Síguenos en nuestra cuenta oficial de Twitter",
  ]) {
    await expect(page.getByText(texto)).toBeVisible();
  }
  await sinViolaciones(page);
  const desdePantalla = [await abrir("Facebook"), await abrir("YouTube"), await abrir("Twitter")];

  expect(desdePantalla).toEqual(desdeBarra);
  expect(desdePantalla[2]).toMatch(/^https:\/\/.+\?lang=es$/);
  // Six addresses in tap order, bar first: an extra, missing or reordered one fails here.
  expect(fuera).toEqual([...desdeBarra, ...desdePantalla]);

  await page.getByRole("button", { name: "Atrás" }).last().click();
  await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
});
