/*
 * Drives the payment calendar in a real browser as a client would: home tile, schedule list,
 * regime group, entry, then the month grid. Each test first fixes the clock at a moment in Lima,
 * because the month that opens and the selected day follow from it, and then reads the screen
 * mostly through roles and accessible names. The download tests go on to save the iCalendar file
 * and compare its events with the app's own JSON table or with dates written out here. The helpers
 * look up the screen on show again at each use, so they keep working as Ionic swaps pages.
 */
import { readFileSync } from "node:fs";
import ICAL from "ical.js";
import type { Locator, Page } from "@playwright/test";
import { test, expect, abrirApp, sinViolaciones, encabezado, captura } from "./fixtures";

const MES_SIN_FECHAS = "No hay fechas de pago publicadas para este mes.";

/** The screen on show: Ionic keeps the page it leaves on the page for a while, hidden. */
const pantalla = (page: Page) =>
  page.locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)').last();

/** Opens the app at a moment of Lima, and the schedule list from its home tile. */
async function abrirLista(page: Page, momento: string) {
  // The offset makes the moment Lima's whatever the machine's zone: 2021-01-20T10:00:00 is 15:00
  // UTC. It has to be set before the app opens, so that code run at start-up already sees that
  // date.
  await page.clock.setFixedTime(new Date(`${momento}-05:00`));
  await abrirApp(page);
  await page.getByRole("button", { name: "Pago de Pensiones" }).click();
  await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  // The heading alone does not prove that the list is up, since the calendar carries the same
  // title; a group's button does.
  await expect(pantalla(page).getByRole("button", { name: "Decreto Ley N° 19990" })).toBeVisible();
}

/**
 * Safe to call whatever the group's state: a click on an open header would close it, so the click
 * happens only when aria-expanded is not "true". The last check waits for the change, so callers
 * can use the entries at once.
 */
async function expandir(page: Page, grupo: string) {
  const cabecera = pantalla(page).getByRole("button", { name: grupo, exact: true });
  if ((await cabecera.getAttribute("aria-expanded")) !== "true") await cabecera.click();
  await expect(cabecera).toHaveAttribute("aria-expanded", "true");
}

/** From the list: a group's entry, then the calendar on the month it opens on. */
async function abrirCalendario(page: Page, grupo: string, entrada: string, mes: string) {
  // The group must be open first. Entries of closed groups are not exposed to role queries, and
  // "Depósito en Cuenta" and "Pago a Domicilio" exist in several groups, so it is the single open
  // group that makes the entry's name unique.
  await expandir(page, grupo);
  await pantalla(page).getByRole("button", { name: entrada, exact: true }).click();
  // The locator is tied to the month's name, not to an element. Once the calendar is paged it
  // matches nothing, so a test that moves to another month has to take a new one.
  const calendario = pantalla(page).getByRole("grid", { name: mes });
  await expect(calendario).toBeVisible();
  return calendario;
}

/**
 * Must be called from the calendar. It waits for a group's button rather than the title, which is
 * the same on both screens.
 */
async function volverALista(page: Page) {
  await pantalla(page).getByRole("button", { name: "Atrás" }).click();
  await expect(pantalla(page).getByRole("button", { name: "Decreto Ley N° 19990" })).toBeVisible();
}

/**
 * allTextContents does not wait, and it gives an empty list when nothing matches. Callers
 * therefore make sure the grid is visible first; otherwise an undrawn month would look like a
 * month without marks.
 */
const numeros = async (dias: Locator) => (await dias.allTextContents()).map((t) => Number(t));
/**
 * Reads the marks from the accessible names, so it checks what a screen reader hears, not the
 * colour. A day that is also a holiday, named "…, día de pago, feriado", still counts.
 */
const marcados = (calendario: Locator) =>
  numeros(calendario.getByRole("button", { name: /día de pago/ }));
const deshabilitados = (calendario: Locator) =>
  numeros(calendario.getByRole("button", { disabled: true }));
/**
 * Both ends are included: rango(13, 26) has 26 - 13 + 1 = 14 numbers, from 13 + 0 to 13 + 13.
 */
