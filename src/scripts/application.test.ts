import { describe, expect, it } from "vitest";
import { createMemoryHistory, createRouter } from "vue-router";
import fc from "fast-check";
import { crearApplication, leerDestino, type ParametrosNavegacion } from "./application";
import { vistas } from "./vistas";

/** The real router over every view of the table, with screen objects that record their handlers. */
function montar() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: vistas.map((v) => ({ path: `/${v.id}`, name: v.id, component: {} })),
  });
  const llamadas: { pantalla: string; manejador: string; parametros: ParametrosNavegacion }[] = [];
  const pantallas = Object.fromEntries(
    vistas.map((v) => {
      const registrar = (manejador: string) => (parametros: ParametrosNavegacion) =>
        llamadas.push({ pantalla: v.pantalla, manejador, parametros });
      return [
        v.pantalla,
        {
          onInit: registrar("onInit"),
          onShow: registrar("onShow"),
          showListaBoleta: registrar("showListaBoleta"),
        },
      ];
    }),
  );
  const log: string[] = [];
  let menusCerrados = 0;
  const application = crearApplication({
    router,
    pantallas,
    alCambiarVista: () => menusCerrados++,
    log: (...partes) => log.push(partes.join(" ")),
  });
  return { application, router, llamadas, log, menusCerrados: () => menusCerrados };
}

describe("navigation", () => {
  it("hands every parameter value to the show handler unchanged", async () => {
    const { application, llamadas } = montar();
    const texto = fc.string({ unit: "grapheme", maxLength: 30 });
    const especiales = fc.constantFrom(
      "?",
      "&",
      "=",
      "%",
      "%20",
      '"',
      "'",
      "{",
      "}",
      "#",
      "+",
      "ñ",
      "€",
    );
    const valor = fc.oneof(
      texto,
      fc.array(fc.oneof(texto, especiales)).map((p) => p.join("")),
    );
    let destino = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), valor),
        async (mapa) => {
          // Alternating targets, so every run is a real move of the router.
          const id = destino++ % 2 ? "tabstrip-boleta-lista" : "tabstrip-estado-cuenta-pdf";
          await application.navigate(id, mapa);
          expect(llamadas.at(-1)?.parametros).toEqual(mapa);
        },
      ),
      { numRuns: 150 },
    );
  });

  it("carries a statement address and a receipt list as they are", async () => {
    const { application, llamadas } = montar();
    const pdf = "https://oficina/doc?id=1&t=a%2Fb=c#pág";
    const lista = JSON.stringify([{ numRegLey: "19990", desEmision: 'Enero "2017" & {x}' }]);
    await application.navigate("tabstrip-estado-cuenta-pdf", { pdf });
    await application.navigate("tabstrip-boleta-lista", { lista });
    expect(llamadas.map((l) => [l.manejador, l.parametros])).toEqual([
      ["onShow", { pdf }],
      ["showListaBoleta", { lista }],
    ]);
  });

  it("runs the init handler once per run and the show handler at every display", async () => {
    const { application, llamadas } = montar();
    await application.navigate("tabstrip-calendario-VYR", { ley: "19990" });
    await application.navigate("tabstrip-cronograma-lista");
    await application.navigate("#tabstrip-calendario-VYR?ley=18846");
    await application.navigate("tabstrip-cronograma-lista");
    await application.navigate("tabstrip-calendario-VYR");
    const delCalendario = llamadas.filter((l) => l.pantalla === "calendarioVYRService");
    expect(delCalendario.map((l) => [l.manejador, l.parametros])).toEqual([
      ["onInit", { ley: "19990" }],
      ["onShow", { ley: "19990" }],
      ["onShow", { ley: "18846" }],
      // Reached again without parameters (as by a back control): it gets none.
      ["onShow", {}],
    ]);
  });

  it("runs only the handlers the table names, and none for the home screen", async () => {
    const { application, llamadas } = montar();
    for (const vista of vistas) await application.navigate(vista.id);
    await application.navigate("tabstrip-home");
    const esperadas = vistas.flatMap((v) =>
      [
        "alIniciar" in v ? [v.pantalla, v.alIniciar] : null,
        "alMostrar" in v ? [v.pantalla, v.alMostrar] : null,
      ].filter((x) => x !== null),
    );
    expect(llamadas.map((l) => [l.pantalla, l.manejador])).toEqual(esperadas);
  });

  it("shows the view again when asked for the one on screen", async () => {
    const { application, llamadas, router, menusCerrados } = montar();
    await application.navigate("tabstrip-micuenta");
    await application.navigate("tabstrip-micuenta");
    expect(llamadas.filter((l) => l.manejador === "onShow")).toHaveLength(2);
    expect(router.currentRoute.value.name).toBe("tabstrip-micuenta");
    expect(menusCerrados()).toBe(2);
  });

  it("ignores an unknown view and keeps going after a handler that throws or rejects", async () => {
    const { application, router, log } = montar();
    await application.navigate("tabstrip-home");
    await application.navigate("tabstrip-no-existe" as "tabstrip-home");
    expect(router.currentRoute.value.name).toBe("tabstrip-home");

    const rechazos: unknown[] = [];
    const alRechazo = (razon: unknown) => rechazos.push(razon);
    process.on("unhandledRejection", alRechazo);
    const conFallo = crearApplication({
      router,
      pantallas: {
        miCuentaService: {
          onShow: () => {
            throw new Error("roto");
          },
        },
        cronogramaService: { onShow: () => Promise.reject(new Error("rechazado")) },
      },
      log: (...p) => log.push(p.join(" ")),
    });
    await expect(conFallo.navigate("tabstrip-micuenta")).resolves.toBe(true);
    expect(router.currentRoute.value.name).toBe("tabstrip-micuenta");
    await conFallo.navigate("tabstrip-cronograma-lista");
    await new Promise((listo) => setTimeout(listo, 10));
    process.off("unhandledRejection", alRechazo);
    expect(rechazos).toEqual([]);
    expect(log.join("\n")).toContain("tabstrip-no-existe");
    expect(log.join("\n")).toContain("miCuentaService.onShow: Error: roto");
    expect(log.join("\n")).toContain("cronogramaService.onShow: Error: rechazado");
  });

  it("logs by name a handler that the table names but the screen does not have yet", async () => {
    const { router } = montar();
    const log: string[] = [];
    const sinManejador = crearApplication({
      router,
      pantallas: { miCuentaService: {} },
      log: (...p) => log.push(p.join(" ")),
    });
    await sinManejador.navigate("tabstrip-micuenta");
    expect(log).toEqual(["Falta el manejador miCuentaService.onShow."]);
  });

  it("keeps parameters out of the page address", async () => {
    const { application, router } = montar();
    await application.navigate("tabstrip-estado-cuenta-pdf", { pdf: "https://x/secreto.pdf" });
    expect(router.currentRoute.value.fullPath).toBe("/tabstrip-estado-cuenta-pdf");
  });
});

