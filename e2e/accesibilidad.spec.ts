import type { Locator, Page } from "@playwright/test";
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  abrirConsola,
  captura,
  CUENTAS,
  encabezado,
  type Cuenta,
  mensaje,
  SIN_INTERNET,
  sinViolaciones,
} from "./fixtures";
import type { VistaId } from "../src/scripts/vistas";

const SIN_RESPUESTA =
  "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.";
const TIEMPO_EXPIRADO =
  "Tu tiempo de conexión ha expirado. Por tu seguridad debes ingresar nuevamente.";

/** The screens on show: the UI kit keeps the screens seen before, hidden, on the page. */
const EN_PANTALLA = '.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)';
const pantalla = (page: Page) => page.locator(EN_PANTALLA);

/** Waits until the screen is the one on show, its transition over. */
async function esperarPantalla(page: Page, id: VistaId) {
  await expect
    .poll(() => page.locator(EN_PANTALLA).evaluateAll((es) => es.map((e) => e.id)))
    .toEqual([id]);
  await expect(page.locator(`#${id}`)).not.toHaveClass(/ion-page-invisible/);
}

/** Twice the text size, as a phone set to its largest text gives it to the page. */
async function textoAlDoble(page: Page) {
  await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
}

/** The two ways a text grows: a larger root size, and a phone's text zoom, which grows letters only. */
const TEXTO_GRANDE: Record<string, (page: Page) => Promise<void>> = {
  "the root's size": textoAlDoble,
  "the phone's text zoom": (page) =>
    page.evaluate(() => {
      // The kit turns the adjustment off on the body; a phone's text zoom reaches it all the same.
      for (const e of [document.documentElement, document.body]) {
        e.style.setProperty("-webkit-text-size-adjust", "200%");
        e.style.setProperty("text-size-adjust", "200%");
      }
    }),
};

async function ir(page: Page, destino: string) {
  await page.evaluate((d) => window.app.application!.navigate(d as VistaId), destino);
}

async function tocar(page: Page, nombre: string) {
  await pantalla(page).getByRole("button", { name: nombre, exact: true }).click();
}

/**
 * Logs in from a keyboard, keys and all. A tap would do as well at the usual size; at a large one
 * the keypad's "OK" stands over the link "Cambiar tu Clave Virtual", and the tap that closes the
 * keypad goes on to the link.
 */
async function entrarConTeclado(page: Page, cuenta: Cuenta) {
  await page.getByRole("combobox", { name: "Tipo de Documento" }).selectOption({
    label: cuenta.tipo,
  });
  await page.getByRole("textbox", { name: "N° de Documento" }).fill(cuenta.numero);
  await page.getByRole("textbox", { name: "Clave Virtual", exact: true }).focus();
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  for (const digito of cuenta.clave) {
    await teclado.getByRole("button", { name: digito, exact: true }).press("Enter");
  }
  await teclado.getByRole("button", { name: "OK" }).press("Enter");
  await expect(teclado).toBeHidden();
  await pantalla(page).getByRole("button", { name: "Entrar" }).press("Enter");
}

/**
 * Every screen, in an order the client can walk them: the account screens right after the login,
 * the change of the Clave last, since it shows its message at every display. Each
 * row says how the screen is reached and the title its header shows (none on the home screen).
 */
