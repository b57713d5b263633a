import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { montarApp, type AppDePrueba } from "../../test/appDePrueba";
import { crearCalendarioVYRService, LINEAS_APELLIDOS, type DatosCalendario } from "./calendarioVYR";
import * as datosCalendario from "../data/calendario";
import { clavesConFechas, buscarFechasPago } from "../data/tablasPago";
import {
  COMENTARIO_CONVENIOS,
  COMENTARIO_DEPOSITO,
  COMENTARIO_DEPOSITO_19990,
  COMENTARIO_DOMICILIO,
  REGIMENES,
} from "../data/regimenes";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2021, 0, 20, 10, 30));
});
afterEach(() => vi.useRealTimers());

/** Opens the calendar as the schedule list does, and waits until its new control is there. */
async function abrir(prueba: AppDePrueba, destino: string) {
  await prueba.app.application!.navigate(destino as `#tabstrip-calendario-VYR?${string}`);
  await vi.waitFor(() => expect(prueba.app.calendarioVYRService.calendario.control).not.toBeNull());
  return prueba.app.calendarioVYRService;
}

const dias = (fechas: readonly Date[] | null) =>
  (fechas ?? []).map((f) => `${f.getFullYear()}-${f.getMonth() + 1}-${f.getDate()}`);

describe("the regime table", () => {
  // [key, regime line, comment, surname lines]
  it.each([
    ["19990", "Decreto Ley Nº 19990 - Depósito en Cuenta", COMENTARIO_DEPOSITO_19990, true],
    [
      "internacional",
      "Decreto Ley Nº 19990 - Convenios Internacionales",
      COMENTARIO_CONVENIOS,
      false,
    ],
    [
      "19990domicilio",
      "Decreto Ley Nº 19990 - Servicio de Pago de Pensiones a Domicilio",
      COMENTARIO_DOMICILIO,
      false,
    ],
    ["18846", "Decreto Ley Nº 18846 - Depósito en Cuenta", COMENTARIO_DEPOSITO, false],
    [
      "20530",
      "Decreto Ley Nº 20530 y Pensiones por encargo - Depósito en Cuenta",
      COMENTARIO_DEPOSITO,
      false,
    ],
    ["30003", "Decreto Ley Nº 30003 - Depósito en Cuenta", COMENTARIO_DEPOSITO, false],
    ["minas", "Decreto Ley Nº 26790 - SCTR - Cobertura y Minas", COMENTARIO_DEPOSITO, false],
    ["reaseguro", "Decreto Ley Nº 26790 - SCTR - Reaseguro", COMENTARIO_DEPOSITO, false],
    ["domicilio26790", "Servicio de Pago de Pensiones a Domicilio", COMENTARIO_DOMICILIO, false],
    ["domicilio", "Servicio de Pago de Pensiones a Domicilio", COMENTARIO_DOMICILIO, false],
  ] as const)(
    "a show with %s sets its row, its payment days and now, and makes a new control",
    async (clave, regimen, comentario, fechaPagoVisible) => {
      const prueba = await montarApp();
      const pantalla = await abrir(prueba, `#tabstrip-calendario-VYR?ley=${clave}`);
      const vm = pantalla.viewModel;
      expect([vm.regimen, vm.comentario, vm.fechaPagoVisible]).toEqual([
        regimen,
        comentario,
        fechaPagoVisible,
      ]);
      expect(dias(vm.events)).toEqual(dias(buscarFechasPago(clave)));
      expect(vm.today).toEqual(new Date(2021, 0, 20, 10, 30));

      const control = pantalla.calendario.control!;
      // The first control was onInit's; this one is the show's.
      expect(control.generacion).toBe(2);
      expect(control.valorInicial).toEqual(vm.today);
      expect(control.cultura).toBe("es-PE");
      expect(dias(control.eventos)).toEqual(dias(vm.events));
      expect(control.deshabilitadas).toHaveLength(60);
    },
  );

  it("writes the texts exactly: Nº in the regime lines, N° and two blanks in the first comment", () => {
    for (const fila of REGIMENES.filter((f) => f.regimen.startsWith("Decreto"))) {
      expect(fila.regimen).toContain("Ley N\u00BA ");
    }
    expect(COMENTARIO_DEPOSITO_19990).toContain("de la Ley N\u00B0 27803  y según el siguiente");
    expect(COMENTARIO_DEPOSITO_19990.endsWith("por apellido paterno:")).toBe(true);
    expect(LINEAS_APELLIDOS).toEqual([
      "1er. día de pago: A-C",
      "2do.día de pago: D-L",
      "3er. día de pago: M-Q",
      "4to. día de pago: R-Z",
    ]);
  });

  it("holds the same ten keys as the payment date tables", () => {
    expect(REGIMENES.map((f) => f.clave).sort()).toEqual([...clavesConFechas].sort());
  });
});