describe("text targets", () => {
  it.each([
    ["#tabstrip-home", "tabstrip-home", {}],
    ["#tabstrip-calendario-VYR?ley=19990", "tabstrip-calendario-VYR", { ley: "19990" }],
    ["tabstrip-calendario-VYR?ley=", "tabstrip-calendario-VYR", { ley: "" }],
    [
      "#tabstrip-estado-cuenta-pdf?pdf=https://x/d?a=1&b=2",
      "tabstrip-estado-cuenta-pdf",
      { pdf: "https://x/d?a=1&b=2" },
    ],
    ["#tabstrip-x?__proto__=2", "tabstrip-x", { ["__proto__"]: "2" }],
    ["#tabstrip-x?", "tabstrip-x", {}],
  ])("%s", (destino, id, parametros) => {
    const leido = leerDestino(destino);
    expect(leido.id).toBe(id);
    expect(leido.parametros).toStrictEqual(Object.fromEntries(Object.entries(parametros)));
    expect(Object.getPrototypeOf(leido.parametros)).toBe(Object.prototype);
  });
});

describe("the busy indicator", () => {
  it("is one flag: a single hide ends any number of shows", () => {
    const { application } = montar();
    application.mostrarOcupado();
    application.mostrarOcupado();
    application.mostrarOcupado();
    expect(application.estado.ocupado).toBe(true);
    application.ocultarOcupado();
    expect(application.estado.ocupado).toBe(false);
  });
});

/** A promise with its resolve and reject at hand. */
function pendiente<T = void>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (error: unknown) => void;
  const promesa = new Promise<T>((si, no) => ((resolver = si), (rechazar = no)));
  return { promesa, resolver, rechazar };
}

/**
 * The real router where the login's view comes lazily, as in the app, and the screens' logic
 * loads when asked; each load waits until the test lets it answer.
 */
