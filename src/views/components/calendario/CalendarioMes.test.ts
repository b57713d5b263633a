import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZONAS, enZonaHoraria } from "../../../../test/zonaHoraria";
import { enableAutoUnmount, mount } from "@vue/test-utils";
import CalendarioMes from "./CalendarioMes.vue";
import { buscarFechasPago, buscarFeriados } from "../../../data/tablasPago";

afterEach(() => vi.useRealTimers());
enableAutoUnmount(afterEach);

function montar(
  clave: string | null,
  valorInicial: Date | null,
  deshabilitadas = buscarFeriados(),
) {
  return mount(CalendarioMes, {
    props: {
      valorInicial,
      cultura: "es-PE",
      eventos: clave ? buscarFechasPago(clave)! : [],
      deshabilitadas,
    },
    attachTo: document.body,
  });
}

type Vista = ReturnType<typeof montar>;
const titulo = (v: Vista) => v.find("h2").text();
const dia = (v: Vista, n: number) => v.findAll("button.dia").find((b) => b.text() === String(n))!;
const marcados = (v: Vista) =>
  v
    .findAll("button.dia")
    .filter((b) => b.find(".pagoDia").exists())
    .map((b) => Number(b.text()));
const deshabilitados = (v: Vista) =>
  v.findAll("button.dia[aria-disabled='true']").map((b) => Number(b.text()));
const seleccionado = (v: Vista) =>
  v.findAll("td[aria-selected='true']").map((td) => Number(td.text()));
const siguiente = (v: Vista) => v.find("button[aria-label='Mes siguiente']").trigger("click");

describe.each(ZONAS)("the month calendar in %s", (zona) => {
  enZonaHoraria(zona);

  it("reads as a grid of the month's days, each said with its date and what it is", () => {
    const v = montar("19990", new Date(2021, 0, 20, 10, 30));
    const tabla = v.find("table");
    expect(tabla.attributes("role")).toBe("grid");
    expect(v.find(`#${tabla.attributes("aria-labelledby")}`).text()).toBe("Enero de 2021");
    expect(v.findAll("th .solo-lector").map((th) => th.text())).toEqual([
      "domingo",
      "lunes",
      "martes",
      "miércoles",
      "jueves",
      "viernes",
      "sábado",
    ]);
    // 1 January 2021 was a Friday: the first row starts on Sunday 27 December.
    expect(v.findAll("tbody tr")).toHaveLength(6);
    expect(marcados(v)).toEqual([11, 12, 13, 14]);
    expect(dia(v, 11).attributes("aria-label")).toBe("lunes, 11 de enero de 2021, día de pago");
    expect(dia(v, 1).attributes("aria-label")).toBe("viernes, 1 de enero de 2021, feriado");
    expect(dia(v, 20).attributes("aria-label")).toBe("miércoles, 20 de enero de 2021");
    expect(seleccionado(v)).toEqual([20]);
    expect(dia(v, 20).attributes("tabindex")).toBe("0");
    expect(v.findAll("button.dia[tabindex='0']")).toHaveLength(1);
  });

  it("hides the neighbouring months' days from screen readers and from touch", () => {
    const v = montar("19990", new Date(2021, 0, 20));
    const ajenos = v.findAll("td[aria-hidden='true']");
    expect(ajenos.map((td) => Number(td.text()))).toEqual([27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6]);
    expect(ajenos.every((td) => !td.find("button").exists())).toBe(true);
    expect(v.findAll("button.dia")).toHaveLength(31);
  });

  it("keeps a holiday that is a payment day marked, and never selects it", async () => {
    const v = montar("18846", new Date(2017, 3, 3, 9, 0));
    expect(titulo(v)).toBe("Abril de 2017");
    expect(marcados(v)).toEqual([14]);
    expect(deshabilitados(v)).toEqual([13, 14, 16]);
    expect(dia(v, 14).attributes("aria-label")).toBe(
      "viernes, 14 de abril de 2017, día de pago, feriado",
    );
    await dia(v, 14).trigger("click");
    expect(seleccionado(v)).toEqual([3]);
    await dia(v, 12).trigger("click");
    expect(seleccionado(v)).toEqual([12]);
  });

  it("pages the months with named buttons, marking each month's own days", async () => {
    const v = montar("19990domicilio", new Date(2021, 4, 31, 23, 0));
    await siguiente(v);
    await siguiente(v);
    expect(titulo(v)).toBe("Julio de 2021");
    expect(marcados(v)).toEqual(Array.from({ length: 14 }, (_, i) => 13 + i));
    expect(deshabilitados(v)).toEqual([28, 29]);
    expect(seleccionado(v)).toEqual([]);
    await v.find("button[aria-label='Mes anterior']").trigger("click");
    expect(titulo(v)).toBe("Junio de 2021");
  });

  it("shows no mark and no disabled day after the tables end", async () => {
    const v = montar("19990", new Date(2021, 11, 15));
    expect(marcados(v)).toEqual([7, 9, 10, 13]);
    await siguiente(v);
    expect(titulo(v)).toBe("Enero de 2022");
    expect(marcados(v)).toEqual([]);
    expect(deshabilitados(v)).toEqual([]);
  });

  it("moves the focus with the arrow keys, into the next month too", async () => {
    const v = montar("19990", new Date(2021, 0, 30));
    await dia(v, 30).trigger("keydown", { key: "ArrowRight" });
    await dia(v, 31).trigger("keydown", { key: "ArrowRight" });
    expect(titulo(v)).toBe("Febrero de 2021");
    await vi.waitFor(() =>
      expect(document.activeElement?.getAttribute("aria-label")).toBe(
        "lunes, 1 de febrero de 2021",
      ),
    );
    expect(dia(v, 1).attributes("tabindex")).toBe("0");
    expect(seleccionado(v)).toEqual([]);
  });
});

describe("a calendar without an initial value", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2021, 6, 10, 12, 0));
  });

  it("opens on the current month with no day selected", () => {
    const v = montar(null, null, []);
    expect(titulo(v)).toBe("Julio de 2021");
    expect(seleccionado(v)).toEqual([]);
    expect(marcados(v)).toEqual([]);
    expect(deshabilitados(v)).toEqual([]);
  });
});
