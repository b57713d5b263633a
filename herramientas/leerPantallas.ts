import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { runnerImport, type Plugin } from "vite";
import type { ConstruccionPantalla, GrupoDeCodigo } from "../src/pantallas/tipos.ts";

/** What the build needs of one screen's folder. */
export interface PantallaLeida {
  /** The folder's name under `src/pantallas/`. */
  carpeta: string;
  construccion: ConstruccionPantalla;
}

/** What the build reads from the app: each screen's build needs and the page's list's id. */
export interface LeidoDeLaApp {
  pantallas: PantallaLeida[];
  idArchivosAdelanto: string;
}

const MODULO = "\0pantallas-de-la-app";

/**
 * Reads every screen's definition (`src/pantallas/<carpeta>/definicion.ts`) as the build sees it.
 * The definitions name their views' code for the app to load later; here no view is built, so
 * a view and its style sheet read as empty modules.
 */
export async function leerPantallas(raiz = process.cwd()): Promise<LeidoDeLaApp> {
  const base = join(raiz, "src/pantallas");
  const carpetas = readdirSync(base, { withFileTypes: true })
    .filter((entrada) => entrada.isDirectory())
    .map((entrada) => entrada.name)
    .filter((carpeta) => existsSync(join(base, carpeta, "definicion.ts")))
    .sort();
  const codigo = [
    `export { ID_ARCHIVOS_ADELANTO } from ${JSON.stringify(join(raiz, "src/views/adelanto.ts"))};`,
    ...carpetas.map(
      (carpeta, i) =>
        `import * as p${i} from ${JSON.stringify(join(base, carpeta, "definicion.ts"))};`,
    ),
    `import { pantallas } from ${JSON.stringify(join(base, "index.ts"))};`,
    `export const construcciones = [${carpetas.map((_, i) => `p${i}.construccion ?? {}`).join(", ")}];`,
    `export const lugares = [${carpetas.map((_, i) => `pantallas.indexOf(p${i}.default)`).join(", ")}];`,
  ].join("\n");
  const lector: Plugin = {
    name: "pantallas-de-la-app",
    enforce: "pre",
    resolveId: (id) => (id === MODULO ? MODULO : null),
    load(id) {
      if (id === MODULO) return codigo;
      if (/\.(vue|css|svg)(\?|$)/.test(id)) return "export default {};";
      return null;
    },
  };
  // Reading sets the process's NODE_ENV as a development server would; the build goes on with
  // its own.
  const entorno = process.env.NODE_ENV;
  const { module } = await runnerImport<{
    ID_ARCHIVOS_ADELANTO: string;
    construcciones: ConstruccionPantalla[];
    lugares: number[];
  }>(MODULO, { root: raiz, plugins: [lector], logLevel: "error" }).finally(() => {
    if (entorno === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = entorno;
  });
  return {
    idArchivosAdelanto: module.ID_ARCHIVOS_ADELANTO,
    // In the order of the list of screens; a folder the list leaves out is no screen of the app.
    pantallas: carpetas
      .map((carpeta, i) => ({
        carpeta,
        construccion: module.construcciones[i]!,
        lugar: module.lugares[i]!,
      }))
      .filter((p) => p.lugar >= 0)
      .sort((a, b) => a.lugar - b.lugar)
      .map(({ carpeta, construccion }) => ({ carpeta, construccion })),
  };
}

/** The folders of the screens of one chunk group. */
export const carpetasDelGrupo = (pantallas: readonly PantallaLeida[], grupo: GrupoDeCodigo) =>
  pantallas.filter((p) => p.construccion.grupo === grupo).map((p) => p.carpeta);

/** The modules each view fetched ahead asks for at its first display, from every definition. */
export const modulosAdelanto = (pantallas: readonly PantallaLeida[]) =>
  Object.assign({}, ...pantallas.map((p) => p.construccion.adelanto)) as Record<
    string,
    readonly string[]
  >;
