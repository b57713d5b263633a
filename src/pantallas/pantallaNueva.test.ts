import { describe, expect, it, vi } from "vitest";
import { crearRouter } from "../router";
import { arrancar, crearApp } from "../scripts/app";
import { buscarVista } from "../scripts/vistas";
import { leerSettings } from "../settings";
import { crearPlataformaFalsa } from "../../test/plataformaFalsa";
import { visto } from "../../test/pantallaDePrueba/prueba";
import { vistaCargada } from "../../test/pantallaDePrueba/definicion";
import type { Destino } from "../scripts/application";
import type { Comprobada, DefinicionPantalla } from "./tipos";

/** The trial view's id, which the app's own type does not know. */
const PRUEBA = "tabstrip-prueba" as Destino;

// The trial screen's folder is outside the app; here it takes its one line in the list.
vi.mock("./index", async (original) => {
  const { pantallas } = await original<typeof import("./index")>();
  const { default: prueba } = await import("../../test/pantallaDePrueba/definicion");
  return { pantallas: [...pantallas, prueba] };
});

async function arrancarConPrueba() {
  const falsa = crearPlataformaFalsa({});
  const settings = leerSettings({});
  const app = crearApp({
    plataforma: falsa.plataforma,
    settings,
    menu: { abrir: () => {}, cerrar: () => {} },
  });
  const router = crearRouter();
  await arrancar({ app, plataforma: falsa.plataforma, settings, router, montar: () => {} });
  return { app, router };
}

describe("a screen added by its folder and one line in the list of screens", () => {
  it("is routed, loads its logic and its view only when it is shown, runs its handlers and has its back target", async () => {
    const { app, router } = await arrancarConPrueba();
    expect(router.resolve("/tabstrip-prueba").name).toBe("tabstrip-prueba");
    expect(buscarVista("tabstrip-prueba")).toMatchObject({
      titulo: "Prueba",
      pantalla: "pruebaService",
      atras: "tabstrip-contacto",
    });
    expect([visto.creada, vistaCargada.veces, "pruebaService" in app]).toEqual([0, 0, false]);

    await app.application!.navigate(PRUEBA, { ley: "19990" });
    expect(router.currentRoute.value.name).toBe("tabstrip-prueba");
    expect([visto.creada, vistaCargada.veces, "pruebaService" in app]).toEqual([1, 1, true]);
    expect(visto.iniciada).toBe(1);
    expect(visto.mostrada).toEqual([{ ley: "19990" }]);

    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate(PRUEBA);
    expect([visto.creada, visto.iniciada, visto.mostrada.length]).toEqual([1, 1, 2]);
  });
});

describe("the type check of a definition", () => {
  const vista = {
    id: "tabstrip-x",
    titulo: "X",
    cargar: () => import("./miCuenta/MiCuentaView.vue"),
  } as const;
  const crear = async () => ({ viewModel: {}, onShow: () => {} });

  it("refuses a handler the screen's object lacks, a back target that is no view, a view without its code", () => {
    const manejador = {
      nombre: "xService",
      crear,
      vistas: [{ ...vista, atras: "tabstrip-home", alMostrar: "onInit" }],
    } as const;
    // @ts-expect-error the object has no onInit
    manejador satisfies DefinicionPantalla & Comprobada<typeof manejador>;
    const atras = {
      nombre: "xService",
      crear,
      vistas: [{ ...vista, atras: "tabstrip-otra" }],
    } as const;
    // @ts-expect-error no view is tabstrip-otra
    atras satisfies DefinicionPantalla & Comprobada<typeof atras>;
    const sinVista = {
      nombre: "xService",
      crear,
      vistas: [{ id: "tabstrip-x", titulo: "X", atras: null }],
    } as const;
    // @ts-expect-error the view has no code
    sinVista satisfies DefinicionPantalla & Comprobada<typeof sinVista>;
    const entera = {
      nombre: "xService",
      crear,
      vistas: [{ ...vista, atras: null, alMostrar: "onShow" }],
    } as const;
    entera satisfies DefinicionPantalla & Comprobada<typeof entera>;
    expect([manejador, atras, sinVista, entera].map((d) => d.nombre)).toEqual(
      Array(4).fill("xService"),
    );
  });
});
