/*
 * Drives the home screen, the shared message dialog and the busy indicator in a real browser. Each
 * test loads the app afresh with abrirApp and then finds what it needs by role and accessible
 * name, as a client or a screen reader would. The tests of the first group act through taps on the
 * tiles and the bar. Those of the second call the app's own objects through window.app, because a
 * message or a busy state is needed there without the screen that would normally cause it.
 */
import { test, expect, abrirApp, sinViolaciones, encabezado } from "./fixtures";

test.describe("home screen", () => {
  test("shows the logo, five tiles and the bar of social icons", async ({ page }) => {
    await abrirApp(page);
    for (const leyenda of [
      "Ingresa a tu Cuenta",
      "Pago de Pensiones",
      "Clave Virtual",
      "Chat en Línea",
      "Ubícanos",
    ]) {
      await expect(page.getByRole("button", { name: leyenda })).toBeVisible();
    }
    for (const red of ["Facebook", "Twitter", "YouTube", "WhatsApp"]) {
      // Names match by substring unless exact is set, so a longer name containing one of these
      // would otherwise match too.
      await expect(page.getByRole("button", { name: red, exact: true })).toBeVisible();
    }
    await sinViolaciones(page);
  });

  test("leads to the login and to the payment list", async ({ page }) => {
    await abrirApp(page);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).click();
    await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    await page.getByRole("button", { name: "Atrás" }).click();
    await page.getByRole("button", { name: "Pago de Pensiones" }).click();
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
    await page.getByRole("button", { name: "Atrás" }).click();
    await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
  });

  test("opens the office's pages and WhatsApp in a new window", async ({ page, context }) => {
    await abrirApp(page);
    for (const [boton, direccion] of [
      ["Clave Virtual", /\/paginas\/clave-virtual$/],
      ["Chat en Línea", /\/paginas\/chat-en-linea$/],
      ["Ubícanos", /\/paginas\/ubicanos$/],
      ["WhatsApp", /\/send\?phone=\d+$/],
    ] as const) {
      // The wait starts before the tap and is awaited after it; begun later, it could miss a
      // window that opens at once.
      const nueva = context.waitForEvent("page");
      await page.getByRole("button", { name: boton, exact: true }).click();
      const ventana = await nueva;
      // A new window can be announced while its address is still blank, so the address is polled
      // rather than read once. The patterns are anchored at the end only and leave the host
      // unchecked.
      await expect.poll(() => ventana.url()).toMatch(direccion);
      await ventana.close();
    }
    await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
  });

  test("a tile takes its pressed look under a touch", async ({ page }) => {
    await abrirApp(page);
    const tile = page.getByRole("button", { name: "Pago de Pensiones" });
    const leyenda = tile.locator(".leyenda");
    // Both looks are on the page from the start; the touch shows one and hides the other.
    const normal = page.locator("#home2");
    const pulsada = tile.locator("img.pulsada");
    // Any text without a slash may follow the hyphen, so the part of the file name that a build
    // varies doesn't matter.
    await expect(pulsada).toHaveAttribute("src", /\/ec_cr_gris-[^/]*\.svg$/);
    // Gives the two opacities in a fixed order, normal then pressed: "1", "0" is the tile at rest
    // and "0", "1" the tile under a touch.
    const vistas = async () => [
      await normal.evaluate((img) => getComputedStyle(img).opacity),
      await pulsada.evaluate((img) => getComputedStyle(img).opacity),
    ];
    await expect(leyenda).toHaveCSS("color", "rgb(88, 136, 167)");
    expect(await vistas()).toEqual(["1", "0"]);
    // mouse.down acts wherever the pointer is, so the pointer has to be brought over the tile
    // first.
    await tile.hover();
    await page.mouse.down();
    await expect(leyenda).toHaveCSS("color", "rgb(43, 67, 131)");
    // Polled because the two opacities are read one after the other and may be caught halfway
    // through the change.
    await expect.poll(vistas).toEqual(["0", "1"]);
    // Sliding off the tile ends the touch without a tap.
    await page.mouse.move(195, 780);
    await page.mouse.up();
    await expect(leyenda).toHaveCSS("color", "rgb(88, 136, 167)");
    await expect.poll(vistas).toEqual(["1", "0"]);
  });
});

