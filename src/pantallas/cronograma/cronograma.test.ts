/*
 * Checks the payment schedule list at two levels. The fixed table of groups is compared with
 * literal values, without mounting anything. The expanding, the collapsing and the way to the
 * calendar run in a mounted app, where `montarLista` shows the list and puts spies on the expand
 * handlers. The calendar cases are generated from the same table, so an entry added there is
 * tested without a new row here.
 */
import { describe, expect, it, vi } from "vitest";
import { montarApp, esperarRespuestas } from "../../../test/appDePrueba";
import { GRUPOS, type IdGrupo } from "./cronograma";
import { buscarRegimen } from "../../data/regimenes";
import { buscarFechasPago } from "../../data/tablasPago";

const grupo = (id: IdGrupo) => GRUPOS.find((g) => g.id === id)!;
/**
 * Spies are made from this list by position, so an index found in `llamados` also finds the
 * handler's name here.
 */
const HANDLERS = [
  "expandHandler19990",
  "expandHandler18846",
  "expandHandler20530",
  "expandHandler30003",
  "expandHandlerSCTR",
] as const;

async function montarLista() {
  const prueba = await montarApp();
  await prueba.app.application!.navigate("tabstrip-cronograma-lista");
  const cronograma = prueba.app.cronogramaService;
  // `spyOn` still runs the real handler, so `secciones` changes as usual. The calls are seen
  // because `alternarGrupo` looks the handler up on the service object; a direct call to the inner
  // `expandir` would leave no trace here.
  const llamados = HANDLERS.map((h) => vi.spyOn(cronograma, h));
  /** The expand handlers called, in the order they ran. */
  const expandidos = () =>
    llamados
      .flatMap((espia, i) =>
        espia.mock.invocationCallOrder.map((orden) => [orden, HANDLERS[i]!] as const),
      )
      .sort(([a], [b]) => a - b)
      .map(([, nombre]) => nombre);
  // `expandidos` is a function so that each test reads the calls made up to that moment. Vitest
  // numbers calls across all mocks, which lets calls of different spies be sorted into one
  // sequence.
  return { ...prueba, cronograma, expandidos };
}