const PANTALLAS: {
  id: VistaId;
  titulo: string | null;
  llegar: (page: Page) => Promise<void>;
  /** A message the screen shows at every display, read at that size and then closed. */
  mensaje?: string;
}[] = [
  { id: "tabstrip-home", titulo: null, llegar: async () => {} },
  { id: "tabstrip-login", titulo: "Ingresa a tu Cuenta", llegar: (p) => ir(p, "tabstrip-login") },
  {
    id: "tabstrip-micuenta",
    titulo: "Mi Cuenta",
    llegar: async (p) => {
      await ir(p, "tabstrip-login");
      await entrarConTeclado(p, CUENTAS.ambos);
    },
  },
  {
    id: "tabstrip-estado-cuenta-pdf",
    titulo: "Estado de Cuenta",
    llegar: (p) => tocar(p, "Estado de Cuenta"),
  },
  {
    id: "tabstrip-boleta-lista",
    titulo: "Constancias de Pago",
    llegar: async (p) => {
      await ir(p, "tabstrip-micuenta");
      await tocar(p, "Constancias de Pagos");
    },
  },
  {
    id: "tabstrip-datos-contacto",
    titulo: "Actualizar Datos",
    llegar: async (p) => {
      await ir(p, "tabstrip-micuenta");
      await tocar(p, "Actualizar mis Datos");
    },
  },
  {
    id: "tabstrip-actualiza-datos-contacto",
    titulo: "Actualizar Datos",
    llegar: (p) => tocar(p, "Editar"),
  },
  {
    id: "tabstrip-cronograma-lista",
    titulo: "Pago de Pensiones",
    llegar: (p) => ir(p, "tabstrip-cronograma-lista"),
  },
  {
    id: "tabstrip-calendario-VYR",
    titulo: "Pago de Pensiones",
    llegar: (p) => ir(p, "#tabstrip-calendario-VYR?ley=19990"),
  },
  {
    // As a phone draws it after the start-up turned its reminders off: the switch and why.
    id: "tabstrip-calendario-VYR",
    titulo: "Pago de Pensiones",
    llegar: (p) =>
      p.evaluate(() => {
        const vm = window.app.pantalla("calendarioVYRService").viewModel;
        vm.recordatoriosVisibles = true;
        vm.motivoRecordatoriosApagados =
          "Los recordatorios se desactivaron porque ya no quedan días de pago por recordar.";
      }),
  },
  { id: "tabstrip-contacto", titulo: "Contáctenos", llegar: (p) => ir(p, "tabstrip-contacto") },
  {
    id: "tabstrip-contacto-escribanos",
    titulo: "Contáctenos",
    llegar: (p) => tocar(p, "Escríbanos"),
  },
  {
    id: "tabstrip-resido-extranjero",
    titulo: "Resido en el Extranjero",
    llegar: (p) => ir(p, "tabstrip-resido-extranjero"),
  },
  { id: "tabstrip-redes", titulo: "Redes Sociales", llegar: (p) => ir(p, "tabstrip-redes") },
  {
    id: "tabstrip-cambia-password",
    titulo: "Cambia tu Clave Virtual",
    llegar: async (p) => {
      await ir(p, "tabstrip-login");
      await tocar(p, "Cambiar tu Clave Virtual");
    },
    mensaje: "Recuerda que tu Clave Virtual debe tener seis números.",
  },
];

/**
 * What the client cannot read whole: anything drawn past the screen's sides, or text cut inside
 * its own box. A control is judged by the text it draws, never by its scroll width, which for a
 * list may count its entries that are not on show: a list draws its chosen entry on one line; a
 * field scrolls its typed text sideways, so only its placeholder counts, which does not scroll; a
 * control kept unseen over a caption of its own draws nothing, and its caption is judged instead.
 *
 * What fits depends on the fonts and on the layout. These checks hold with the fonts CI has:
 * fonts-dejavu-core, and Liberation Sans, which Chromium's package brings along and which draws
 * Arial. DejaVu Sans alone is wider and cuts more words.
 */
async function cortados(page: Page, donde: Locator = pantalla(page)) {
  return donde.evaluate((raiz) => {
    const ancho = document.documentElement.clientWidth;
    const fuera: string[] = [];
    /** The width of a text on one line in that style, drawn by a copy out of sight. */
    const anchoDe = (texto: string, estilo: CSSStyleDeclaration) => {
      const copia = document.createElement("span");
      copia.textContent = texto;
      // The size copied is the one drawn: a phone's text zoom, on the body, must not grow it twice.
      copia.style.cssText =
        "position: fixed; left: 0; top: 0; visibility: hidden; white-space: pre; text-size-adjust: none; -webkit-text-size-adjust: none";
      for (const propiedad of [
        "fontFamily",
        "fontSize",
        "fontStyle",
        "fontWeight",
        "fontStretch",
        "fontVariant",
        "letterSpacing",
        "wordSpacing",
        "textTransform",
      ] as const)
        copia.style[propiedad] = estilo[propiedad];
      document.body.append(copia);
      const medida = copia.getBoundingClientRect().width;
      copia.remove();
      return medida;
    };
    /** The width a list needs to show its chosen entry whole: that of a copy holding it alone. */
    const anchoElegido = (lista: HTMLSelectElement) => {
      const copia = lista.cloneNode(false) as HTMLSelectElement;
      copia.removeAttribute("id");
      copia.append(new Option(lista.selectedOptions[0]?.text ?? ""));
      copia.style.cssText =
        "position: absolute; visibility: hidden; width: max-content; min-width: 0; max-width: none";
      lista.after(copia);
      const medida = copia.getBoundingClientRect().width;
      copia.remove();
      return medida;
    };
    /** The room a field gives its text: its box less its borders and paddings. */
    const sitio = (campo: HTMLInputElement) => {
      const estilo = getComputedStyle(campo);
      return campo.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
    };
    for (const e of raiz.querySelectorAll<HTMLElement>(
      "h1, h2, h3, p, button, label, dt, dd, li, span, input, select, textarea",
    )) {
      const caja = e.getBoundingClientRect();
      // Not drawn, or drawn for a screen reader only (one clipped pixel).
      if (caja.width <= 1 || caja.height <= 1) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const nombre = `${e.tagName.toLowerCase()} "${(e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 30)}"`;
      if (caja.left < -1 || caja.right > ancho + 1) fuera.push(`${nombre} fuera de la pantalla`);
      else if (e instanceof HTMLSelectElement) {
        if (anchoElegido(e) > caja.width + 1) fuera.push(`${nombre} cortado`);
      } else if (e instanceof HTMLInputElement) {
        const indicacion = getComputedStyle(e, "::placeholder");
        if (e.matches(":placeholder-shown") && anchoDe(e.placeholder, indicacion) > sitio(e) + 1)
          fuera.push(`placeholder "${e.placeholder}" cortado`);
      } else if (e instanceof HTMLTextAreaElement) {
        // It wraps its placeholder as it wraps its text.
      } else if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== "visible")
        fuera.push(`${nombre} cortado`);
      else if (e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0)
        fuera.push(`${nombre} se sale de su caja`);
    }
    return fuera;
  });
}

