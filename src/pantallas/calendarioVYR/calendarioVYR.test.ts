/*
 * Checks the calendar screen's service: the regime picked by key, the control built at a show, the
 * month on show, the exported file, the surname group and the payment day reminders. Most tests go
 * through abrir, which navigates in a full test app, while crearSolo builds the service alone
 * where loading or overlapping shows matter. The fakes share one pattern: visto records what went
 * out, fallos turns faults on, and control sets how the phone answers. The clock is fixed before
 * each test, and a test about start-up on another date has to move it before montarApp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { montarApp, type AppDePrueba } from "../../../test/appDePrueba";
import { crearPlataformaFalsa } from "../../../test/plataformaFalsa";
import {
  crearCalendarioVYRService,
  LINEAS_APELLIDOS,
  MENSAJE_ARCHIVO_FALLIDO,
  MENSAJE_PERMISO_DENEGADO,
  MENSAJE_RECORDATORIOS_FALLIDOS,
  MENSAJE_RECORDATORIOS_NO_QUITADOS,
  MENSAJE_SIN_FECHAS_POR_RECORDAR,
  MENSAJE_GRUPO_DESCONOCIDO,
  MENSAJE_GRUPO_NO_GUARDADO,
  MOTIVOS_RECORDATORIOS_QUITADOS,
  CLAVE_GRUPO_APELLIDOS,
  CLAVE_RECORDATORIOS_QUITADOS,
  type DatosCalendario,
} from "./calendarioVYR";
import { CLAVE_RECORDATORIOS } from "../../scripts/comun/claveRecordatorios";
import { PAUSA_RAFAGA_MS } from "../../scripts/comun/unaPorRafaga";
import * as datosCalendario from "../../data/calendario";
import { clavesConFechas, buscarFechasPago } from "../../data/tablasPago";
import {
  COMENTARIO_CONVENIOS,
  COMENTARIO_DEPOSITO,
  COMENTARIO_DEPOSITO_19990,
  COMENTARIO_DOMICILIO,
  REGIMENES,
} from "../../data/regimenes";

beforeEach(() => {
  // The clock moves only when a test moves it, while setTimeout stays real so that waits can
  // finish. The burst tests depend on this, as two taps without an advance happen at the same
  // instant.
  vi.useFakeTimers({ toFake: ["Date", "performance"] });
  // 20 January 2021 lies after that month's payment days and before February's, which is why the
  // reminder counts below start in February.
  vi.setSystemTime(new Date(2021, 0, 20, 10, 30));
});
afterEach(() => vi.useRealTimers());

/** Opens the calendar as the schedule list does, and waits until its new control is there. */
async function abrir(prueba: AppDePrueba, destino: string) {
  await prueba.app.application!.navigate(destino as `#tabstrip-calendario-VYR?${string}`);
  // Any control that is not null ends this wait. A test that cares which control it got reads
  // generacion.
  await vi.waitFor(() => expect(prueba.app.calendarioVYRService.calendario.control).not.toBeNull());
  return prueba.app.calendarioVYRService;
}

/** The calendar's object on its own, over the fake platform, with the data it is given. */
function crearSolo(
  cargarDatos: () => Promise<DatosCalendario>,
  log: (...partes: unknown[]) => void = () => {},
) {
  // No app drives this object, so a test calls onInit itself and then onShow, in that order.
  // Messages and navigation are dropped.
  return crearCalendarioVYRService({
    cargarDatos,
    plataforma: crearPlataformaFalsa().plataforma,
    mostrarMensaje: () => {},
    navigate: () => {},
    log,
  });
}

