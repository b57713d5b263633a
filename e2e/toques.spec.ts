import type { Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  encabezado,
  ingresar,
  llenarIngreso,
  CUENTAS,
  captura,
} from "./fixtures";

/** The screen on show: the UI kit keeps the screens seen before, hidden, on the page. */
const pantalla = (page: Page) => page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)');
const dialogo = (page: Page) => page.getByRole("dialog", { name: "Mensaje" });
const teclado = (page: Page) => page.getByRole("group", { name: "Teclado de la Clave Virtual" });

/** Counts the tabs the system browser would have opened. */
function pestanasAbiertas(page: Page) {
  const abiertas: string[] = [];
  page.context().on("page", (pestana) => abiertas.push(pestana.url()));
  return abiertas;
}

/** Lets a click that the browser makes from a touch arrive, and whatever it started draw. */
async function dejarPasar(page: Page) {
  await page.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 400))),
  );
}

/** The screens with a Clave keypad, each reached from the home screen. */
const pantallasConTeclado = [
  {
    nombre: "login",
    titulo: "Ingresa a tu Cuenta",
    campos: ["Clave Virtual"],
    abrir: async (page: Page) => {
      await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
      await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    },
  },
  {
    nombre: "cambio de Clave",
    titulo: "Cambia tu Clave Virtual",
    campos: ["Clave Virtual actual", "Clave Virtual nueva", "Repita Clave Virtual nueva"],
    abrir: async (page: Page) => {
      await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
      await page.getByRole("button", { name: "Cambiar tu Clave Virtual" }).tap();
      await expect(encabezado(page)).toHaveText("Cambia tu Clave Virtual");
      // "OK": at a large text size the message is longer than its box, and a tap on the text
      // scrolls it rather than closing it.
      await dialogo(page).getByRole("button", { name: "OK" }).tap();
      await expect(dialogo(page)).toBeHidden();
    },
  },
] as const;

const tamanos = [
  { width: 320, height: 568, texto: "100%" },
  { width: 360, height: 640, texto: "100%" },
  { width: 320, height: 568, texto: "200%" },
  { width: 360, height: 640, texto: "200%" },
] as const;

/** Where on "OK" the finger lands, as a share of its width. */
const lugares = [0.1, 0.5, 0.9] as const;

test.describe("a touch on the keypad", () => {
  for (const { width, height, texto } of tamanos) {
    for (const { nombre, titulo, campos, abrir } of pantallasConTeclado) {
      test(`"OK" at ${width}x${height}, text ${texto}, on the ${nombre}, taps nothing under it`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await abrirApp(page);
        if (texto !== "100%") {
          await page.addStyleTag({ content: `html { font-size: ${texto} !important; }` });
        }
        await abrir(page);
        const abiertas = pestanasAbiertas(page);
        for (const campo of campos) {
          const clave = pantalla(page).getByRole("textbox", { name: campo, exact: true });
          for (const lugar of lugares) {
            await clave.tap();
            await expect(teclado(page)).toBeVisible();
            await expect(teclado(page)).toBeVisible();
            await teclado(page).getByRole("button", { name: "1", exact: true }).tap();
            const ok = teclado(page).getByRole("button", { name: "OK" });
            const caja = (await ok.boundingBox())!;
            await page.touchscreen.tap(caja.x + caja.width * lugar, caja.y + caja.height / 2);
            await expect(teclado(page)).toBeHidden();
            await dejarPasar(page);

            await expect(encabezado(page)).toHaveText(titulo);
            await expect(dialogo(page)).toBeHidden();
            expect(abiertas).toEqual([]);
          }
          await expect(clave).toHaveValue("111");
        }
        await captura(page, `teclado-ok-${nombre.replace(/ /g, "-")}-${width}-${texto}`);
      });
    }
  }
});

/** The middle of an element, where a finger lands on it. */
async function centro(page: Page, locator: ReturnType<Page["locator"]>) {
  await expect(locator).toBeVisible();
  const caja = (await locator.boundingBox())!;
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

/**
 * Fingers on the touch screen, each put down or lifted on its own: the touch screen of the page
 * carries one finger at a time, two thumbs need the browser's own touch input.
 */
async function dedos(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const abajo = new Map<number, { x: number; y: number }>();
  const puntos = (ids: number[]) => ids.map((id) => ({ id, ...abajo.get(id)! }));
  return {
    /** A touch start lists every finger down, the new one among them. */
    async poner(id: number, punto: { x: number; y: number }) {
      abajo.set(id, punto);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: puntos([...abajo.keys()]),
      });
    },
    /** A touch end that names one finger lifts that one; the others stay down. */
    async levantar(id: number) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: puntos([id]) });
      abajo.delete(id);
    },
  };
}

