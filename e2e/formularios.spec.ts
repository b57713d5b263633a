import type { Locator, Page } from "@playwright/test";
import { test, expect, abrirApp, captura, encabezado, mensaje } from "./fixtures";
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