function montarDiferidas() {
  const pedidos: string[] = [];
  const vistasPendientes: ReturnType<typeof pendiente<{ default: object }>>[] = [];
  const logicasPendientes: ReturnType<typeof pendiente<void>>[] = [];
  /** As `import()` does: one fetch while it is on its way or done, a new one after a failure. */
  const cargador = (id: string) => {
    let carga: Promise<{ default: object }> | null = null;
    return () => {
      if (carga) return carga;
      pedidos.push(`vista ${id}`);
      const nueva = pendiente<{ default: object }>();
      vistasPendientes.push(nueva);
      carga = nueva.promesa.catch((error: unknown) => {
        carga = null;
        throw error;
      });
      return carga;
    };
  };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: vistas.map((v) => ({
      path: `/${v.id}`,
      name: v.id,
      component: v.id === "tabstrip-home" ? {} : cargador(v.id),
    })),
  });
  const log: string[] = [];
  const application = crearApplication({
    router,
    pantallas: {},
    cargarPantalla: (pantalla) => {
      if (pantalla === "inicioService") return Promise.resolve();
      pedidos.push(`lógica ${pantalla}`);
      const carga = pendiente();
      logicasPendientes.push(carga);
      return carga.promesa;
    },
    log: (...partes) => log.push(partes.join(" ")),
  });
  return { application, router, pedidos, vistasPendientes, logicasPendientes, log };
}

const enCola = () => new Promise((listo) => setTimeout(listo, 0));

describe("a view's code", () => {
  it("is asked for together with its screen's logic, and the view shows once both are in", async () => {
    const { application, router, pedidos, vistasPendientes, logicasPendientes } = montarDiferidas();
    const navegacion = application.navigate("tabstrip-login");
    await enCola();
    // Neither waits for the other: both are on their way before either answers.
    expect(pedidos.sort()).toEqual(["lógica seguridadService", "vista tabstrip-login"]);
    vistasPendientes.forEach((carga) => carga.resolver({ default: {} }));
    await enCola();
    expect(router.currentRoute.value.name).not.toBe("tabstrip-login");
    logicasPendientes.forEach((carga) => carga.resolver());
    await navegacion;
    expect(router.currentRoute.value.name).toBe("tabstrip-login");
  });

  it("that fails to arrive leaves the screen where it was, and the next tap asks again", async () => {
    const { application, router, pedidos, vistasPendientes, logicasPendientes, log } =
      montarDiferidas();
    await application.navigate("tabstrip-home");
    const primera = application.navigate("tabstrip-contacto");
    await enCola();
    logicasPendientes.forEach((carga) => carga.resolver());
    vistasPendientes.forEach((carga) => carga.rechazar(new Error("sin red")));
    await primera;
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(log.some((linea) => linea.includes("sin red"))).toBe(true);

    const segunda = application.navigate("tabstrip-contacto");
    await enCola();
    expect(pedidos.filter((p) => p === "vista tabstrip-contacto")).toHaveLength(2);
    logicasPendientes.forEach((carga) => carga.resolver());
    vistasPendientes.at(-1)!.resolver({ default: {} });
    await segunda;
    expect(router.currentRoute.value.name).toBe("tabstrip-contacto");
  });

  it("is fetched ahead view after view, and one that fails keeps neither the rest nor the screen", async () => {
    const { application, router, pedidos, vistasPendientes, logicasPendientes, log } =
      montarDiferidas();
    await application.navigate("tabstrip-home");
    const precarga = application.precargar(["tabstrip-redes", "tabstrip-contacto"]);
    await enCola();
    // One view at a time: the second is asked for only once the first is in or has failed.
    expect([...pedidos].sort()).toEqual(["lógica redesService", "vista tabstrip-redes"]);
    logicasPendientes[0]!.rechazar(new Error("sin red"));
    await enCola();
    expect(pedidos.slice(2).sort()).toEqual(["lógica contactoService", "vista tabstrip-contacto"]);
    logicasPendientes[1]!.resolver();
    vistasPendientes[1]!.resolver({ default: {} });
    await precarga;
    expect(log.some((linea) => linea.includes("tabstrip-redes") && linea.includes("sin red"))).toBe(
      true,
    );
    // Fetching ahead shows nothing.
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
  });

  it("fetched ahead is kept by the router itself, so that its first display asks for nothing", async () => {
    const { application, router, pedidos, vistasPendientes, logicasPendientes } = montarDiferidas();
    await application.navigate("tabstrip-home");
    const vista = { name: "RedesView" };
    const precarga = application.precargar(["tabstrip-redes"]);
    await enCola();
    logicasPendientes[0]!.resolver();
    vistasPendientes[0]!.resolver({ default: vista });
    await precarga;
    const registro = () => router.getRoutes().find((ruta) => ruta.name === "tabstrip-redes")!;
    // The component in place of its loader: a browser answers even a module it holds a task
    // later, so a loader called again at the tap would draw the view only after that.
    expect(registro().components?.default).toBe(vista);
    const navegacion = application.navigate("tabstrip-redes");
    await enCola();
    logicasPendientes.forEach((carga) => carga.resolver());
    await navegacion;
    expect(router.currentRoute.value.name).toBe("tabstrip-redes");
    expect(pedidos.filter((p) => p === "vista tabstrip-redes")).toHaveLength(1);
  });
});