const DIGITO_NORMAL = "rgb(255, 255, 255)";

test.describe("two thumbs on the keypad", () => {
  const teclados = [
    { pantalla: pantallasConTeclado[0], campo: "Clave Virtual" },
    ...pantallasConTeclado[1].campos.map((campo) => ({ pantalla: pantallasConTeclado[1], campo })),
  ];
  for (const { pantalla: p, campo } of teclados) {
    test(`overlapping touches on "${campo}" each type their key and leave it looking normal`, async ({
      page,
    }) => {
      await abrirApp(page);
      await p.abrir(page);
      const clave = pantalla(page).getByRole("textbox", { name: campo, exact: true });
      const tecla = (nombre: string) =>
        teclado(page).getByRole("button", { name: nombre, exact: true });
      const mano = await dedos(page);
      await clave.tap();

      // "1" down, "2" down, "1" up, "2" up; then "3" down, "4" down, "4" up, "3" up.
      for (const [primero, segundo, ordenDeSalida] of [
        ["1", "2", [1, 2]],
        ["3", "4", [2, 1]],
      ] as const) {
        await mano.poner(1, await centro(page, tecla(primero)));
        await mano.poner(2, await centro(page, tecla(segundo)));
        await expect(tecla(primero)).not.toHaveCSS("background-color", DIGITO_NORMAL);
        await expect(tecla(segundo)).not.toHaveCSS("background-color", DIGITO_NORMAL);
        for (const dedo of ordenDeSalida) await mano.levantar(dedo);
        await expect(tecla(primero)).toHaveCSS("background-color", DIGITO_NORMAL);
        await expect(tecla(segundo)).toHaveCSS("background-color", DIGITO_NORMAL);
      }
      await expect(clave).toHaveValue("1243");

      // A thumb still on "5" when the other one closes the keypad: nothing typed, no grey key.
      await mano.poner(1, await centro(page, tecla("5")));
      await mano.poner(2, await centro(page, tecla("OK")));
      await mano.levantar(2);
      await expect(teclado(page)).toBeHidden();
      await mano.levantar(1);
      await clave.tap();
      await expect(tecla("5")).toHaveCSS("background-color", DIGITO_NORMAL);
      await expect(clave).toHaveValue("1243");
    });
  }
});

/**
 * Taps a point again and again, each tap this long after the one before, as a quick finger does.
 * The touches go straight to the browser: a locator's tap would wait for the screen to take it.
 */
async function tocarSeguido(
  page: Page,
  punto: { x: number; y: number },
  veces: number,
  hueco = 60,
) {
  const cdp = await page.context().newCDPSession(page);
  for (let vez = 0; vez < veces; vez++) {
    if (vez > 0) await page.waitForTimeout(hueco);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ id: 1, ...punto }],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

test.describe("a double tap", () => {
  for (const veces of [2, 3]) {
    test(`${veces} quick taps on "Constancias de Pagos" open the list and no receipt`, async ({
      page,
    }) => {
      await abrirApp(page);
      await ingresar(page, CUENTAS.pensionista);
      await expect(encabezado(page)).toHaveText("Mi Cuenta");
      const abiertas = pestanasAbiertas(page);
      const entrada = pantalla(page).getByRole("button", { name: "Constancias de Pagos" });
      await entrada.tap({ trial: true });
      await tocarSeguido(page, await centro(page, entrada), veces);

      await expect(encabezado(page)).toHaveText("Constancias de Pago");
      await expect(pantalla(page).getByRole("listitem").first()).toBeVisible();
      await dejarPasar(page);
      expect(abiertas).toEqual([]);
      // The list itself takes a tap once it is on show.
      await pantalla(page).getByRole("listitem").first().getByRole("button").first().tap();
      await expect.poll(() => abiertas.length).toBe(1);
    });
  }

  test("on a button that answers with a message leaves the message open to be read", async ({
    page,
  }) => {
    await abrirApp(page);
    await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
    const entrar = pantalla(page).getByRole("button", { name: "Entrar" });
    await entrar.tap({ trial: true });
    await tocarSeguido(page, await centro(page, entrar), 2);
    await expect(dialogo(page)).toContainText("Todos los campos son obligatorios.");
    await dejarPasar(page);
    await expect(dialogo(page)).toBeVisible();
    // Once it is on show, a tap closes it.
    await dialogo(page).tap();
    await expect(dialogo(page)).toBeHidden();
  });

  test("on a home tile opens its screen and taps nothing on it", async ({ page }) => {
    await abrirApp(page);
    const tile = page.getByRole("button", { name: "Pago de Pensiones" });
    await tile.tap({ trial: true });
    await tocarSeguido(page, await centro(page, tile), 2);
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
    await dejarPasar(page);
    await expect(pantalla(page).locator('[aria-expanded="true"]')).toHaveCount(0);
    await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  });
});