/**
 * The payment marks whose digits come to their edge: the digits' ink, and two pixels around it,
 * must lie inside the mark's rounded box, or the day reads as a blot rather than a ringed number.
 */
async function marcasSinBorde(page: Page) {
  return pantalla(page).evaluate((raiz) => {
    const lienzo = document.createElement("canvas").getContext("2d")!;
    const sinBorde: string[] = [];
    for (const marca of raiz.querySelectorAll<HTMLElement>(".pagoDia")) {
      if (!marca.checkVisibility({ visibilityProperty: true })) continue;
      const estilo = getComputedStyle(marca);
      if (estilo.color === estilo.backgroundColor) continue;
      const caja = marca.getBoundingClientRect();
      lienzo.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
      const tinta = lienzo.measureText(marca.textContent!.trim());
      const [x, y] = [
        (tinta.actualBoundingBoxLeft + tinta.actualBoundingBoxRight) / 2 + 2,
        (tinta.actualBoundingBoxAscent + tinta.actualBoundingBoxDescent) / 2 + 2,
      ];
      const [a, b] = [caja.width / 2, caja.height / 2];
      const radio = parseFloat(estilo.borderTopLeftRadius);
      const [rx, ry] = estilo.borderTopLeftRadius.endsWith("%")
        ? [(a * 2 * radio) / 100, (b * 2 * radio) / 100]
        : [Math.min(radio, a), Math.min(radio, b)];
      const [dx, dy] = [x - (a - rx), y - (b - ry)];
      const dentro =
        x <= a && y <= b && (dx <= 0 || dy <= 0 || (dx / rx) ** 2 + (dy / ry) ** 2 <= 1);
      if (!dentro)
        sinBorde.push(
          `día ${marca.textContent!.trim()}: ${Math.round(x * 2)}x${Math.round(y * 2)} en ${Math.round(caja.width)}x${Math.round(caja.height)}`,
        );
    }
    return sinBorde;
  });
}

/** What of the screen on show is not read whole at that size: cut, off the sides, a day's mark full. */
async function comprobarPantalla(page: Page, id: string) {
  const desborde = await page.evaluate(
    () => document.documentElement.scrollWidth - window.innerWidth,
  );
  expect.soft(desborde, `${id}: sideways scroll`).toBeLessThanOrEqual(0);
  expect.soft(await cortados(page), id).toEqual([]);
  expect.soft(await marcasSinBorde(page), `${id}: payment marks`).toEqual([]);
}

/** The kit's menu element, as far as the test asks it. */
type ElementoMenu = HTMLElement & { isOpen(): Promise<boolean>; close(): Promise<boolean> };

const corto = (manera: string) => (manera === "the root's size" ? "raiz" : "zoom");