/**
 * Gives days as unpadded text with months from 1, so new Date(2021, 0, 20) becomes "2021-1-20".
 * The time of day is left out of comparisons. A null list becomes an empty one, so a key without a
 * table and a table without days look alike here.
 */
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
      // Equal to the minute because the clock stands still between the beforeEach and the show.
      expect(vm.today).toEqual(new Date(2021, 0, 20, 10, 30));

      const control = pantalla.calendario.control!;
      // The first control was onInit's; this one is the show's.
      expect(control.generacion).toBe(2);
      expect(control.valorInicial).toEqual(vm.today);
      expect(control.cultura).toBe("es-PE");
      expect(dias(control.eventos)).toEqual(dias(vm.events));
      // The 60 disabled days are the holidays and do not depend on the regime: shows with an
      // unknown key expect the same number.
      expect(control.deshabilitadas).toHaveLength(60);
    },
  );

  it("writes the texts exactly: Nº in the regime lines, N° and two blanks in the first comment", () => {
    // The two rows that begin with "Servicio" carry no law number, so they are left out.
    for (const fila of REGIMENES.filter((f) => f.regimen.startsWith("Decreto"))) {
      expect(fila.regimen).toContain("Ley N\u00BA ");
    }
    expect(COMENTARIO_DEPOSITO_19990).toContain("de la Ley N\u00B0 27803  y según el siguiente");
    expect(COMENTARIO_DEPOSITO_19990.endsWith("por apellido paterno:")).toBe(true);
    // The spacing is uneven on purpose of the comparison: "2do.día" has no blank after its full
    // stop, and the other three lines have one.
    expect(LINEAS_APELLIDOS).toEqual([
      "1er. día de pago: A-C",
      "2do.día de pago: D-L",
      "3er. día de pago: M-Q",
      "4to. día de pago: R-Z",
    ]);
  });

  it("holds the same ten keys as the payment date tables", () => {
    // Both lists are sorted because only membership counts, not order. The spread makes a copy
    // first, since sort would otherwise reorder the shared list of the tables' module.
    expect(REGIMENES.map((f) => f.clave).sort()).toEqual([...clavesConFechas].sort());
  });
});

describe("the calendar control", () => {
  it("is created first by onInit, once a run, with no day marked and none disabled", () => {
    const pantalla = crearSolo(() => Promise.resolve(datosCalendario));
    pantalla.onInit();
    // Read straight after onInit with no await between, so no loaded data can have reached the
    // control yet. That is why even the holidays are missing.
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
    // The clock moves between the two shows, so a control or a date kept from the first one would
    // be noticed below.
    vi.setSystemTime(new Date(2021, 2, 5, 8, 0));
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=18846");

    const control = pantalla.calendario.control!;
    // One control from onInit, one from the show of 19990 and one from the show of 18846 make
    // three.
    expect(control.generacion).toBe(3);
    expect(control.valorInicial).toEqual(new Date(2021, 2, 5, 8, 0));
    expect(dias(control.eventos)).toEqual(dias(buscarFechasPago("18846")));
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 18846 - Depósito en Cuenta");
    expect(pantalla.viewModel.fechaPagoVisible).toBe(false);
    // The log is narrowed to lines naming this service, so what other parts of the app write does
    // not matter here.
    expect(prueba.visto.log.filter((l) => l.includes("calendarioVYRService"))).toEqual([]);
  });

  it("keeps the last show when two shows overlap", async () => {
    const pantalla = crearSolo(() => Promise.resolve(datosCalendario));
    pantalla.onInit();
    // Both shows start before either has finished. The later call has to win in the texts and in
    // the control's days alike, or the screen would name one regime and mark another's dates.
    await Promise.all([
      pantalla.onShow({ ley: "internacional" }),
      pantalla.onShow({ ley: "minas" }),
    ]);
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 26790 - SCTR - Cobertura y Minas");
    expect(dias(pantalla.calendario.control!.eventos)).toEqual(dias(buscarFechasPago("minas")));
  });
});