/** Twice the text size: by the root's size, by a phone's text zoom (on html and body), or both. */
async function textoAlDoble(page: Page, como: "raíz" | "zoom" | "ambos") {
  await page.evaluate((como) => {
    if (como !== "zoom") document.documentElement.style.fontSize = "200%";
    if (como === "raíz") return;
    for (const e of [document.documentElement, document.body]) {
      e.style.setProperty("-webkit-text-size-adjust", "200%");
      e.style.setProperty("text-size-adjust", "200%");
    }
  }, como);
}

/** Two quick taps on the middle of the message's "OK", this far apart, once it takes a tap. */
async function dobleToqueEnOk(page: Page, hueco: number) {
  const ok = dialogo(page).getByRole("button", { name: "OK" });
  await ok.tap({ trial: true });
  await tocarSeguido(page, await centro(page, ok), 2, hueco);
  await expect(dialogo(page)).toBeHidden();
  await dejarPasar(page);
}

/** The login with a document number and a wrong Clave typed in, ready for "Entrar". */
async function loginConClaveErronea(page: Page) {
  await llenarIngreso(page, { ...CUENTAS.aportante, clave: "999999" });
}

async function claveErronea(page: Page, hueco: number) {
  await pantalla(page).getByRole("button", { name: "Entrar" }).tap();
  await expect(dialogo(page)).toContainText("Clave");
  await dobleToqueEnOk(page, hueco);
}

test.describe("a double tap on a message's OK", () => {
  test("after a wrong Clave at 390x844 leaves the login as it was", async ({ page }) => {
    await abrirApp(page);
    await loginConClaveErronea(page);
    const abiertas = pestanasAbiertas(page);
    for (const hueco of [90, 200, 350]) {
      await claveErronea(page, hueco);
      await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
      await expect(dialogo(page)).toBeHidden();
    }
    expect(abiertas).toEqual([]);
  });

  test("after a wrong Clave at 320x568 leaves Recordar off", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await abrirApp(page);
    await loginConClaveErronea(page);
    for (const hueco of [90, 350]) {
      await claveErronea(page, hueco);
      await expect(page.getByRole("switch", { name: "Recordar" })).not.toBeChecked();
    }
  });

  test("after a wrong Clave at 320x568 with twice the text opens no outside page", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await abrirApp(page);
    await textoAlDoble(page, "ambos");
    await loginConClaveErronea(page);
    const abiertas = pestanasAbiertas(page);
    for (const hueco of [90, 350]) {
      await claveErronea(page, hueco);
      await expect(encabezado(page)).toHaveText("Ingresa a tu Cuenta");
    }
    await expect(page.getByRole("switch", { name: "Recordar" })).not.toBeChecked();
    expect(abiertas).toEqual([]);
  });

  // Where "Mostrar caracteres" lies under "OK".
  for (const { width, height, texto } of [
    { width: 320, height: 568, texto: null },
    { width: 390, height: 844, texto: "zoom" },
  ] as const) {
    test(`on the change of Clave's reminder at ${width}x${height}, text ${texto ?? "100%"}, shows no Clave`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await abrirApp(page);
      if (texto) await textoAlDoble(page, texto);
      await page.getByRole("button", { name: "Ingresa a tu Cuenta" }).tap();
      await page.getByRole("button", { name: "Cambiar tu Clave Virtual" }).tap();
      await expect(dialogo(page)).toContainText("Recuerda que tu Clave Virtual");
      await dobleToqueEnOk(page, 200);
      await expect(encabezado(page)).toHaveText("Cambia tu Clave Virtual");
      const mostrar = pantalla(page).getByRole("button", { name: "Mostrar caracteres" });
      await expect(mostrar).toHaveAttribute("aria-pressed", "false");
    });
  }

  test("on the opening message of Resido en el Extranjero sends nothing", async ({ page }) => {
    await abrirApp(page);
    // The message opens the screen at every display.
    for (const hueco of [90, 350]) {
      await (await abrirMenu(page)).getByText("Resido en el Extranjero").click();
      await expect(encabezado(page)).toHaveText("Resido en el Extranjero");
      await dobleToqueEnOk(page, hueco);
      await expect(dialogo(page)).toBeHidden();
      await pantalla(page).getByRole("button", { name: "Atrás" }).click();
      await expect(page.getByRole("img", { name: "VYR Móvil" })).toBeVisible();
    }
  });

  test("on Mi Cuenta's message for a client without contact data asks once", async ({ page }) => {
    // Where "Actualizar mis Datos" lies under "OK".
    await page.setViewportSize({ width: 320, height: 568 });
    const pedidos: string[] = [];
    page.on("request", (pedido) => {
      if (pedido.url().includes("obtienedatosusuario")) pedidos.push(pedido.url());
    });
    await abrirApp(page);
    await ingresar(page, CUENTAS.sinContacto);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    for (const [vez, hueco] of [90, 350].entries()) {
      await pantalla(page).getByRole("button", { name: "Actualizar mis Datos" }).tap();
      await expect(dialogo(page)).toBeVisible();
      await dobleToqueEnOk(page, hueco);
      expect(pedidos).toHaveLength(vez + 1);
    }
  });
});