for (const [ancho, alto] of [
  [320, 568],
  [390, 844],
] as const) {
  for (const [manera, agrandar] of Object.entries(TEXTO_GRANDE)) {
    test(`at ${ancho}x${alto} with twice the text size by ${manera} every screen and the side menu hold whole, without sideways scroll`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width: ancho, height: alto });
      // A month with four payment days in a row, two-digit ones, for the calendar.
      await page.clock.setFixedTime(new Date("2021-01-20T10:00:00-05:00"));
      await abrirApp(page);
      await agrandar(page);
      const menu = await abrirMenu(page);
      // Its slide in over: until then its entries stand partly past the screen's side.
      await expect.poll(() => menu.evaluate((m) => (m as ElementoMenu).isOpen())).toBe(true);
      expect.soft(await cortados(page, menu), "menú").toEqual([]);
      await captura(page, `200-${corto(manera)}-${ancho}-menu`);
      await menu.evaluate((m) => (m as ElementoMenu).close());
      await expect(menu).toBeHidden();
      for (const { id, titulo, llegar, mensaje: texto } of PANTALLAS) {
        await llegar(page);
        await esperarPantalla(page, id);
        if (titulo) {
          await expect(encabezado(page)).toHaveText(titulo);
          await expect(
            pantalla(page).getByRole("heading", { level: 1, name: titulo }),
          ).toBeVisible();
        }
        // The page settles: the transition in, and any list the screen fills from the office.
        await page.waitForTimeout(400);
        await comprobarPantalla(page, id);
        await captura(page, `200-${corto(manera)}-${ancho}-${id}`);
        if (ancho === 390) await sinViolaciones(page);
        if (texto) {
          await expect(mensaje(page)).toHaveAccessibleDescription(texto);
          await captura(page, `200-${corto(manera)}-${ancho}-${id}-mensaje`);
          await mensaje(page).getByRole("button", { name: "OK" }).click();
          await expect(mensaje(page)).toBeHidden();
        }
      }
    });
  }
}

for (const [manera, agrandar] of Object.entries(TEXTO_GRANDE)) {
  test(`with twice the text size by ${manera} "Mi Cuenta" holds whole for every kind of client, upright and on its side`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const tamanos = [
      [390, 844],
      [320, 568],
      [844, 390],
    ] as const;
    for (const [clase, cuenta] of [
      ["A", CUENTAS.aportante],
      ["P", CUENTAS.pensionista],
      ["M", CUENTAS.ambos],
    ] as const) {
      await page.setViewportSize({ width: 390, height: 844 });
      await abrirApp(page);
      await ir(page, "tabstrip-login");
      await esperarPantalla(page, "tabstrip-login");
      await entrarConTeclado(page, cuenta);
      await esperarPantalla(page, "tabstrip-micuenta");
      await agrandar(page);
      for (const [ancho, alto] of tamanos) {
        await page.setViewportSize({ width: ancho, height: alto });
        await page.waitForTimeout(200);
        await comprobarPantalla(page, `micuenta ${clase} ${ancho}x${alto}`);
        await captura(page, `200-${corto(manera)}-${ancho}x${alto}-micuenta-${clase}`);
      }
    }
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on the control of that name, as a keyboard user would. */
async function tabularHasta(page: Page, nombre: string, atras = false) {
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press(atras ? "Shift+Tab" : "Tab");
    const enfocado = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      return (e?.getAttribute("aria-label") ?? e?.textContent ?? "").trim();
    });
    if (enfocado === nombre) return;
  }
  throw new Error(`Tab never reached "${nombre}"`);
}

/** The new screen's heading holds the focus and the page title names the screen. */
async function enLaPantalla(page: Page, id: VistaId, titulo: string) {
  await esperarPantalla(page, id);
  const encabezadoPrincipal = page.locator(`#${id}`).getByRole("heading", { level: 1 });
  await expect(encabezadoPrincipal).toBeFocused();
  await expect(page).toHaveTitle(`${titulo} – VYR Móvil`);
}