describe("a key that is not one of the ten", () => {
  // Keys have to match exactly, with no trimming and no change of letter case. "__proto__" stands
  // for names that a plain object lookup would find although nobody put them there, and the last
  // text is 900,000 characters long.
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
      // The spread takes a snapshot. Without it the later comparison could set the view model
      // against itself and pass whatever changed.
      const antes = { ...pantalla.viewModel };
      await prueba.app.application!.navigate("tabstrip-cronograma-lista");
      // June is set so that the check of valorInicial means something: the control must open on 20
      // January, the moment of the last show with a known key, and not on the present.
      vi.setSystemTime(new Date(2021, 5, 1, 9, 0));
      await prueba.app.application!.navigate("tabstrip-calendario-VYR", parametros);
      // A new control is made even for an unknown key, so the wait is for the third one and not
      // for just any control.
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
      // The second control is the show's. Waiting for it keeps onInit's control, which has no
      // holidays, from being read by mistake.
      await vi.waitFor(() => expect(pantalla.calendario.control?.generacion).toBe(2));

      expect({ ...pantalla.viewModel }).toEqual({
        today: null,
        events: [],
        regimen: "",
        comentario: "",
        fechaPagoVisible: false,
        // No regime: the month has no payment day, and there is nothing to be reminded of.
        mesSinFechas: true,
        recordatoriosVisibles: false,
        recordatoriosActivos: false,
        gruposVisibles: false,
        grupoApellidos: "todos",
        motivoRecordatoriosApagados: "",
      });
      // Without an earlier regime there is no remembered moment, so the control gets null where
      // today is null.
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
    // The loader fails on its first call and succeeds afterwards, and intentos counts the calls.
    const pantalla = crearSolo(
      () =>
        ++intentos === 1
          ? Promise.reject(new Error("sin conexión"))
          : Promise.resolve<DatosCalendario>(datosCalendario),
      (...partes) => log.push(partes),
    );
    pantalla.onInit();
    // The failure must not reach the caller: onShow resolves and the error goes to the log.
    await expect(pantalla.onShow({ ley: "19990" })).resolves.toBeUndefined();
    expect(pantalla.viewModel.regimen).toBe("");
    // The show still makes its control after the failed load, only without days, so the screen has
    // something to draw.
    expect(pantalla.calendario.control).toMatchObject({ generacion: 2, eventos: [] });
    expect(log).toHaveLength(1);

    await pantalla.onShow({ ley: "19990" });
    // Two in total means that onInit and the first show shared a single attempt, and the second
    // show made the other.
    expect(intentos).toBe(2);
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 19990 - Depósito en Cuenta");
    expect(pantalla.calendario.control!.deshabilitadas).toHaveLength(60);

    await pantalla.onShow({ ley: "internacional" });
    // Still two, since data loaded once serve the later shows.
    expect(intentos).toBe(2);
  });

  it("that came with the screen's code are used as they are, never asked for again", async () => {
    let pedidas = 0;
    // With datos given, cargarDatos must stay uncalled. The comma expression counts a call before
    // returning the data, so a needless load shows up in pedidas and not as an error.
    const pantalla = crearCalendarioVYRService({
      cargarDatos: () => (pedidas++, Promise.resolve<DatosCalendario>(datosCalendario)),
      datos: datosCalendario,
      plataforma: crearPlataformaFalsa().plataforma,
      mostrarMensaje: () => {},
      navigate: () => {},
      log: () => {},
    });
    pantalla.onInit();
    await pantalla.onShow({ ley: "19990" });
    expect(pantalla.viewModel.regimen).toBe("Decreto Ley Nº 19990 - Depósito en Cuenta");
    expect(pedidas).toBe(0);
  });
});

/** The events' dates of an iCalendar text ("20210111"). */
const fechasDelArchivo = (texto: string) =>
  [...texto.matchAll(/^DTSTART;VALUE=DATE:(\d{8})\r$/gm)].map((m) => m[1]);

describe("the month on show", () => {
  // Months are counted from 1 here, unlike in Date: mes 12 is December.
  it.each([
    ["a month of the tables", { anio: 2021, mes: 3 }, false],
    ["a month after the tables", { anio: 2026, mes: 12 }, true],
    ["a month before the tables", { anio: 2016, mes: 12 }, true],
  ])("%s: says whether it has no payment day", async (_, mes, sinFechas) => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // This first value comes from the show itself, on January 2021. It proves that the later one
    // is alCambiarMes's doing.
    expect(pantalla.viewModel.mesSinFechas).toBe(false);
    pantalla.alCambiarMes(mes);
    expect(pantalla.viewModel.mesSinFechas).toBe(sinFechas);
  });

  it("is the current month again at every show", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // Leaves the screen on an empty month, so a page remembered across shows would make the next
    // check fail.
    pantalla.alCambiarMes({ anio: 2026, mes: 12 });
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    await abrir(prueba, "#tabstrip-calendario-VYR?ley=internacional");
    expect(pantalla.viewModel.mesSinFechas).toBe(false);
    // The clock, not the paging, now makes the month empty: the show in January 2022 finds no
    // payment day.
    vi.setSystemTime(new Date(2022, 0, 5, 9, 0));
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    await abrir(prueba, "#tabstrip-calendario-VYR?ley=internacional");
    expect(pantalla.viewModel.mesSinFechas).toBe(true);
  });
});