/** Asks the office for these services' calls, counted as the page sends them. */
function llamadas(page: Page, servicio: string) {
  const vistas: string[] = [];
  page.on("request", (pedido) => {
    if (new URL(pedido.url()).pathname.endsWith(`/${servicio}`)) vistas.push(pedido.url());
  });
  return vistas;
}

/** Taps a control this many times, 150 ms apart, once it takes a tap. */
async function rafaga(page: Page, control: ReturnType<Page["locator"]>, veces: number) {
  await control.tap({ trial: true });
  await tocarSeguido(page, await centro(page, control), veces, 150);
  await dejarPasar(page);
  await page.waitForTimeout(300);
}

test.describe("a burst of taps on a control that opens or downloads", () => {
  for (const veces of [2, 3]) {
    test(`${veces} taps on a receipt ask for it and open it once`, async ({ page }) => {
      await abrirApp(page);
      await ingresar(page, CUENTAS.pensionista);
      await pantalla(page).getByRole("button", { name: "Constancias de Pagos" }).tap();
      await expect(encabezado(page)).toHaveText("Constancias de Pago");
      const pedidos = llamadas(page, "boletapagomovil");
      const abiertas = pestanasAbiertas(page);
      await rafaga(
        page,
        pantalla(page)
          .getByRole("button", { name: /^Constancia / })
          .first(),
        veces,
      );
      expect(pedidos).toHaveLength(1);
      expect(abiertas).toHaveLength(1);
    });
  }

  test("3 taps on the statement's PDF button open it once", async ({ page }) => {
    await abrirApp(page);
    await ingresar(page, CUENTAS.aportante);
    await pantalla(page).getByRole("button", { name: "Estado de Cuenta" }).tap();
    const pdf = pantalla(page).getByRole("button", { name: "Ver el Estado de Cuenta en PDF" });
    await expect(pdf).toBeVisible();
    const abiertas = pestanasAbiertas(page);
    await rafaga(page, pdf, 3);
    expect(abiertas).toHaveLength(1);
    // A later tap opens it again.
    await pdf.tap();
    await expect.poll(() => abiertas.length).toBe(2);
  });

  test("3 taps on Agregar a mi calendario download one file", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2021-01-20T10:00:00-05:00"));
    await abrirApp(page);
    await page.getByRole("button", { name: "Pago de Pensiones" }).tap();
    const grupo = pantalla(page).getByRole("button", { name: "Decreto Ley N° 19990", exact: true });
    await grupo.tap();
    await expect(grupo).toHaveAttribute("aria-expanded", "true");
    await pantalla(page).getByRole("button", { name: "Depósito en Cuenta", exact: true }).tap();
    await expect(pantalla(page).getByRole("grid", { name: "Enero de 2021" })).toBeVisible();
    const descargas: string[] = [];
    page.on("download", (descarga) => descargas.push(descarga.suggestedFilename()));
    await rafaga(page, pantalla(page).getByRole("button", { name: "Agregar a mi calendario" }), 3);
    expect(descargas).toEqual(["pagos-19990-2021-01.ics"]);
  });

  for (const tile of ["Clave Virtual", "Chat en Línea", "Ubícanos"]) {
    test(`3 taps on the home tile "${tile}" open one page`, async ({ page }) => {
      await abrirApp(page);
      const abiertas = pestanasAbiertas(page);
      await rafaga(page, page.getByRole("button", { name: tile, exact: true }), 3);
      expect(abiertas).toHaveLength(1);
    });
  }
});