const rango = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i);

/** How a day's number is drawn: its colour, its weight and the fill behind it. */
const aspecto = (dia: Locator) =>
  dia.locator(".numero").evaluate((numero) => {
    const estilo = getComputedStyle(numero);
    return { color: estilo.color, peso: estilo.fontWeight, fondo: estilo.backgroundColor };
  });
/**
 * Computed styles give opaque colours as text in exactly this form, blanks included. A hex value
 * or other spacing here would never match.
 */
const AZUL = "rgb(0, 80, 115)";
const BLANCO = "rgb(255, 255, 255)";
const ROJO = "rgb(192, 80, 77)";

/**
 * The two blanks after 27803 are part of the expected text. It is compared with toBe on the raw
 * textContent, which, unlike toHaveText, does not collapse white space.
 */
const COMENTARIO_A =
  "El pago se realiza mediante depósitos en las cuentas de ahorros de los pensionistas generadas " +
  "en las entidades bancarias con convenio para dicho fin, incluyen pensionistas de la Ley N° " +
  "27803  y según el siguiente orden alfabético por apellido paterno:";
/**
 * Expected twice: as the list items under the calendar and, joined, as the description of the
 * file's events. The missing blank in "2do.día" belongs to the text and is checked as it stands.
 */
const APELLIDOS = [
  "1er. día de pago: A-C",
  "2do.día de pago: D-L",
  "3er. día de pago: M-Q",
  "4to. día de pago: R-Z",
];