test("from the home screen a keyboard reaches three screens, each taking the focus to its heading", async ({
  page,
}) => {
  await abrirApp(page);
  await expect(page).toHaveTitle("Inicio – VYR Móvil");

  await tabularHasta(page, "Pago de Pensiones");
  await page.keyboard.press("Enter");
  await enLaPantalla(page, "tabstrip-cronograma-lista", "Pago de Pensiones");

  await tabularHasta(page, "Atrás", true);
  await page.keyboard.press("Enter");
  await esperarPantalla(page, "tabstrip-home");
  await expect(page.locator("#tabstrip-home").getByRole("heading", { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle("Inicio – VYR Móvil");

  await tabularHasta(page, "Abrir el menú", true);
  await page.keyboard.press("Enter");
  const menu = page.getByRole("navigation", { name: "Menú" });
  await expect(menu).toBeVisible();
  await tabularHasta(page, "Contáctenos");
  await page.keyboard.press("Enter");
  await expect(menu).toBeHidden();
  await enLaPantalla(page, "tabstrip-contacto", "Contáctenos");

  await tabularHasta(page, "Escríbanos");
  await page.keyboard.press("Enter");
  await enLaPantalla(page, "tabstrip-contacto-escribanos", "Contáctenos");
  await sinViolaciones(page);

  // A screen that opens with a message leaves the focus in the message, which is read whole.
  await tabularHasta(page, "Atrás", true);
  await page.keyboard.press("Enter");
  await enLaPantalla(page, "tabstrip-contacto", "Contáctenos");
  await tabularHasta(page, "Resido en el Extranjero");
  await page.keyboard.press("Enter");
  await esperarPantalla(page, "tabstrip-resido-extranjero");
  await expect(page).toHaveTitle("Resido en el Extranjero – VYR Móvil");
  const explicacion = page.locator("#modalDialogExtranjero");
  await expect(explicacion.getByRole("button", { name: "OK" })).toBeFocused();
  await expect(explicacion).toHaveAccessibleDescription(
    /^A través de este servicio, los residentes en el extranjero/,
  );
});

test("the side menu keeps Tab among its entries, and Escape gives the focus back to its button", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-redes");
  await esperarPantalla(page, "tabstrip-redes");
  const boton = pantalla(page).getByRole("button", { name: "Abrir el menú" });
  await boton.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("navigation", { name: "Menú" });
  await expect(menu.getByRole("button", { name: "Inicio" })).toBeVisible();
  const entradas = await menu.getByRole("button").count();
  for (let i = 0; i < entradas + 2; i++) {
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest("ion-menu"))).toBe(true);
  }
  await sinViolaciones(page);
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
  await expect(boton).toBeFocused();

  // A tap outside closes it as well, and the focus goes back the same way.
  await boton.click();
  await expect(menu.getByRole("button", { name: "Inicio" })).toBeVisible();
  await page.mouse.click(20, 400);
  await expect(menu).toBeHidden();
  await expect(boton).toBeFocused();
});

test("a message is read with its dialog, and while the office is awaited only the busy note is in reach", async ({
  page,
  request,
}) => {
  const consola = await abrirConsola(request);
  await abrirApp(page);
  await ir(page, "tabstrip-login");
  await esperarPantalla(page, "tabstrip-login");

  await consola.forzar("login", { tipo: "demora", ms: 1500 });
  await entrarConTeclado(page, CUENTAS.pensionista);
  const ocupado = page.getByRole("status").filter({ hasText: "Cargando…" });
  await expect(ocupado).toBeVisible();
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => !!document.activeElement?.closest("ion-app"))).toBe(false);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await expect(ocupado).toHaveCount(0);

  await ir(page, "tabstrip-login");
  await esperarPantalla(page, "tabstrip-login");
  await consola.forzar("login", { tipo: "http", estadoHttp: 503 });
  await entrarConTeclado(page, CUENTAS.pensionista);
  const dialogo = page.getByRole("dialog", { name: "Mensaje" });
  await expect(dialogo).toHaveAccessibleDescription(SIN_RESPUESTA);
  await expect(dialogo.getByRole("button", { name: "OK" })).toBeFocused();
  await sinViolaciones(page);
  await consola.quitarAjustes();
});

test("each receipt says that it opens a PDF outside the app, and two of one month are told apart", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-login");
  await esperarPantalla(page, "tabstrip-login");
  await entrarConTeclado(page, CUENTAS.pensionista);
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
  await tocar(page, "Constancias de Pagos");
  await esperarPantalla(page, "tabstrip-boleta-lista");
  const entradas = page
    .getByRole("list", { name: "Constancias de Pago" })
    .getByRole("button", { name: /^Constancia / });
  await expect(entradas).toHaveCount(14);
  const nombres: string[] = [];
  for (const entrada of await entradas.all()) {
    await expect(entrada).toHaveAccessibleDescription(
      "Abre la constancia en PDF, fuera de la aplicación.",
    );
    await expect(entrada.locator("img")).toBeVisible();
    const texto = (await entrada.textContent())!.trim();
    const nombre = await entrada.evaluate((e) => e.getAttribute("aria-label") ?? e.textContent!);
    expect(nombre.trim().startsWith(texto)).toBe(true);
    nombres.push(nombre.trim());
  }
  const textos = (await entradas.allTextContents()).map((t) => t.trim());
  // The office's pensioner has two processes in one month, whose texts are the same.
  expect(new Set(textos).size).toBeLessThan(textos.length);
  expect(new Set(nombres).size).toBe(nombres.length);
  const repetida = textos.findIndex((texto, i) => textos.indexOf(texto) !== i);
  await expect(entradas.nth(repetida)).toHaveAccessibleName(
    `${textos[repetida]}, ${repetida + 1} de 14`,
  );
  // Each entry's "Compartir" follows it, names its receipt as the entry is named, and is big enough.
  const compartir = page
    .getByRole("list", { name: "Constancias de Pago" })
    .getByRole("button", { name: /^Compartir / });
  await expect(compartir).toHaveCount(14);
  await expect(compartir).toHaveText(Array(14).fill("Compartir"));
  for (const [i, boton] of (await compartir.all()).entries()) {
    await expect(boton).toHaveAccessibleName(`Compartir ${nombres[i]}`);
    const caja = (await boton.boundingBox())!;
    expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
  }
  await entradas.first().focus();
  await page.keyboard.press("Tab");
  await expect(compartir.first()).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(entradas.nth(1)).toBeFocused();
  await sinViolaciones(page);
  await captura(page, "constancias-con-icono");
});