test.describe("shared message dialog", () => {
  test("shows the text, blocks the screen and closes with a tap anywhere on it", async ({
    page,
  }) => {
    await abrirApp(page);
    // The tags must appear as typed: were the message rendered as markup, the dialog's text would
    // be "Mensaje de prueba." and the next check would fail.
    await page.evaluate(() => window.app.inicioService.mostrarMensaje("Mensaje de <b>prueba</b>."));
    const dialogo = page.getByRole("dialog", { name: "Mensaje" });
    await expect(dialogo).toContainText("Mensaje de <b>prueba</b>.");
    const caja = await dialogo.boundingBox();
    // Sizes are shares of a 390 by 844 screen: 312 wide, within half a pixel, and at least 252.2
    // high, which is 30% less one pixel of tolerance.
    expect(caja!.width).toBeCloseTo(390 * 0.8, 0);
    expect(caja!.height).toBeGreaterThanOrEqual(844 * 0.3 - 1);
    await sinViolaciones(page);

    // The screen under it takes no taps while it is open.
    await page.mouse.click(20, 20);
    await expect(dialogo).toBeVisible();

    await dialogo.getByText("Mensaje de").click();
    await expect(dialogo).toBeHidden();

    await page.evaluate(() => window.app.inicioService.mostrarMensaje("Otra vez"));
    // Enter goes to whatever has the focus, so the dialog must have moved it to its button before
    // the key is pressed.
    await expect(page.getByRole("button", { name: "OK", exact: true })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(dialogo).toBeHidden();

    // Closed, the screen takes taps again.
    await page.getByRole("button", { name: "Pago de Pensiones" }).click();
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  });

  test("the busy indicator shows and one hide ends it, exactly as its flag says", async ({
    page,
  }) => {
    await abrirApp(page);
    const indicador = page.getByRole("status").filter({ hasText: "Cargando…" });
    await page.evaluate(() => {
      // Shown twice and hidden once: a counter would stand at 1 and keep the indicator up, while a
      // flag is simply off.
      window.app.application!.mostrarOcupado();
      window.app.application!.mostrarOcupado();
    });
    await expect(indicador).toBeVisible();
    await page.evaluate(() => window.app.application!.ocultarOcupado());
    await expect(indicador).toBeHidden();

    // Forty quick toggles, ending off: the indicator is gone by the next frame, not replayed.
    const visibleTrasCuadro = await page.evaluate(async () => {
      const application = window.app.application!;
      for (let i = 0; i < 40; i++) {
        application.mostrarOcupado();
        await new Promise((listo) => setTimeout(listo, 5));
        application.ocultarOcupado();
      }
      // The inner callback runs one frame after the outer one, which leaves the page a whole frame
      // to apply the last hide.
      await new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo)));
      // Read once inside the page: a retrying check would also accept an indicator that went away
      // late.
      return document.querySelector(".vyr-ocupado") !== null;
    });
    expect(visibleTrasCuadro).toBe(false);
    // The short limit makes a leftover layer that still catches taps fail here instead of being
    // waited out.
    await page.getByRole("button", { name: "Pago de Pensiones" }).click({ timeout: 1_000 });
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  });

  test("a message longer than its dialog starts at its first line and scrolls", async ({
    page,
  }) => {
    await abrirApp(page);
    const lineas = Array.from({ length: 40 }, (_, i) => `Línea ${i + 1} del mensaje.`);
    await page.evaluate(
      (texto) => window.app.inicioService.mostrarMensaje(texto),
      lineas.join("\n"),
    );
    const dialogo = page.getByRole("dialog");
    await expect(dialogo).toBeVisible();
    // The text's first line sits inside its box, and the box scrolls down to the last one.
    const medidas = await dialogo.evaluate((elemento) => {
      const caja = elemento.querySelector(".texto")!;
      const texto = caja.querySelector("p")!;
      // Measured before the scroll below, which moves the paragraph. A negative value would mean
      // the first line starts above the box's edge, out of reach.
      const antes = texto.getBoundingClientRect().top - caja.getBoundingClientRect().top;
      // The browser limits this to the furthest scroll: with 900 of content in a box of 300, it
      // ends at 600.
      caja.scrollTop = caja.scrollHeight;
      const alFinal = caja.getBoundingClientRect().bottom - texto.getBoundingClientRect().bottom;
      return { antes, alFinal, desborda: caja.scrollHeight > caja.clientHeight };
    });
    // Without an overflow the two distances below would prove nothing about scrolling.
    expect(medidas.desborda).toBe(true);
    expect(medidas.antes).toBeGreaterThanOrEqual(0);
    expect(medidas.alFinal).toBeGreaterThanOrEqual(0);
    await sinViolaciones(page);
  });
});