describe("Agregar a mi calendario", () => {
  it("hands over the regime's days from the month on show through twelve months", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // The month on show is in the past by the clock, and the file still starts there. Unlike the
    // reminders, the export does not drop days already gone.
    pantalla.alCambiarMes({ anio: 2020, mes: 6 });
    await pantalla.agregarACalendario();
    expect(prueba.visto.archivos).toHaveLength(1);
    const [archivo] = prueba.visto.archivos;
    // The name carries the regime's key and the first month, padded to two digits.
    expect(archivo!.nombre).toBe("pagos-19990-2020-06.ics");
    // The window runs from 1 June 2020 up to, but not including, 1 June 2021. Each day is then
    // padded: "2020-6-9" becomes "2020-06-09" and then "20200609". The lookahead leaves the second
    // dash unread so that the day after it can match as well.
    const esperados = buscarFechasPago("19990")!
      .filter((f) => f >= new Date(2020, 5, 1) && f < new Date(2021, 5, 1))
      .map((f) =>
        dias([f])[0]!
          .replace(/-(\d)(?=-|$)/g, "-0$1")
          .replaceAll("-", ""),
      );
    // fechasDelArchivo accepts a date only on a line ending in a carriage return and a line feed,
    // as iCalendar requires, so this covers the line endings too.
    expect(fechasDelArchivo(archivo!.contenido)).toEqual(esperados);
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
  });

  it("does nothing in a month without payment days", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    pantalla.alCambiarMes({ anio: 2026, mes: 12 });
    await pantalla.agregarACalendario();
    expect(prueba.visto.archivos).toEqual([]);
    // No message either: the button is disabled in such a month, so the call just ends.
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
  });

  it.each([
    ["a file that cannot be written", { archivo: true }, MENSAJE_ARCHIVO_FALLIDO],
    ["services that cannot be loaded", { agenda: true }, MENSAJE_ARCHIVO_FALLIDO],
  ] as const)("on %s says so, and the screen stays usable", async (_, fallos, mensaje) => {
    const prueba = await montarApp({ fallos });
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // The promise resolves despite the fault, so a tap never leaves an unhandled rejection and the
    // dialog is the only sign.
    await expect(pantalla.agregarACalendario()).resolves.toBeUndefined();
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(prueba.app.inicioService.dialogo.abierto).toBe(true);

    // Once the fault is gone, the same tap hands the file over.
    prueba.app.inicioService.closeModal();
    // Both faults are cleared, whichever the row had set.
    Object.assign(prueba.fallos, { archivo: false, agenda: false });
    // Without this advance the second tap would still belong to the first one's burst and be
    // ignored.
    vi.advanceTimersByTime(PAUSA_RAFAGA_MS);
    await pantalla.agregarACalendario();
    expect(prueba.visto.archivos).toHaveLength(1);
  });

  it("hands one file over for a burst of taps, and another for a tap after it", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await Promise.all([pantalla.agregarACalendario(), pantalla.agregarACalendario()]);
    // This tap comes after the first two have finished, yet the clock has not moved. It is still
    // ignored, so the pause is measured in time and not by whether a hand-over is under way.
    await pantalla.agregarACalendario();
    expect(prueba.visto.archivos).toHaveLength(1);
    vi.advanceTimersByTime(PAUSA_RAFAGA_MS);
    await pantalla.agregarACalendario();
    expect(prueba.visto.archivos).toHaveLength(2);
  });

  it("says nothing when the client closes the share sheet without a choice", async () => {
    const prueba = await montarApp();
    // Closing the share sheet is the client's choice, not a failure, so neither a dialog nor a log
    // line may follow.
    prueba.control.cerrarSinElegir = true;
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.agregarACalendario();
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
    expect(prueba.visto.log).toEqual([]);
  });
});