test("the schedule list from the home tile: one group open at a time, kept as it was left", async ({
  page,
}) => {
  await abrirLista(page, "2021-01-20T10:00:00");
  const lista = pantalla(page);
  const cabeceras = lista.getByRole("heading", { level: 2 });
  await expect(cabeceras).toHaveText([
    "Decreto Ley N° 19990",
    "Decreto Ley N° 18846",
    "Decreto Ley N° 20530 y Pensiones por encargo",
    "Decreto Ley N° 30003",
    "Decreto Ley N° 26790 - SCTR",
  ]);
  const entradas = lista.locator(".entradas li button");
  // With every group closed no entry is exposed, as role queries leave hidden elements out.
  await expect(lista.getByRole("button", { name: "Pago a Domicilio" })).toHaveCount(0);

  await expandir(page, "Decreto Ley N° 19990");
  await expect(entradas.filter({ visible: true })).toHaveText([
    "Depósito en Cuenta",
    "Convenios internacionales",
    "Pago a Domicilio",
  ]);
  // Opening a second group has to close the first. The array given to toHaveText fixes the number
  // of items too, so entries left visible from 19990 would fail the next check.
  await expandir(page, "Decreto Ley N° 26790 - SCTR");
  await expect(entradas.filter({ visible: true })).toHaveText([
    "Cobertura y Minas",
    "Reaseguro",
    "Pago a Domicilio",
  ]);
  await expect(lista.getByRole("button", { name: "Decreto Ley N° 19990" })).toHaveAttribute(
    "aria-expanded",
    "false",
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/cronograma-390x844.png" });
  await sinViolaciones(page);

  // A direct click, because expandir would leave an open header alone. This is the case where the
  // client closes the open group and none stays open.
  await lista.getByRole("button", { name: "Decreto Ley N° 26790 - SCTR" }).click();
  await expect(lista.locator('[aria-expanded="true"]')).toHaveCount(0);
  await expect(entradas.filter({ visible: true })).toHaveCount(0);

  await abrirCalendario(page, "Decreto Ley N° 18846", "Depósito en Cuenta", "Enero de 2021");
  await volverALista(page);
  // Read without calling expandir, which would open the group itself and hide a list that had
  // forgotten its state.
  await expect(
    pantalla(page).getByRole("button", { name: "Decreto Ley N° 18846" }),
  ).toHaveAttribute("aria-expanded", "true");
  await expect(pantalla(page).locator(".entradas li button").filter({ visible: true })).toHaveText([
    "Depósito en Cuenta",
    "Pago a Domicilio",
  ]);
  await pantalla(page).getByRole("button", { name: "Atrás" }).click();
  await expect(page.getByRole("button", { name: "Ubícanos" })).toBeVisible();
});

test("19990 in January 2021: its four days marked, the regime line, the comment and the surname lines", async ({
  page,
}) => {
  await abrirLista(page, "2021-01-20T10:00:00");
  const calendario = await abrirCalendario(
    page,
    "Decreto Ley N° 19990",
    "Depósito en Cuenta",
    "Enero de 2021",
  );
  const vista = pantalla(page);
  await expect(encabezado(page)).toHaveText("Pago de Pensiones");
  await expect(vista.getByText("Decreto Ley Nº 19990 - Depósito en Cuenta")).toBeVisible();
  expect(await marcados(calendario)).toEqual([11, 12, 13, 14]);
  await expect(
    calendario.getByRole("button", { name: "lunes, 11 de enero de 2021, día de pago" }),
  ).toBeVisible();
  // The pattern is enough because only one day's name contains "11 de enero". A single-digit day
  // needs more care: "1 de enero" would also be found in the names of the 11th, 21st and 31st.
  expect(await aspecto(calendario.getByRole("button", { name: /11 de enero/ }))).toEqual({
    color: BLANCO,
    peso: "700",
    fondo: AZUL,
  });
  // The comment keeps its two blanks.
  expect(await vista.locator(".comentario").textContent()).toBe(COMENTARIO_A);
  await expect(vista.getByRole("listitem").filter({ hasText: "día de pago:" })).toHaveText(
    APELLIDOS,
  );
  // The selected cell is the clock's own day, the 20th, and not the first payment day.
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("20");
  expect(await deshabilitados(calendario)).toEqual([1]);
  const columnas = vista.getByRole("columnheader");
  await expect(columnas).toHaveCount(7);
  for (const [i, nombre] of [
    "domingo",
    "lunes",
    "martes",
    "miércoles",
    "jueves",
    "viernes",
    "sábado",
  ].entries()) {
    await expect(columnas.nth(i)).toHaveAccessibleName(nombre);
  }
  // The two-letter headings are hidden from screen readers, which get the full names checked
  // above. Both lists start on Sunday, so a shift in the column order fails here.
  await expect(columnas.locator("[aria-hidden='true']")).toHaveText([
    "Do",
    "Lu",
    "Ma",
    "Mi",
    "Ju",
    "Vi",
    "Sá",
  ]);

  // Every day and both month buttons are at least 44 by 44 pixels.
  for (const boton of [
    ...(await calendario.getByRole("button").all()),
    vista.getByRole("button", { name: "Mes anterior" }),
    vista.getByRole("button", { name: "Mes siguiente" }),
  ]) {
    // boundingBox gives null for an element that is not visible, and reading its width then
    // throws, so a hidden button cannot slip through. Taking the smaller side checks width and
    // height at once.
    const caja = (await boton.boundingBox())!;
    expect(Math.min(caja.width, caja.height)).toBeGreaterThanOrEqual(44);
  }
  // The neighbouring months' days are white on white, and no screen reader meets them.
  const ajeno = calendario.locator("td[aria-hidden='true']").first();
  // 1 January 2021 is a Friday and the weeks start on Sunday, so the first row opens with five
  // days of December, the 27th to the 31st.
  await expect(ajeno).toHaveText("27");
  expect(await aspecto(ajeno)).toMatchObject({ color: BLANCO });

  // The size is changed before the picture and the last check, so both see the layout at phone
  // width.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/calendario-390x844.png", fullPage: true });
  await sinViolaciones(page);
});

test("internacional in January 2021: only the 15th, no surname lines", async ({ page }) => {
  await abrirLista(page, "2021-01-05T08:00:00");
  const calendario = await abrirCalendario(
    page,
    "Decreto Ley N° 19990",
    "Convenios internacionales",
    "Enero de 2021",
  );
  await expect(
    pantalla(page).getByText("Decreto Ley Nº 19990 - Convenios Internacionales"),
  ).toBeVisible();
  expect(await marcados(calendario)).toEqual([15]);
  await expect(pantalla(page).getByText("1er. día de pago: A-C")).toHaveCount(0);
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("5");
});

test("19990domicilio in July 2021: the 13th to the 26th marked, the 28th and 29th disabled", async ({
  page,
}) => {
  await abrirLista(page, "2021-07-02T09:00:00");
  const calendario = await abrirCalendario(
    page,
    "Decreto Ley N° 19990",
    "Pago a Domicilio",
    "Julio de 2021",
  );
  await expect(
    pantalla(page).getByText("Decreto Ley Nº 19990 - Servicio de Pago de Pensiones a Domicilio"),
  ).toBeVisible();
  // A domicile run is continuous: all fourteen days are marked, Saturdays and Sundays among them,
  // unlike the separate deposit days.
  expect(await marcados(calendario)).toEqual(rango(13, 26));
  expect(await deshabilitados(calendario)).toEqual([28, 29]);
  const feriado = calendario.getByRole("button", {
    name: "miércoles, 28 de julio de 2021, feriado",
  });
  expect(await aspecto(feriado)).toMatchObject({ color: ROJO, peso: "700" });
  // A plain click would wait for the disabled button to become enabled until it timed out; force
  // skips that wait. The selection must stay on the 2nd, and the click on the 30th afterwards
  // shows that an enabled day does move it.
  await feriado.click({ force: true });
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("2");
  await calendario.getByRole("button", { name: /^viernes, 30 de julio/ }).click();
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("30");
  await sinViolaciones(page);
});

test("18846 in April 2017: the 14th is a payment day and a holiday, red and not selectable", async ({
  page,
}) => {
  await abrirLista(page, "2017-04-03T09:00:00");
  const calendario = await abrirCalendario(
    page,
    "Decreto Ley N° 18846",
    "Depósito en Cuenta",
    "Abril de 2017",
  );
  expect(await marcados(calendario)).toEqual([14]);
  const catorce = calendario.getByRole("button", {
    name: "viernes, 14 de abril de 2017, día de pago, feriado",
  });
  await expect(catorce).toBeDisabled();
  // Where both states meet, the holiday decides the number's colour and the payment day keeps its
  // fill: red on blue, where an ordinary payment day is white on blue.
  expect(await aspecto(catorce)).toEqual({ color: ROJO, peso: "700", fondo: AZUL });
  await catorce.click({ force: true });
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("3");
  await sinViolaciones(page);

  // A key outside the table, straight after: the screen still shows 18846, with no error.
  await page.evaluate(() =>
    window.app.application!.navigate("tabstrip-calendario-VYR", { ley: "Minas" }),
  );
  const otra = pantalla(page).getByRole("grid", { name: "Abril de 2017" });
  await expect(otra).toBeVisible();
  await expect(pantalla(page).getByText("Decreto Ley Nº 18846 - Depósito en Cuenta")).toBeVisible();
  expect(await marcados(otra)).toEqual([14]);
});

test("after December 2021 a month shows no mark and no disabled day", async ({ page }) => {
  await abrirLista(page, "2021-12-15T09:00:00");
  const diciembre = await abrirCalendario(
    page,
    "Decreto Ley N° 19990",
    "Pago a Domicilio",
    "Diciembre de 2021",
  );
  expect(await marcados(diciembre)).toEqual(rango(13, 27));
  expect(await deshabilitados(diciembre)).toEqual([8, 25]);
  await pantalla(page).getByRole("button", { name: "Mes siguiente" }).click();
  const enero = pantalla(page).getByRole("grid", { name: "Enero de 2022" });
  await expect(enero).toBeVisible();
  expect(await marcados(enero)).toEqual([]);
  expect(await deshabilitados(enero)).toEqual([]);
  // Shows that the month really was drawn, so the two empty lists above mean no marks and no
  // disabled days rather than an empty grid. Days of neighbouring months are hidden from role
  // queries and do not add to the 31.
  await expect(enero.getByRole("button")).toHaveCount(31);
});

test("two months ahead, back, another regime: the calendar starts on the current month with only its days", async ({
  page,
}) => {
  await abrirLista(page, "2021-01-20T10:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Enero de 2021");
  const siguiente = pantalla(page).getByRole("button", { name: "Mes siguiente" });
  await siguiente.click();
  await siguiente.click();
  const marzo = pantalla(page).getByRole("grid", { name: "Marzo de 2021" });
  await expect(marzo).toBeVisible();
  // The run crosses a weekend: the 5th is a Friday and the next payment day is Monday the 8th.
  expect(await marcados(marzo)).toEqual([5, 8, 9, 10]);

  await volverALista(page);
  const calendario = await abrirCalendario(
    page,
    "Decreto Ley N° 19990",
    "Convenios internacionales",
    "Enero de 2021",
  );
  // Neither the month reached before, March, nor the days of the regime seen before, the 11th to
  // the 14th, may remain: the screen starts afresh at each opening.
  expect(await marcados(calendario)).toEqual([15]);
  await expect(calendario.getByRole("gridcell", { selected: true })).toHaveText("20");
  await expect(pantalla(page).getByText("1er. día de pago: A-C")).toHaveCount(0);
});

/** The events of an iCalendar text: each one's unfolded lines, as name (with parameters) to value. */
function eventosDelArchivo(texto: string) {
  // iCalendar breaks a long line with CRLF and one blank or tab, so "pen", CRLF, blank, "sión"
  // becomes "pensión" again. This has to come before the split, or the continuation would be taken
  // for a property of its own.
  const lineas = texto.replace(/\r\n[ \t]/g, "").split("\r\n");
  const eventos: Record<string, string>[] = [];
  // Null outside an event, which is what keeps the calendar's own header and closing lines out of
  // the result.
  let actual: Record<string, string> | null = null;
  for (const linea of lineas) {
    if (linea === "BEGIN:VEVENT") {
      actual = {};
    } else if (linea === "END:VEVENT" && actual) {
      eventos.push(actual);
      actual = null;
    } else if (actual) {
      // Cuts at the first colon only: "DTSTART;VALUE=DATE:20210111" gives the key
      // "DTSTART;VALUE=DATE", while a description such as "1er. día de pago: A-C" keeps its own
      // colon. Values stay escaped as in the file, and a repeated name keeps its last value.
      const dos = linea.indexOf(":");
      actual[linea.slice(0, dos)] = linea.slice(dos + 1);
    }
  }
  return eventos;
}

/**
 * A year of a list of the payment date tables, read from the data file the app carries, as the
 * iCalendar dates of its days ("20210111"). The 19990 list has single days only.
 */
function diasDeLaTabla(lista: string, anio: number): string[] {
  // The path is relative to the working directory, so the tests must run from the project's root.
  const tablas = JSON.parse(readFileSync("src/data/fechasPago.json", "utf8")) as {
    listas: Record<string, Record<string, string>>;
  };
  const dos = (n: number) => String(n).padStart(2, "0");
  // A year is one text with a cell per month between bars, so the cell's index gives the month: 11
  // in cell 0 of 2021 becomes "20210111". The list and year must exist and each cell must hold a
  // day, since an empty one would turn into day "00".
  return tablas.listas[lista]![anio]!.split("|").flatMap((celda, mes) =>
    celda
      .trim()
      .split(/\s+/)
      .map((dia) => `${anio}${dos(mes + 1)}${dos(Number(dia))}`),
  );
}

test("19990 in January 2021: Agregar a mi calendario downloads the year's payment days as all-day events", async ({
  page,
}) => {
  await abrirLista(page, "2021-01-20T10:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Enero de 2021");
  const vista = pantalla(page);
  // In a browser there are no reminders: the switch is not there.
  await expect(vista.getByRole("switch")).toHaveCount(0);
  await expect(vista.getByText(MES_SIN_FECHAS)).toHaveCount(0);
  const boton = vista.getByRole("button", { name: "Agregar a mi calendario" });
  await expect(boton).toBeEnabled();
  await sinViolaciones(page);

  // The wait starts together with the click; if it began afterwards, a quick download could be
  // over before anything listened for it.
  const [descarga] = await Promise.all([page.waitForEvent("download"), boton.click()]);
  expect(descarga.suggestedFilename()).toBe("pagos-19990-2021-01.ics");
  const texto = readFileSync(await descarga.path(), "utf8");
  expect(texto.startsWith("BEGIN:VCALENDAR\r\n")).toBe(true);
  const eventos = eventosDelArchivo(texto);

  // January to December 2021: the tables end there, before the twelfth month is out.
  const esperados = diasDeLaTabla("19990", 2021);
  // A fixed count, so that the comparison below cannot pass on two lists that are both empty or
  // cut short.
  expect(esperados).toHaveLength(48);
  expect(eventos.map((e) => e["DTSTART;VALUE=DATE"])).toEqual(esperados);
  for (const evento of eventos) {
    expect(evento["SUMMARY"]).toBe("Pago de pensión – Decreto Ley Nº 19990 - Depósito en Cuenta");
    // The file writes a line break as a backslash and an n, and eventosDelArchivo does not undo
    // that, hence the doubled backslash.
    expect(evento["DESCRIPTION"]).toBe(APELLIDOS.join("\\n"));
    // Dates written as yyyymmdd compare correctly as numbers. A missing end gives NaN, for which
    // the comparison is false, so the test fails then too.
    expect(Number(evento["DTEND;VALUE=DATE"]) > Number(evento["DTSTART;VALUE=DATE"])).toBe(true);
  }
  expect(new Set(eventos.map((e) => e["UID"])).size).toBe(48);
  // The id is built from the list and the day, not from the moment of the download, which is why
  // the second file below can repeat it.
  expect(eventos[0]!["UID"]).toBe("pago-19990-20210111@vyr-movil");

  // Paged to March, the file starts there, and its events keep the same ids.
  await vista.getByRole("button", { name: "Mes siguiente" }).click();
  await vista.getByRole("button", { name: "Mes siguiente" }).click();
  await expect(vista.getByRole("grid", { name: "Marzo de 2021" })).toBeVisible();
  const [otra] = await Promise.all([page.waitForEvent("download"), boton.click()]);
  expect(otra.suggestedFilename()).toBe("pagos-19990-2021-03.ics");
  const desdeMarzo = eventosDelArchivo(readFileSync(await otra.path(), "utf8"));
  // The first eight events are the four of January and the four of February.
  expect(desdeMarzo.map((e) => e["UID"])).toEqual(eventos.slice(8).map((e) => e["UID"]));
});

test("19990 from February 2020: the client chooses a surname group, kept on the phone, and the file holds its days", async ({
  page,
}) => {
  await abrirLista(page, "2020-02-10T10:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Febrero de 2020");
  const vista = pantalla(page);
  const grupo = vista.getByRole("combobox", { name: "Mi grupo por apellido paterno" });
  // Until the client chooses, every day is kept.
  await expect(grupo).toHaveValue("todos");
  await expect(grupo.locator("option")).toHaveText(["A-C", "D-L", "M-Q", "R-Z", "Todos los días"]);
  await expect(vista.locator(".vyr-eleccion")).toContainText("Todos los días");
  const caja = (await vista.locator(".vyr-eleccion").boundingBox())!;
  expect(caja.height).toBeGreaterThanOrEqual(44);
  await sinViolaciones(page);

  await grupo.selectOption({ label: "D-L" });
  await expect(vista.locator(".vyr-eleccion")).toContainText("D-L");
  // The calendar's own days stay as they were: the four of February.
  await expect(
    vista
      .getByRole("grid", { name: "Febrero de 2020" })
      .getByRole("button", { name: /día de pago/ }),
  ).toHaveCount(4);
  await sinViolaciones(page);

  const boton = vista.getByRole("button", { name: "Agregar a mi calendario" });
  const [descarga] = await Promise.all([page.waitForEvent("download"), boton.click()]);
  expect(descarga.suggestedFilename()).toBe("pagos-19990-2020-02.ics");
  const texto = readFileSync(await descarga.path(), "utf8");
  for (const linea of texto.split("\r\n")) {
    // The format's limit of 75 counts bytes, not characters, and "ó" takes two in UTF-8 and "–"
    // three. The line itself is given as the message, so a failure shows which one is too long.
    expect(Buffer.byteLength(linea, "utf8"), linea).toBeLessThanOrEqual(75);
  }
  // Read back by an iCalendar reader of its own: the second day of each month, and all three
  // of March 2020, whose order is not known.
  const eventos = new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents("vevent");
  // Twelve months from the one on show: one day for February, three for March, one for each month
  // from April to December and one for January 2021, fourteen in all. January's is the 12th, the
  // second of 11, 12, 13 and 14.
  expect(eventos.map((e) => String(e.getFirstPropertyValue("dtstart")))).toEqual([
    ...["2020-02-10", "2020-03-05", "2020-03-06", "2020-03-07", "2020-04-06", "2020-05-07"],
    ...["2020-06-08", "2020-07-08", "2020-08-10", "2020-09-08", "2020-10-09", "2020-11-09"],
    ...["2020-12-09", "2021-01-12"],
  ]);
  for (const evento of eventos) {
    expect(evento.getFirstPropertyValue("summary")).toBe(
      "Pago de pensión – Decreto Ley Nº 19990 - Depósito en Cuenta (D-L)",
    );
  }
  expect(eventos[0]!.getFirstPropertyValue("description")).toBe("2do.día de pago: D-L");
  // The second event is 5 March, the first of the three-day month, so its description adds the
  // reason for the extra days. This reader undoes the escapes, so a real line break is expected
  // here.
  expect(eventos[1]!.getFirstPropertyValue("description")).toBe(
    "2do.día de pago: D-L\nEste mes tiene 3 días de pago y no se conoce qué día corresponde a " +
      "cada grupo de apellidos, por eso se incluyen todos.",
  );

  // The next visit finds the group chosen.
  await abrirLista(page, "2020-02-10T10:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Febrero de 2020");
  // The app is opened again in the same browser context, so what it stored earlier is still there.
  await expect(
    pantalla(page).getByRole("combobox", { name: "Mi grupo por apellido paterno" }),
  ).toHaveValue("D-L");
  await captura(page, "calendario-grupo-390x844");
});

test("December 2026: the month says it has no published payment days, and the file cannot be made", async ({
  page,
}) => {
  await abrirLista(page, "2026-12-10T09:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Diciembre de 2026");
  const vista = pantalla(page);
  await expect(vista.getByText(MES_SIN_FECHAS)).toBeVisible();
  // The surname lines stay, as before.
  await expect(vista.getByRole("listitem").filter({ hasText: "día de pago:" })).toHaveText(
    APELLIDOS,
  );
  const boton = vista.getByRole("button", { name: "Agregar a mi calendario" });
  await expect(boton).toBeDisabled();
  await sinViolaciones(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/calendario-sin-fechas-390x844.png", fullPage: true });
});

test("January 2022, just after the tables: one month back the text goes and the button works", async ({
  page,
}) => {
  await abrirLista(page, "2022-01-10T09:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Pago a Domicilio", "Enero de 2022");
  const vista = pantalla(page);
  const boton = vista.getByRole("button", { name: "Agregar a mi calendario" });
  await expect(vista.getByText(MES_SIN_FECHAS)).toBeVisible();
  await expect(boton).toBeDisabled();
  await vista.getByRole("button", { name: "Mes anterior" }).click();
  await expect(vista.getByRole("grid", { name: "Diciembre de 2021" })).toBeVisible();
  await expect(vista.getByText(MES_SIN_FECHAS)).toHaveCount(0);
  // The button follows the month on show, not today's date: the clock still says January 2022, for
  // which it was disabled.
  await expect(boton).toBeEnabled();
  // A domicile run: one event from its first day, the 13th, through its last, the 27th.
  const [descarga] = await Promise.all([page.waitForEvent("download"), boton.click()]);
  expect(descarga.suggestedFilename()).toBe("pagos-19990domicilio-2021-12.ics");
  const eventos = eventosDelArchivo(readFileSync(await descarga.path(), "utf8"));
  // The fifteen marked days make one single event. An all-day event's end is the day after its
  // last, so a run through the 27th ends on the 28th.
  expect(eventos).toEqual([
    expect.objectContaining({
      "DTSTART;VALUE=DATE": "20211213",
      "DTEND;VALUE=DATE": "20211228",
      SUMMARY:
        "Visita de pago a domicilio – Decreto Ley Nº 19990 - Servicio de Pago de Pensiones a Domicilio",
    }),
  ]);
  // Home payments have no surname groups, so the event carries no description at all rather than
  // an empty one.
  expect(eventos[0]!["DESCRIPTION"]).toBeUndefined();
});

test("the note of a month without payment days speaks from a live region on the page before it, which takes no room when silent", async ({
  page,
}) => {
  await abrirLista(page, "2021-12-10T09:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Pago a Domicilio", "Diciembre de 2021");
  const vista = pantalla(page);
  // The loading notice is a status region too, so it is left out by its text to reach the note
  // alone.
  const nota = vista.getByRole("status").filter({ hasNotText: "Cargando" });
  await expect(nota).toHaveCount(1);
  await expect(nota).toHaveText("");
  // Silent, it adds no gap between the calendar and the comment under it.
  expect((await nota.boundingBox())?.height).toBe(0);
  // Puts a mark on this very element. If the month change replaced the region, the new one would
  // lack the mark; screen readers announce a change reliably only in a region that was already on
  // the page.
  await nota.evaluate((e) => e.setAttribute("data-prueba", "la misma"));

  await vista.getByRole("button", { name: "Mes siguiente" }).click();
  await expect(vista.getByRole("grid", { name: "Enero de 2022" })).toBeVisible();
  await expect(nota).toHaveText(MES_SIN_FECHAS);
  await expect(nota).toHaveAttribute("data-prueba", "la misma");
  await expect(nota).toBeVisible();
  await sinViolaciones(page);
});

test("the reminders' switch, drawn as on a phone, is a named switch with its state and passes axe", async ({
  page,
}) => {
  await abrirLista(page, "2021-01-20T10:00:00");
  await abrirCalendario(page, "Decreto Ley N° 19990", "Depósito en Cuenta", "Enero de 2021");
  // A browser has no local notices; the view model is set as a phone's show would set it.
  await page.evaluate(() => {
    window.app.pantalla("calendarioVYRService").viewModel.recordatoriosVisibles = true;
  });
  const interruptor = pantalla(page).getByRole("switch", { name: "Recordarme los días de pago" });
  await expect(interruptor).toHaveAttribute("aria-checked", "false");
  const caja = (await interruptor.boundingBox())!;
  expect(caja.height).toBeGreaterThanOrEqual(44);
  await sinViolaciones(page);
  await page.evaluate(() => {
    window.app.pantalla("calendarioVYRService").viewModel.recordatoriosActivos = true;
  });
  await expect(interruptor).toHaveAttribute("aria-checked", "true");
  await sinViolaciones(page);

  // Turned off by the start-up: the switch says why, under it and in its description.
  const motivo =
    "Los recordatorios se desactivaron porque el permiso de notificaciones fue retirado.";
  // The text is passed as an argument because the function runs inside the page, where the test's
  // own variables do not exist.
  await page.evaluate((texto) => {
    const vm = window.app.pantalla("calendarioVYRService").viewModel;
    vm.recordatoriosActivos = false;
    vm.motivoRecordatoriosApagados = texto;
  }, motivo);
  await expect(pantalla(page).getByText(motivo)).toBeVisible();
  await expect(interruptor).toHaveAccessibleDescription(motivo);
  await sinViolaciones(page);
  // Only the switch's state is set here, not the reason: turning the reminders on must be enough
  // to take the text away.
  await page.evaluate(() => {
    window.app.pantalla("calendarioVYRService").viewModel.recordatoriosActivos = true;
  });
  await expect(pantalla(page).getByText(motivo)).toHaveCount(0);
});
