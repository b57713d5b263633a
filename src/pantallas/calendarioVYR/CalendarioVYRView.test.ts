/*
 * Mounts the calendar screen's component over a whole test app and checks what a client sees and
 * can press. montarCalendario fixes the clock, navigates with a regime's key, waits for the
 * calendar control and only then mounts the view with that app injected. The tests press real
 * elements, then compare the page with the fakes' records: visto holds what reached the phone or
 * the store, and fallos makes an operation fail. Navigation has to come before the mount, as the
 * view reads the state which the show prepared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import CalendarioVYRView from "./CalendarioVYRView.vue";
import { CLAVE_APP } from "../../views/usarApp";
import { marcoPagina } from "../../../test/marcoPagina";
import { montarApp } from "../../../test/appDePrueba";
import type { NombrePlataforma } from "../../platform";

afterEach(() => vi.useRealTimers());

/** The calendar screen on a day of 2021, as the schedule list opens it with the key given. */
async function montarCalendario(nombre: NombrePlataforma, ley: string) {
  // Only Date is faked. Real timers keep running, so waitFor and flushPromises can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2021, 0, 20, 10, 0));
  const prueba = await montarApp({ nombre });
  await prueba.app.application!.navigate("tabstrip-calendario-VYR", { ley });
  await vi.waitFor(() => expect(prueba.app.calendarioVYRService.calendario.control).not.toBeNull());
  const vista = mount(CalendarioVYRView, {
    global: { provide: { [CLAVE_APP as symbol]: prueba.app }, stubs: marcoPagina },
  });
  await flushPromises();
  // The app's own fields go out beside the view, so a test can reach visto, fallos and app
  // directly.
  return { ...prueba, vista };
}

describe("the calendar screen's file button and reminders' switch", () => {
  it("on a phone: the switch names itself, shows the reminders' state and turns them on", async () => {
    const { vista, visto } = await montarCalendario("Android", "19990");
    const interruptor = vista.get('[role="switch"]');
    expect(interruptor.text()).toBe("Recordarme los días de pago");
    expect(interruptor.attributes("aria-checked")).toBe("false");
    await interruptor.trigger("click");
    await vi.waitFor(() => expect(interruptor.attributes("aria-checked")).toBe("true"));
    expect(visto.avisos.size).toBeGreaterThan(0);
  });

  it("in a browser: no switch, and the button enabled in a month with payment days", async () => {
    const { vista } = await montarCalendario("web", "19990");
    expect(vista.find('[role="switch"]').exists()).toBe(false);
    const boton = vista.get("#agregarCalendario");
    expect(boton.text()).toBe("Agregar a mi calendario");
    expect(boton.attributes("disabled")).toBeUndefined();
    expect(vista.text()).not.toContain("No hay fechas de pago publicadas para este mes.");
  });

  it("paged to a month without payment days: the text shows and the button is disabled", async () => {
    const { vista } = await montarCalendario("web", "domicilio26790");
    expect(vista.text()).toContain("No hay fechas de pago publicadas para este mes.");
    // A disabled attribute is present with an empty text, so the check is for being defined, not
    // for being true.
    expect(vista.get("#agregarCalendario").attributes("disabled")).toBeDefined();
    // Back to December 2017, the last month of that key, by the month buttons.
    for (let i = 0; i < 37; i++) await vista.get('[aria-label="Mes anterior"]').trigger("click");
    expect(vista.get("h2").text()).toBe("Diciembre de 2017");
    expect(vista.text()).not.toContain("No hay fechas de pago publicadas para este mes.");
    expect(vista.get("#agregarCalendario").attributes("disabled")).toBeUndefined();
  });
});

describe("the calendar screen's surname group", () => {
  it("is a labelled list for 19990 only, which keeps the choice or, refused, goes back", async () => {
    const prueba = await montarCalendario("web", "19990");
    const lista = prueba.vista.get<HTMLSelectElement>("select#grupoApellidos");
    expect(prueba.vista.get('label[for="grupoApellidos"]').text()).toBe(
      "Mi grupo por apellido paterno",
    );
    expect(lista.element.value).toBe("todos");
    await lista.setValue("D-L");
    await vi.waitFor(() => expect(prueba.visto.almacen.get("grupoApellidos")).toBe("D-L"));
    expect(prueba.vista.get(".vyr-eleccion").text()).toContain("D-L");

    prueba.fallos.guardarAlmacen = true;
    await lista.setValue("R-Z");
    await vi.waitFor(() => expect(prueba.app.inicioService.dialogo.abierto).toBe(true));
    await flushPromises();
    expect(lista.element.value).toBe("D-L");

    // A second app and view are built while the first stays mounted, so the search is made in
    // otra.vista alone.
    const otra = await montarCalendario("web", "internacional");
    expect(otra.vista.find("#grupoApellidos").exists()).toBe(false);
  });
});

describe("the calendar screen's note of a month without payment days", () => {
  it("is a live region on the page from the start, its text written into it as the month changes", async () => {
    const { vista } = await montarCalendario("web", "19990");
    const nota = vista.get('[role="status"]');
    expect(nota.classes()).toContain("sin-fechas");
    expect(nota.text()).toBe("");
    // The element itself is held to compare identity later. Screen readers announce text changed
    // inside a live region they already know, and one created together with its text may go
    // unheard.
    const region = nota.element;

    // From January 2021 to January 2022, past the tables: the same region speaks.
    for (let i = 0; i < 12; i++) await vista.get('[aria-label="Mes siguiente"]').trigger("click");
    expect(vista.get("h2").text()).toBe("Enero de 2022");
    expect(vista.get('[role="status"]').element).toBe(region);
    expect(region.textContent).toBe("No hay fechas de pago publicadas para este mes.");

    // Back in December 2021 the text must be emptied while the element stays, ready for the next
    // change.
    await vista.get('[aria-label="Mes anterior"]').trigger("click");
    expect(vista.get('[role="status"]').element).toBe(region);
    expect(region.textContent).toBe("");
  });
});