describe("the surname group", () => {
  it("is offered for 19990 only, every day until the client chooses", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    expect(pantalla.viewModel).toMatchObject({ gruposVisibles: true, grupoApellidos: "todos" });
    // The groups stand in the order of their payment days: A-C is paid on the first day of the
    // month's four and R-Z on the fourth. The choice of all days comes last, though it is the
    // initial one.
    expect(pantalla.opcionesGrupo.map((o) => o.texto)).toEqual([
      "A-C",
      "D-L",
      "M-Q",
      "R-Z",
      "Todos los días",
    ]);
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    await abrir(prueba, "#tabstrip-calendario-VYR?ley=internacional");
    expect(pantalla.viewModel.gruposVisibles).toBe(false);
  });

  it("chosen once, is kept with nothing else, and the file holds its days only", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.elegirGrupo("M-Q");
    // The whole store is compared, so any further entry written along with the choice would fail
    // here.
    expect([...prueba.visto.almacen]).toEqual([[CLAVE_GRUPO_APELLIDOS, "M-Q"]]);
    await pantalla.agregarACalendario();
    // January to December 2021, the third day of each month.
    expect(fechasDelArchivo(prueba.visto.archivos[0]!.contenido)).toEqual([
      ...["20210113", "20210209", "20210309", "20210413", "20210511", "20210609"],
      ...["20210709", "20210810", "20210909", "20211012", "20211110", "20211210"],
    ]);

    // The next run shows it chosen.
    const otra = await montarApp({ almacen: new Map(prueba.visto.almacen) });
    const despues = await abrir(otra, "#tabstrip-calendario-VYR?ley=19990");
    // The kept group may arrive after the control is ready, hence the wait.
    await vi.waitFor(() => expect(despues.viewModel.grupoApellidos).toBe("M-Q"));
  });

  it("changed with the reminders on, sets them again for the new group", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    // Four payment days a month over the eleven months from February to December make 44.
    expect(prueba.visto.avisos.size).toBe(44);
    await pantalla.elegirGrupo("R-Z");
    // February to December 2021: the fourth day of each.
    expect([...prueba.visto.avisos.keys()].slice(0, 3)).toEqual([20210210, 20210310, 20210414]);
    expect(prueba.visto.avisos.size).toBe(11);
    expect(pantalla.viewModel.recordatoriosActivos).toBe(true);
  });

  it("changed twice in a row, leaves the reminders of the last one", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    // The second choice starts while the first is still being handled. If the two ran mixed, A-C's
    // days could remain beside R-Z's.
    await Promise.all([pantalla.elegirGrupo("A-C"), pantalla.elegirGrupo("R-Z")]);
    await vi.waitFor(() =>
      expect([...prueba.visto.avisos.keys()].slice(0, 2)).toEqual([20210210, 20210310]),
    );
    // Eleven and not 22, so nothing of group A-C was left behind.
    expect(prueba.visto.avisos.size).toBe(11);
    expect(prueba.visto.almacen.get(CLAVE_GRUPO_APELLIDOS)).toBe("R-Z");
  });

  it.each([
    ["a text that is not a group", "a-c", MENSAJE_GRUPO_DESCONOCIDO, false],
    ["a store that refuses it", "D-L", MENSAJE_GRUPO_NO_GUARDADO, true],
  ])("on %s, changes nothing and says why", async (_, valor, mensaje, rechaza) => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // The reminders go on before the store is made to refuse, because turning them on writes the
    // regime's key to that same store.
    await pantalla.cambiarRecordatorios(true);
    prueba.fallos.guardarAlmacen = rechaza;
    await pantalla.elegirGrupo(valor);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(pantalla.viewModel.grupoApellidos).toBe("todos");
    expect(prueba.visto.almacen.has(CLAVE_GRUPO_APELLIDOS)).toBe(false);
    // All 44 are still there: a refused choice must not touch the reminders, or they would follow
    // a group that the screen does not show.
    expect(prueba.visto.avisos.size).toBe(44);
  });
});