for (const [manera, agrandar] of Object.entries(TEXTO_GRANDE)) {
  test(`at 320x568 with twice the text size by ${manera}, the receipts with their Compartir and an empty list hold whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    for (const [cuenta, nombre] of [
      [CUENTAS.pensionista, "lista"],
      [CUENTAS.sinConstancias, "vacia"],
    ] as const) {
      await abrirApp(page);
      await ir(page, "tabstrip-login");
      await esperarPantalla(page, "tabstrip-login");
      await entrarConTeclado(page, cuenta);
      await esperarPantalla(page, "tabstrip-micuenta");
      await tocar(page, "Constancias de Pagos");
      await esperarPantalla(page, "tabstrip-boleta-lista");
      await agrandar(page);
      await page.waitForTimeout(200);
      await comprobarPantalla(page, `constancias ${nombre}`);
      for (const boton of await pantalla(page)
        .getByRole("button", { name: /^Compartir / })
        .all()) {
        const caja = (await boton.boundingBox())!;
        expect.soft(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
      }
      await captura(page, `200-${corto(manera)}-320-constancias-${nombre}`);
      await sinViolaciones(page);
    }
  });
}

test("a filled field keeps its name on show above its text, an empty one shows its placeholder", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-contacto-escribanos");
  await esperarPantalla(page, "tabstrip-contacto-escribanos");
  const formulario = pantalla(page).locator("form");
  const campo = formulario.getByRole("textbox", { name: "Correo Electrónico" });
  const nombre = formulario.getByText("Correo Electrónico", { exact: true });
  await expect(campo).toHaveAttribute("placeholder", "Correo Electrónico");
  await expect(nombre).toHaveCount(0);

  await campo.fill("ana.quispe@correo.pe");
  await expect(nombre).toBeVisible();
  const [caja, etiqueta] = [(await campo.boundingBox())!, (await nombre.boundingBox())!];
  // On the field's top edge, clear of the text, which starts below it.
  expect(etiqueta.y + etiqueta.height / 2).toBeLessThanOrEqual(caja.y + 2);
  expect(etiqueta.x).toBeGreaterThan(caja.x);
  await sinViolaciones(page);
  await captura(page, "etiqueta-flotante");

  await campo.fill("");
  await expect(nombre).toHaveCount(0);
});

test("a long message shows that it scrolls, and a tap on its text scrolls it rather than closing it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await abrirApp(page);
  await textoAlDoble(page);
  await ir(page, "tabstrip-resido-extranjero");
  const dialogo = page.locator("#modalDialogExtranjero");
  const texto = dialogo.locator("p");
  await expect(texto).toHaveText(/^A través de este servicio/);
  const sigue = dialogo.locator(".desvanecido");
  await expect(sigue).toBeVisible();
  // The text wraps inside its box, a long word too.
  const [caja, parrafo] = [(await dialogo.boundingBox())!, (await texto.boundingBox())!];
  expect(parrafo.x).toBeGreaterThanOrEqual(caja.x);
  expect(parrafo.x + parrafo.width).toBeLessThanOrEqual(caja.x + caja.width);
  await captura(page, "mensaje-largo-200-320");

  await texto.click();
  await expect(dialogo).toBeVisible();
  await texto.evaluate((p) => p.parentElement!.scrollTo({ top: p.parentElement!.scrollHeight }));
  await expect(sigue).toBeHidden();
  await captura(page, "mensaje-largo-200-320-final");
  await dialogo.getByRole("button", { name: "OK" }).click();
  await expect(dialogo).toBeHidden();

  // A message that fits its box closes at a tap on its text, as every message does.
  await page.evaluate(() => (document.documentElement.style.fontSize = ""));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.evaluate(() => {
    window.app.inicioService.viewModel.mensajeModal = "Hola";
    window.app.inicioService.openModal();
  });
  await expect(mensaje(page).locator(".desvanecido")).toHaveCount(0);
  await mensaje(page).locator("p").click();
  await expect(mensaje(page)).toBeHidden();
});

/** The dialog shows its whole text at once: nothing to scroll, nothing outside the screen. */
async function leidoEntero(page: Page, dialogo: Locator, texto: string) {
  await expect(dialogo).toHaveAccessibleDescription(texto);
  const parrafo = dialogo.locator("p");
  // The letters really are twice their usual size.
  expect(await parrafo.evaluate((p) => parseFloat(getComputedStyle(p).fontSize))).toBe(36);
  const [caja, letras] = [(await dialogo.boundingBox())!, (await parrafo.boundingBox())!];
  expect(caja.y).toBeGreaterThanOrEqual(0);
  expect(caja.y + caja.height).toBeLessThanOrEqual(568);
  expect(letras.y).toBeGreaterThanOrEqual(caja.y);
  expect(letras.y + letras.height).toBeLessThanOrEqual(caja.y + caja.height);
  const caben = await parrafo.evaluate((p) => {
    const marco = p.parentElement!;
    return marco.scrollHeight <= marco.clientHeight + 1;
  });
  expect(caben, "the text needs scrolling").toBe(true);
  await expect(dialogo.locator(".desvanecido")).toHaveCount(0);
  await expect(dialogo.getByRole("button", { name: "OK" })).toBeInViewport({ ratio: 1 });
}

for (const [manera, agrandar] of Object.entries(TEXTO_GRANDE)) {
  test(`at 320x568 with twice the text size by ${manera}, a long message is read whole without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.clock.install();
    await abrirApp(page);
    await ir(page, "tabstrip-login");
    await esperarPantalla(page, "tabstrip-login");
    await entrarConTeclado(page, CUENTAS.aportante);
    await expect(encabezado(page)).toHaveText("Mi Cuenta");
    await agrandar(page);

    await page.clock.fastForward(10 * 60_000);
    const dialogo = page.getByRole("dialog", { name: "Mensaje" });
    await leidoEntero(page, dialogo, TIEMPO_EXPIRADO);
    await sinViolaciones(page);
    await captura(page, `mensaje-tiempo-200-320-${corto(manera)}`);
    await dialogo.getByRole("button", { name: "OK" }).click();
    await expect(dialogo).toBeHidden();

    await page.evaluate((t) => window.app.inicioService.mostrarMensaje(t), SIN_INTERNET);
    await leidoEntero(page, dialogo, SIN_INTERNET);
    await sinViolaciones(page);
  });
}

