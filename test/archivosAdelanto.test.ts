import { describe, expect, it } from "vitest";
import {
  archivosPorVista,
  nombreModulo,
  type PiezaConstruida,
} from "../herramientas/archivosAdelanto";

const RAIZ = "/proyecto";
const pieza = (
  fileName: string,
  modulos: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
): PiezaConstruida => ({
  type: "chunk",
  fileName,
  isEntry,
  imports,
  moduleIds: modulos.map((m) => `${RAIZ}/${m}`),
  viteMetadata: { importedCss: new Set(css) },
});

/** A first load that shares Vue with the later chunks, and a later chunk shared by two views. */
const PIEZAS = [
  pieza("assets/index.js", ["src/main.ts"], ["assets/vue.js"], ["assets/index.css"], true),
  pieza("assets/vue.js", ["node_modules/vue/dist/vue.js"]),
  pieza(
    "assets/ingreso.js",
    ["src/views/SeguridadView.vue", "src/scripts/seguridad.ts"],
    ["assets/vue.js", "assets/comun.js"],
  ),
  pieza(
    "assets/comun.js",
    ["src/backend/llamada.ts"],
    ["assets/vue.js", "assets/ingreso.js"],
    ["assets/comun.css"],
  ),
  pieza("assets/web.js", ["node_modules/@capacitor/preferences/dist/esm/web.js"]),
];

describe("the files each view fetches ahead", () => {
  it("are its modules' chunks with what they import and their sheets, none of the first load", () => {
    expect(
      archivosPorVista(
        PIEZAS,
        {
          "tabstrip-login": [
            "src/views/SeguridadView.vue",
            "src/scripts/seguridad.ts",
            "@capacitor/preferences/dist/esm/web.js",
          ],
          "tabstrip-contacto": ["src/backend/llamada.ts"],
        },
        RAIZ,
      ),
    ).toEqual({
      "tabstrip-login": [
        "assets/ingreso.js",
        "assets/comun.js",
        "assets/comun.css",
        "assets/web.js",
      ],
      // Chunks that import each other are each listed once.
      "tabstrip-contacto": ["assets/comun.js", "assets/comun.css", "assets/ingreso.js"],
    });
  });

  it("fail the build on a module no chunk holds", () => {
    expect(() =>
      archivosPorVista(PIEZAS, { "tabstrip-redes": ["src/views/RedesVista.vue"] }, RAIZ),
    ).toThrow("src/views/RedesVista.vue");
  });

  it.each([
    [`${RAIZ}/src/views/RedesView.vue?vue&type=style`, "src/views/RedesView.vue"],
    [`${RAIZ}/node_modules/.pnpm/x/node_modules/ics/index.js`, "ics/index.js"],
  ])("name %s as %s", (id, nombre) => {
    expect(nombreModulo(id, RAIZ)).toBe(nombre);
  });
});