// In estado the regimes are reduced to distinct ones, so a reminder left over from another regime
// appears as a second entry in leyes. The four fields are compared together because pending
// reminders, stored key and switch have to agree.
describe("Recordarme los días de pago", () => {
  /** What the phone holds: the regime of each pending reminder and the store's key. */
  const estado = (prueba: AppDePrueba) => ({
    leyes: [...new Set([...prueba.visto.avisos.values()].map((a) => a.ley))],
    cuantos: prueba.visto.avisos.size,
    clave: prueba.visto.almacen.get(CLAVE_RECORDATORIOS) ?? null,
    activo: prueba.app.calendarioVYRService.viewModel.recordatoriosActivos,
  });

  it("is shown on a phone with a regime on show, never in a browser", async () => {
    const telefono = await montarApp({ nombre: "iOS" });
    expect(
      (await abrir(telefono, "#tabstrip-calendario-VYR?ley=19990")).viewModel.recordatoriosVisibles,
    ).toBe(true);
    // A second app in the same test: the regime is the same, so only the platform can account for
    // the missing switch.
    const navegador = await montarApp({ nombre: "web" });
    const pantalla = await abrir(navegador, "#tabstrip-calendario-VYR?ley=19990");
    expect(pantalla.viewModel.recordatoriosVisibles).toBe(false);
  });

  it("on, asks the phone first, then sets the regime's next reminders and keeps its key only", async () => {
    const prueba = await montarApp();
    prueba.control.permiso = "sinPreguntar";
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    expect(pantalla.viewModel.recordatoriosActivos).toBe(false);
    await pantalla.cambiarRecordatorios(true);
    // One request, recorded as true. The renewal at start-up records false instead, so the two
    // ways of asking can be told apart.
    expect(prueba.visto.permisos).toEqual([true]);
    // The four January days are past on the 20th: the other 44 days of 2021 are left.
    expect(estado(prueba)).toEqual({ leyes: ["19990"], cuantos: 44, clave: "19990", activo: true });
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
  });

  it("off, cancels them all and forgets the key", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    // The key has to go with the reminders: a key left in the store would make the next start-up
    // schedule them again.
    await pantalla.cambiarRecordatorios(false);
    expect(estado(prueba)).toEqual({ leyes: [], cuantos: 0, clave: null, activo: false });
  });

  it("for another regime, replaces the earlier regime's reminders", async () => {
    const prueba = await montarApp();
    const primero = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await primero.cambiarRecordatorios(true);
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    const otro = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990domicilio");
    await vi.waitFor(() => expect(otro.viewModel.recordatoriosVisibles).toBe(true));
    // Reminders for 19990 are pending at this point, but the switch speaks for the regime on show,
    // so it is off.
    expect(otro.viewModel.recordatoriosActivos).toBe(false);
    await otro.cambiarRecordatorios(true);
    // One reminder per run of visits: February to December 2021.
    expect(estado(prueba)).toEqual({
      leyes: ["19990domicilio"],
      cuantos: 11,
      clave: "19990domicilio",
      activo: true,
    });
    await prueba.app.application!.navigate("tabstrip-cronograma-lista");
    await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    // The stored key is now 19990domicilio, so the regime that had the reminders first shows its
    // switch off.
    await vi.waitFor(() => expect(estado(prueba).activo).toBe(false));
  });

  // In the first row the question is put and answered with no. In the second the answer is set to
  // yes, yet the earlier refusal has to count.
  it.each([
    ["the client refuses", "sinPreguntar", false],
    ["the phone refused before", "denegado", true],
  ] as const)("when %s, says why and sets nothing", async (_, permiso, respuestaPermiso) => {
    const prueba = await montarApp();
    Object.assign(prueba.control, { permiso, respuestaPermiso });
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_PERMISO_DENEGADO);
    expect(estado(prueba)).toEqual({ leyes: [], cuantos: 0, clave: null, activo: false });
  });

  // The first fault strikes while scheduling, the second before the services can be used at all.
  // Both must end in the same clean state and message.
  it.each([
    ["cannot be scheduled", { programar: true }],
    ["have no plugin to reach", { agenda: true }],
  ] as const)("that %s leave no reminder and no key, and say so", async (_, fallos) => {
    const prueba = await montarApp({ fallos });
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_RECORDATORIOS_FALLIDOS);
    // A key without reminders would make the next start-up schedule what the client was told had
    // failed.
    expect(estado(prueba)).toEqual({ leyes: [], cuantos: 0, clave: null, activo: false });
  });

  it("that cannot be cancelled stay on, with their key, and say so", async () => {
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    // The fault is set only after the reminders are on, so that there is something to cancel.
    prueba.fallos.cancelar = true;
    await pantalla.cambiarRecordatorios(false);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_RECORDATORIOS_NO_QUITADOS);
    // The key stays because the reminders are still pending. With the switch shown as on, the
    // client can try again to turn them off.
    expect(estado(prueba)).toMatchObject({ clave: "19990", activo: true });
  });

  it("with no payment day left to remind, says so and asks nothing", async () => {
    // Moved before the app is built, so that start-up and show see the same late date.
    vi.setSystemTime(new Date(2026, 11, 10, 9, 0));
    const prueba = await montarApp();
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await pantalla.cambiarRecordatorios(true);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_FECHAS_POR_RECORDAR);
    // The days are looked up before the phone is asked, so nobody has to grant a permission that
    // would serve for nothing.
    expect(prueba.visto.permisos).toEqual([]);
    expect(estado(prueba)).toEqual({ leyes: [], cuantos: 0, clave: null, activo: false });
  });
});