for (const [manera, agrandar] of Object.entries(TEXTO_GRANDE)) {
  for (const [ancho, alto] of [
    [320, 568],
    [390, 844],
  ] as const) {
    test(`at ${ancho}x${alto} with twice the text size by ${manera}, the address to copy shows whole, within the width`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: ancho, height: alto });
      // A desktop browser without a share sheet, whose clipboard refuses the address.
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        Object.defineProperty(navigator, "clipboard", {
          value: { writeText: () => Promise.reject(new Error("no")) },
        });
      });
      await abrirApp(page);
      await agrandar(page);
      const menu = await abrirMenu(page);
      await menu.getByRole("button", { name: "Recomendar el App" }).click();
      const texto = mensaje(page).locator("p");
      await expect(texto).toContainText("/paginas/descarga");
      await sinViolaciones(page);
      const anchos = await mensaje(page)
        .locator(".texto")
        .evaluate((caja) => [caja.scrollWidth, caja.clientWidth]);
      expect(anchos[0]).toBeLessThanOrEqual(anchos[1]!);
      await expect(mensaje(page).getByRole("button", { name: "OK" })).toBeInViewport({ ratio: 1 });
      await captura(page, `mensaje-direccion-200-${ancho}-${corto(manera)}`);
    });
  }
}

