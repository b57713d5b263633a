/*
 * Checks that the list of picture names matches the svg files of the folder, and that pictures are
 * requested no more often than needed. The second suite puts a class in place of the global
 * `Image` that writes down each address set on it, then imports the module afresh so that its map
 * of requested pictures starts empty. `llegadas` decides which pictures count as complete and is
 * emptied after each test.
 */
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOMBRES_IMAGEN } from "../customFront/imagenes";
import { imagen } from "./imagenes";
import type { NombreImagen } from "../customFront/imagenes";

const carpeta = resolve(process.cwd(), "src/customFront/img");

describe("the pictures by name", () => {
  it("names exactly the pictures of the folder", () => {
    const archivos = readdirSync(carpeta)
      .filter((archivo) => archivo.endsWith(".svg"))
      .map((archivo) => archivo.slice(0, -".svg".length));
    // The list is copied because sorting works in place. Comparing arrays rather than sets makes a
    // name listed twice fail too.
    expect([...NOMBRES_IMAGEN].sort()).toEqual(archivos.sort());
  });

  it.each(NOMBRES_IMAGEN)("gives %s the address of its own file", (nombre) => {
    expect(imagen(nombre)).toContain(`/customFront/img/${nombre}.svg`);
  });
});

describe("the pictures fetched ahead", () => {
  /** The addresses of the pictures that have arrived. */
  const llegadas = new Set<string>();
  afterEach(() => {
    vi.unstubAllGlobals();
    llegadas.clear();
  });

  /** Pictures that record their addresses and decode as the test says. */
  function imagenesFalsas(decodifica: (src: string) => Promise<void>) {
    const pedidas: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        set src(valor: string) {
          // The priority is read at the moment the address is set, so one assigned after `src`
          // would not be recorded as high.
          pedidas.push(this.fetchPriority === "high" ? `${valor} (alta)` : valor);
          this.valor = valor;
        }
        valor = "";
        fetchPriority = "auto";
        get complete() {
          return llegadas.has(this.valor);
        }
        decode = () => decodifica(this.valor);
      },
    );
    return pedidas;
  }

  it("fetches and decodes each picture once, however often a view asks", async () => {
    vi.resetModules();
    const pedidas = imagenesFalsas(() => Promise.resolve());
    const { precargarImagenes } = await import("./imagenes");
    const nombres: NombreImagen[] = ["icon_atras", "ico_ojogris"];
    precargarImagenes(nombres);
    precargarImagenes(["ico_ojogris", "icon_menu"]);
    expect(pedidas).toEqual(
      ["icon_atras", "ico_ojogris", "icon_menu"].map((n) => imagen(n as NombreImagen)),
    );
  });

  it("asks a tapped screen's pictures at high priority, and those fetched ahead at low", async () => {
    // The test before has filled the module's map with some of these names; only a fresh copy asks
    // for them again.
    vi.resetModules();
    const pedidas = imagenesFalsas(() => Promise.resolve());
    const { precargarImagenes } = await import("./imagenes");
    precargarImagenes(["icon_atras", "icon_menu"]);
    precargarImagenes(["ico_ojogris"], "high");
    // The kept picture is already at high priority, so this call adds no address.
    precargarImagenes(["ico_ojogris"], "high");
    // One still on its way ahead is raised; one that has arrived is not asked again.
    llegadas.add(imagen("icon_menu"));
    precargarImagenes(["icon_atras", "icon_menu"], "high");
    expect(pedidas).toEqual([
      imagen("icon_atras"),
      imagen("icon_menu"),
      `${imagen("ico_ojogris")} (alta)`,
      `${imagen("icon_atras")} (alta)`,
    ]);
  });

  it("asks again for a picture that could not be fetched", async () => {
    vi.resetModules();
    const pedidas = imagenesFalsas(() => Promise.reject(new Error("sin red")));
    const { precargarImagenes } = await import("./imagenes");
    precargarImagenes(["icon_atras"]);
    // The failed decoding removes the name from the map in a promise callback. A timer runs after
    // it; without this wait the second call would still find the entry and the count would stay at
    // 1.
    await new Promise((listo) => setTimeout(listo, 0));
    precargarImagenes(["icon_atras"]);
    expect(pedidas).toHaveLength(2);
  });
});