describe("the calendar control", () => {
  it("is created first by onInit, once a run, with no day marked and none disabled", () => {
    const pantalla = crearCalendarioVYRService({
      cargarDatos: () => Promise.resolve(datosCalendario),
      log: () => {},
    });
    pantalla.onInit();
    expect(pantalla.calendario.control).toEqual({
      generacion: 1,
      valorInicial: new Date(2021, 0, 20, 10, 30),
      cultura: "es-PE",
      eventos: [],
      deshabilitadas: [],
    });
  });

  it("is made anew at every show, on the moment of that show, with only its regime's days", async () => {
    const prueba = await montarApp();
    await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    vi.setSystemTime(new Date(2021, 2, 5, 8, 0));
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=18846");

    const control = pantalla.calendario.control!;
    expect(control.generacion).toBe(3);
    expect(control.valorInicial).toEqual(new Date(2021, 2, 5, 8, 0));
    expect(dias(control.eventos)).toEqual(dias(buscarFechasPago("18846")));
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 18846 - Depósito en Cuenta");
    expect(pantalla.viewModel.fechaPagoVisible).toBe(false);
    expect(prueba.visto.log.filter((l) => l.includes("calendarioVYRService"))).toEqual([]);
  });

  it("keeps the last show when two shows overlap", async () => {
    const pantalla = crearCalendarioVYRService({
      cargarDatos: () => Promise.resolve(datosCalendario),
      log: () => {},
    });
    pantalla.onInit();
    await Promise.all([
      pantalla.onShow({ ley: "internacional" }),
      pantalla.onShow({ ley: "minas" }),
    ]);
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 26790 - SCTR - Cobertura y Minas");
    expect(dias(pantalla.calendario.control!.eventos)).toEqual(dias(buscarFechasPago("minas")));
  });
});

describe("a key that is not one of the ten", () => {
  const extranos: [string, Record<string, string>][] = [
    ["no ley at all", {}],
    ["an empty ley", { ley: "" }],
    ["another letter case", { ley: "Minas" }],
    ["a blank after the key", { ley: "18846 " }],
    ["odd characters", { ley: "19990&ley=minas<script>" }],
    ["a member of every object", { ley: "__proto__" }],
    ["an enormous text", { ley: "domicilio".repeat(100_000) }],
  ];

  it.each(extranos)(
    "after a show of 18846, %s shows 18846 again, with the holidays, and no message",
    async (_, parametros) => {
      const prueba = await montarApp();
      const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=18846");
      const antes = { ...pantalla.viewModel };
      await prueba.app.application!.navigate("tabstrip-cronograma-lista");
      vi.setSystemTime(new Date(2021, 5, 1, 9, 0));
      await prueba.app.application!.navigate("tabstrip-calendario-VYR", parametros);
      await vi.waitFor(() => expect(pantalla.calendario.control?.generacion).toBe(3));

      expect({ ...pantalla.viewModel }).toEqual(antes);
      const control = pantalla.calendario.control!;
      expect(control.valorInicial).toEqual(new Date(2021, 0, 20, 10, 30));
      expect(dias(control.eventos)).toEqual(dias(buscarFechasPago("18846")));
      expect(control.deshabilitadas).toHaveLength(60);
      expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
      expect(prueba.visto.log.filter((l) => l.includes("calendarioVYRService"))).toEqual([]);
    },
  );

  it.each(extranos)(
    "at the first show, %s shows an empty screen with the holidays",
    async (_, parametros) => {
      const prueba = await montarApp();
      await prueba.app.application!.navigate("tabstrip-calendario-VYR", parametros);
      const pantalla = prueba.app.calendarioVYRService;
      await vi.waitFor(() => expect(pantalla.calendario.control?.generacion).toBe(2));

      expect({ ...pantalla.viewModel }).toEqual({
        today: null,
        events: [],
        regimen: "",
        comentario: "",
        fechaPagoVisible: false,
      });
      expect(pantalla.calendario.control!.valorInicial).toBeNull();
      expect(pantalla.calendario.control!.eventos).toEqual([]);
      expect(pantalla.calendario.control!.deshabilitadas).toHaveLength(60);
    },
  );
});

describe("the calendar's data", () => {
  it("load with the screen, and a load that fails is logged, changes nothing and is tried again", async () => {
    const log: unknown[][] = [];
    let intentos = 0;
    const pantalla = crearCalendarioVYRService({
      cargarDatos: () =>
        ++intentos === 1
          ? Promise.reject(new Error("sin conexión"))
          : Promise.resolve<DatosCalendario>(datosCalendario),
      log: (...partes) => log.push(partes),
    });
    pantalla.onInit();
    await expect(pantalla.onShow({ ley: "19990" })).resolves.toBeUndefined();
    expect(pantalla.viewModel.regimen).toBe("");
    expect(pantalla.calendario.control).toMatchObject({ generacion: 2, eventos: [] });
    expect(log).toHaveLength(1);

    await pantalla.onShow({ ley: "19990" });
    expect(intentos).toBe(2);
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 19990 - Depósito en Cuenta");
    expect(pantalla.calendario.control!.deshabilitadas).toHaveLength(60);

    await pantalla.onShow({ ley: "internacional" });
    expect(intentos).toBe(2);
  });
});