describe("the reminders at start-up", () => {
  it("are scheduled again when a regime's key is stored, and a tapped one opens its calendar", async () => {
    // A key already in the store when the app starts stands for reminders turned on in an earlier
    // run.
    const almacen = new Map([[CLAVE_RECORDATORIOS, "internacional"]]);
    const prueba = await montarApp({ almacen, sinPrecarga: true });
    expect([...prueba.visto.avisos.keys()]).toEqual([
      20210211, 20210311, 20210415, 20210513, 20210611, 20210713, 20210812, 20210913, 20211014,
      20211112, 20211214,
    ]);
    // Recorded as false, unlike the switch's request: the client has touched nothing yet at
    // start-up.
    expect(prueba.visto.permisos).toEqual([false]);
    // Renewing happens in the background and must not take the client away from the home screen.
    expect(prueba.vistaActual()).toBe("tabstrip-home");

    // Calls the handler registered with the phone as a tap would, with the regime's key as its
    // only argument.
    prueba.control.alTocarAviso!("internacional");
    await vi.waitFor(() =>
      expect(prueba.app.pantalla("calendarioVYRService").viewModel.regimen).toBe(
        "Decreto Ley Nº 19990 - Convenios Internacionales",
      ),
    );
    expect(prueba.vistaActual()).toBe("tabstrip-calendario-VYR");
    // The regime opened is the one whose key is stored, so its switch comes up on.
    expect(prueba.app.pantalla("calendarioVYRService").viewModel.recordatoriosActivos).toBe(true);
  });

  it("load nothing of the calendar when no key is stored", async () => {
    const prueba = await montarApp({ sinPrecarga: true });
    // Without preloading, the service exists only once something needs it, and with no key stored
    // nothing does at start-up.
    expect(prueba.app.calendarioVYRService).toBeUndefined();
    expect(prueba.control.alTocarAviso).toBeNull();
  });

  // [cause, now, the phone's permission, the store at start-up, why]
  it.each([
    ["the phone's permission was withdrawn", new Date(2021, 0, 20), "denegado", {}, "permiso"],
    ["no payment day is left", new Date(2026, 11, 10), "concedido", {}, "sinDias"],
    [
      "the regime is not in the tables",
      new Date(2021, 0, 20),
      "concedido",
      { [CLAVE_RECORDATORIOS]: "19990x" },
      "regimen",
    ],
    [
      "the group ties to no day",
      new Date(2021, 0, 20),
      "concedido",
      { [CLAVE_GRUPO_APELLIDOS]: "A-Z" },
      "grupo",
    ],
  ] as const)(
    "go, with their key, when %s, and the calendar's next show says so once",
    async (_, ahora, permiso, guardado, motivo) => {
      // Replaces the date of the beforeEach and comes before montarApp, because the start-up
      // already looks for days that are left.
      vi.setSystemTime(ahora);
      // The row's entries are spread last, so they can replace the default key: the third row ends
      // up with "19990x", while the fourth keeps 19990 and adds the group "A-Z".
      const almacen = new Map<string, string>(
        Object.entries({ [CLAVE_RECORDATORIOS]: "19990", ...guardado }),
      );
      const prueba = await montarApp({ almacen });
      // The start-up itself ran with the permission as the phone had it then.
      prueba.control.permiso = permiso;
      // Called by hand because the first row's permission changes only after the start-up. In the
      // other rows the cause is already there when the app starts, and the outcome has to be the
      // same.
      await prueba.app.pantalla("calendarioVYRService").renovarRecordatorios();
      expect(prueba.visto.avisos.size).toBe(0);
      expect(prueba.visto.almacen.has(CLAVE_RECORDATORIOS)).toBe(false);
      // This matters in the fourth row, where "A-Z" was stored: a group that fits no day is
      // forgotten, so it cannot stop the reminders again later.
      expect(prueba.visto.almacen.has(CLAVE_GRUPO_APELLIDOS)).toBe(false);
      // The reason is written to the store and not just kept in memory, so it can wait until the
      // calendar is next shown, even in another run.
      expect(prueba.visto.almacen.get(CLAVE_RECORDATORIOS_QUITADOS)).toBe(motivo);

      const texto = MOTIVOS_RECORDATORIOS_QUITADOS[motivo];
      // A different regime from the one that lost its reminders is opened on purpose: the notice
      // is tied to the screen, not to a regime.
      const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=internacional");
      await vi.waitFor(() => expect(prueba.app.inicioService.dialogo.abierto).toBe(true));
      expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(texto);
      expect(pantalla.viewModel).toMatchObject({
        recordatoriosActivos: false,
        motivoRecordatoriosApagados: texto,
      });
      // The stored reason is removed once told, which is what keeps the next show silent.
      expect(prueba.visto.almacen.has(CLAVE_RECORDATORIOS_QUITADOS)).toBe(false);

      // The dialog is closed first, so an open one after the next show could only come from a
      // second notice.
      prueba.app.inicioService.closeModal();
      await prueba.app.application!.navigate("tabstrip-cronograma-lista");
      await abrir(prueba, "#tabstrip-calendario-VYR?ley=internacional");
      expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
    },
  );

  it("tell nothing when they were renewed", async () => {
    const almacen = new Map([[CLAVE_RECORDATORIOS, "19990"]]);
    const prueba = await montarApp({ almacen });
    // The start-up alone brought these 44 back, before any calendar was opened.
    expect(prueba.visto.avisos.size).toBe(44);
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await vi.waitFor(() => expect(pantalla.viewModel.recordatoriosActivos).toBe(true));
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
    expect(pantalla.viewModel.motivoRecordatoriosApagados).toBe("");
  });

  it("of a group, announce that group's days only", async () => {
    const almacen = new Map([
      [CLAVE_RECORDATORIOS, "19990"],
      [CLAVE_GRUPO_APELLIDOS, "D-L"],
    ]);
    const prueba = await montarApp({ almacen, sinPrecarga: true });
    // The second payment day of each month from February on. The group is read from the store at
    // start-up, with no screen open: ignoring it would give 44 reminders and not eleven.
    expect([...prueba.visto.avisos.keys()]).toEqual([
      20210208, 20210308, 20210412, 20210510, 20210608, 20210708, 20210809, 20210908, 20211011,
      20211109, 20211209,
    ]);
  });

  it("turned on again after being told, no longer say why they were off", async () => {
    // Only the reason is stored, without a regime's key, as a run that removed the reminders
    // leaves it.
    const almacen = new Map([[CLAVE_RECORDATORIOS_QUITADOS, "permiso"]]);
    const prueba = await montarApp({ almacen });
    const pantalla = await abrir(prueba, "#tabstrip-calendario-VYR?ley=19990");
    await vi.waitFor(() =>
      expect(pantalla.viewModel.motivoRecordatoriosApagados).toBe(
        MOTIVOS_RECORDATORIOS_QUITADOS.permiso,
      ),
    );
    prueba.app.inicioService.closeModal();
    // Turning the reminders on has to clear the reason as well, or the screen would explain why
    // they are off while the switch shows them on.
    await pantalla.cambiarRecordatorios(true);
    expect(pantalla.viewModel).toMatchObject({
      recordatoriosActivos: true,
      motivoRecordatoriosApagados: "",
    });
  });
});