describe("the payment schedule list", () => {
  it("is where the home tile Pago de Pensiones leads", async () => {
    const { app, vistaActual } = await montarApp();
    app.inicioService.tiles.find((t) => t.texto === "Pago de Pensiones")!.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-cronograma-lista");
  });

  it("has the five groups in order, with their headers and entries", () => {
    // The degree sign is written as an escape, so a lookalike character in a header fails the
    // comparison.
    expect(
      GRUPOS.map((g) => [g.id, g.cabecera, g.entradas.map((e) => [e.texto, e.destino])]),
    ).toEqual([
      [
        "19990",
        "Decreto Ley N\u00B0 19990",
        [
          ["Depósito en Cuenta", "#tabstrip-calendario-VYR?ley=19990"],
          ["Convenios internacionales", "#tabstrip-calendario-VYR?ley=internacional"],
          ["Pago a Domicilio", "#tabstrip-calendario-VYR?ley=19990domicilio"],
        ],
      ],
      [
        "18846",
        "Decreto Ley N\u00B0 18846",
        [
          ["Depósito en Cuenta", "#tabstrip-calendario-VYR?ley=18846"],
          ["Pago a Domicilio", "#tabstrip-calendario-VYR?ley=domicilio"],
        ],
      ],
      [
        "20530",
        "Decreto Ley N\u00B0 20530 y Pensiones por encargo",
        [
          ["Depósito en Cuenta", "#tabstrip-calendario-VYR?ley=20530"],
          ["Pago a Domicilio", "#tabstrip-calendario-VYR?ley=domicilio"],
        ],
      ],
      [
        "30003",
        "Decreto Ley N\u00B0 30003",
        [
          ["Depósito en Cuenta", "#tabstrip-calendario-VYR?ley=30003"],
          ["Pago a Domicilio", "#tabstrip-calendario-VYR?ley=domicilio"],
        ],
      ],
      [
        "sctr",
        "Decreto Ley N\u00B0 26790 - SCTR",
        [
          ["Cobertura y Minas", "#tabstrip-calendario-VYR?ley=minas"],
          ["Reaseguro", "#tabstrip-calendario-VYR?ley=reaseguro"],
          ["Pago a Domicilio", "#tabstrip-calendario-VYR?ley=domicilio26790"],
        ],
      ],
    ]);
  });

  it("starts with every group collapsed, and a show changes nothing", async () => {
    const { cronograma } = await montarLista();
    expect(cronograma.secciones.expandido).toBeNull();
    // A group is expanded before the show because a show that reset the list would go unnoticed
    // while everything is collapsed.
    cronograma.expandHandler30003();
    cronograma.onShow();
    expect(cronograma.secciones.expandido).toBe("30003");
  });

  // [expanded first, then expanded, its expand handler]
  it.each([
    ["19990", "sctr", "expandHandlerSCTR"],
    ["sctr", "19990", "expandHandler19990"],
    ["18846", "20530", "expandHandler20530"],
    ["20530", "30003", "expandHandler30003"],
    ["30003", "18846", "expandHandler18846"],
  ] as const)(
    "with %s expanded, expanding %s collapses it",
    async (primero, segundo, manejador) => {
      const { cronograma, expandidos } = await montarLista();
      cronograma.alternarGrupo(grupo(primero));
      cronograma.alternarGrupo(grupo(segundo));
      expect(cronograma.secciones.expandido).toBe(segundo);
      expect(expandidos().at(-1)).toBe(manejador);
      // Two taps make two calls: the group that gives way collapses through the shared `expandido`
      // value, without a handler of its own.
      expect(expandidos()).toHaveLength(2);
    },
  );

  it("collapses the only expanded group without calling any handler", async () => {
    const { cronograma, expandidos } = await montarLista();
    cronograma.alternarGrupo(grupo("18846"));
    cronograma.alternarGrupo(grupo("18846"));
    expect(cronograma.secciones.expandido).toBeNull();
    expect(expandidos()).toEqual(["expandHandler18846"]);
  });

  it("shows the groups as they were left, back from the calendar or from the home screen", async () => {
    const { app, cronograma, vistaActual } = await montarLista();
    cronograma.alternarGrupo(grupo("18846"));
    cronograma.abrir(grupo("18846").entradas[0]!);
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-calendario-VYR");
    await app.application!.navigate("tabstrip-cronograma-lista");
    expect(cronograma.secciones.expandido).toBe("18846");
    // The calendar and the home screen are both tried, since the expanded group has to survive
    // either way back.
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-cronograma-lista");
    expect(cronograma.secciones.expandido).toBe("18846");
  });

  // [group, entry, the key the calendar shows]
  it.each(
    GRUPOS.flatMap((g) =>
      g.entradas.map(
        (e, i) => [g.id, e.texto, i, e.destino.slice(e.destino.indexOf("=") + 1)] as const,
      ),
    ),
  )("%s › %s opens the calendar with its key", async (id, _, indice, clave) => {
    // The key is what follows the equals sign in the target: `#tabstrip-calendario-VYR?ley=minas`
    // gives `minas`. The index finds the entry again within its group.
    const { app, cronograma, vistaActual } = await montarLista();
    cronograma.abrir(grupo(id).entradas[indice]!);
    const vm = app.calendarioVYRService.viewModel;
    // `abrir` returns nothing to await, so the test polls until the calendar shows the regime of
    // this key.
    await vi.waitFor(() => expect(vm.regimen).toBe(buscarRegimen(clave)!.regimen));
    // Two keys share the regime line: their payment days tell them apart.
    expect(vm.events).toEqual(buscarFechasPago(clave));
    expect(vistaActual()).toBe("tabstrip-calendario-VYR");
  });

  it("opens every one of the ten keys, and home visits by law as the office groups them", () => {
    const claves = GRUPOS.flatMap((g) => g.entradas.map((e) => e.destino.split("ley=")[1]));
    // The groups hold 3 + 2 + 2 + 2 + 3 = 12 entries, but three of them share the key `domicilio`,
    // which leaves 10 distinct keys.
    expect(new Set(claves).size).toBe(10);
    const domicilio = GRUPOS.map((g) => g.entradas.find((e) => e.texto === "Pago a Domicilio"));
    expect(domicilio.map((e) => e!.destino.split("ley=")[1])).toEqual([
      "19990domicilio",
      "domicilio",
      "domicilio",
      "domicilio",
      "domicilio26790",
    ]);
  });
});