test("at the usual text size a short message keeps its box: four fifths of the width, 30% of the height", async ({
  page,
}) => {
  await abrirApp(page);
  await page.evaluate(() => window.app.inicioService.mostrarMensaje("Hola"));
  const caja = (await mensaje(page).boundingBox())!;
  expect(caja.width).toBeCloseTo(390 * 0.8, 0);
  expect(caja.height).toBeCloseTo(844 * 0.3, 0);
  await captura(page, "mensaje-corto-100-390");
  await page.evaluate(() => window.app.inicioService.closeModal());
  await page.evaluate((t) => window.app.inicioService.mostrarMensaje(t), SIN_INTERNET);
  await expect(mensaje(page)).toHaveAccessibleDescription(SIN_INTERNET);
  expect((await mensaje(page).boundingBox())!.height).toBeCloseTo(844 * 0.3, 0);
  await captura(page, "mensaje-sin-internet-100-390");
});

test("closing the message a screen opens with leaves the focus on the screen's heading", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-contacto");
  await esperarPantalla(page, "tabstrip-contacto");
  await tocar(page, "Resido en el Extranjero");
  await esperarPantalla(page, "tabstrip-resido-extranjero");
  const explicacion = page.getByRole("dialog", { name: "Mensaje" });
  const ok = explicacion.getByRole("button", { name: "OK" });
  await expect(ok).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(explicacion).toBeHidden();
  const titulo = (id: VistaId) => page.locator(`#${id}`).getByRole("heading", { level: 1 });
  await expect(titulo("tabstrip-resido-extranjero")).toHaveText("Resido en el Extranjero");
  await expect(titulo("tabstrip-resido-extranjero")).toBeFocused();
  await sinViolaciones(page);

  await ir(page, "tabstrip-login");
  await esperarPantalla(page, "tabstrip-login");
  await tocar(page, "Cambiar tu Clave Virtual");
  await esperarPantalla(page, "tabstrip-cambia-password");
  await expect(mensaje(page)).toHaveAccessibleDescription(
    "Recuerda que tu Clave Virtual debe tener seis números.",
  );
  await expect(ok).toBeFocused();
  await ok.click();
  await expect(mensaje(page)).toBeHidden();
  await expect(titulo("tabstrip-cambia-password")).toHaveText("Cambia tu Clave Virtual");
  await expect(titulo("tabstrip-cambia-password")).toBeFocused();
  await sinViolaciones(page);
});

test("a hardware keyboard types the Clave on the open keypad, and every way to OK gives the field the focus back", async ({
  page,
}) => {
  await abrirApp(page);
  await ir(page, "tabstrip-login");
  await esperarPantalla(page, "tabstrip-login");
  const cuenta = CUENTAS.pensionista;
  await page.getByRole("combobox", { name: "Tipo de Documento" }).selectOption({
    label: cuenta.tipo,
  });
  await page.getByRole("textbox", { name: "N° de Documento" }).fill(cuenta.numero);
  const campo = page.getByRole("textbox", { name: "Clave Virtual", exact: true });
  const teclado = page.getByRole("group", { name: "Teclado de la Clave Virtual" });
  const ok = teclado.getByRole("button", { name: "OK" });
  /** Back to the field the way a keyboard user does, which opens its keypad. */
  const volverAlCampo = async () => {
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(campo).toBeFocused();
    await expect(teclado).toBeVisible();
  };

  await campo.focus();
  await expect(teclado).toBeVisible();
  // One more digit than the field holds, then one taken back and typed again.
  for (const digito of `${cuenta.clave}9`) await page.keyboard.press(digito);
  await expect(campo).toHaveValue(cuenta.clave);
  await expect(page.getByText("6 de 6 dígitos")).toBeAttached();
  await page.keyboard.press("Backspace");
  await expect(campo).toHaveValue(cuenta.clave.slice(0, -1));
  await page.keyboard.press(cuenta.clave.at(-1)!);
  await expect(campo).toHaveValue(cuenta.clave);
  await sinViolaciones(page);

  await ok.focus();
  await page.keyboard.press("Space");
  await expect(teclado).toBeHidden();
  await expect(campo).toBeFocused();

  await volverAlCampo();
  await ok.focus();
  await page.keyboard.press("Enter");
  await expect(teclado).toBeHidden();
  await expect(campo).toBeFocused();

  await volverAlCampo();
  await page.keyboard.press("Enter");
  await expect(teclado).toBeHidden();
  await expect(campo).toBeFocused();
  await expect(campo).toHaveValue(cuenta.clave);

  await pantalla(page).getByRole("button", { name: "Entrar" }).press("Enter");
  await expect(encabezado(page)).toHaveText("Mi Cuenta");
});
