/*
 * Walks from the home screen to one pension regime's calendar, pages back to December 2021 and
 * exports that month. The expected days come from the app's own payment table, and the same list
 * is then compared with the days marked on the grid and with the events parsed from the downloaded
 * file. Screen, table and file must therefore agree, in the same order.
 */
import ICAL from "ical.js";
import {
  test,
  expect,
  abrirApp,
  boton,
  elUnico,
  fijo,
  esperarDescarga,
  esperarPantalla,
  esperarTexto,
  esperarVisible,
  porCss,
  porRol,
  textos,
  tocar,
  PANTALLA,
  type Navegador,
} from "./fixtures";
import { buscarFechasPago } from "../src/data/tablasPago";

/** The last month of the published tables: every later month has no payment days to add. */
const MES = "Diciembre de 2021";

/** The name of the month on show, as the calendar's grid is called. */
async function mesMostrado(navegador: Navegador): Promise<string | null> {
  // With no grid on the page the list is empty and the answer is null, which equals no month's
  // name, so a poll can simply ask again.
  const [grilla] = await porCss(navegador, `${PANTALLA} [role=grid]`).buscar();
  return grilla ? grilla.getComputedLabel() : null;
}

test("the schedule leads to a regime's calendar, whose payment days go to a calendar file", async ({
  navegador,
  oficina,
}) => {
  await abrirApp(navegador, oficina);
  await tocar(boton(navegador, "Pago de Pensiones"));
  await esperarPantalla(navegador, "Pago de Pensiones");
  await esperarVisible(
    porRol(navegador, "heading", "Decreto Ley N° 20530 y Pensiones por encargo"),
  );
  const grupo = boton(navegador, "Decreto Ley N° 19990");
  await tocar(grupo);
  // The group is looked up afresh at each poll, and the choice under it is tapped only once it
  // reports itself open.
  await expect.poll(async () => (await elUnico(grupo)).getAttribute("aria-expanded")).toBe("true");
  await tocar(boton(navegador, "Depósito en Cuenta"));
  await esperarVisible(porCss(navegador, `${PANTALLA} [role=grid]`));
  await esperarTexto(
    porCss(navegador, `${PANTALLA} .regimen`),
    "Decreto Ley Nº 19990 - Depósito en Cuenta",
  );

  // Back, month by month, to the tables' last one, as a client pages to it.
  const anterior = fijo(boton(navegador, "Mes anterior"));
  // At most 240 steps, twenty years of months, so a calendar that never reaches the month ends in
  // the check below instead of looping forever.
  for (let pasos = 0; pasos < 240; pasos++) {
    const mes = await mesMostrado(navegador);
    if (mes === MES) break;
    await tocar(anterior);
    // Without this wait the next turn could read the old month again and tap once too often, past
    // the month sought.
    await expect.poll(() => mesMostrado(navegador)).not.toBe(mes);
  }
  expect(await mesMostrado(navegador)).toBe(MES);

  // JavaScript counts months from zero, so 11 is December.
  const diasDeLaTabla = buscarFechasPago("19990")!
    .filter((dia) => dia.getFullYear() === 2021 && dia.getMonth() === 11)
    .map((dia) => dia.getDate());
  // Two empty lists would be equal, so the comparisons below prove something only if the table has
  // days here.
  expect(diasDeLaTabla.length).toBeGreaterThan(0);
  const marcados = porRol(navegador, "button", /día de pago$/, {
    dentro: porCss(navegador, `${PANTALLA} [role=grid]`),
  });
  // Buttons are picked by their accessible name, but their text must be the bare day number for
  // the conversion to match.
  await expect.poll(async () => (await textos(marcados)).map(Number)).toEqual(diasDeLaTabla);

  await tocar(boton(navegador, "Agregar a mi calendario"));
  const archivo = await esperarDescarga(/\.ics$/);
  expect(archivo.nombre).toBe("pagos-19990-2021-12.ics");
  const eventos = new ICAL.Component(ICAL.parse(archivo.bytes.toString("utf8")))
    .getAllSubcomponents("vevent")
    .map((evento) => String(evento.getFirstPropertyValue("dtstart")));
  // A payment on the 9th is expected as "2021-12-09": a whole-day date, since an event with a time
  // would print more than that.
  expect(eventos).toEqual(diasDeLaTabla.map((dia) => `2021-12-${String(dia).padStart(2, "0")}`));
});
