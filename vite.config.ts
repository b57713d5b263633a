import { readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { opcionesInstalable } from "./instalable.config.ts";
import { pluginVue } from "./pluginVue.config.ts";
import { analiticaActiva, erroresSettings, leerSettings, type Settings } from "./src/settings.ts";
import { puertoOficinaLocal } from "./src/valoresOficinaLocal.ts";
import { objetivoNavegadores, revisarPiezas } from "./herramientas/objetivoNavegadores.ts";
import { archivosAdelanto } from "./herramientas/archivosAdelanto.ts";
import {
  carpetasDelGrupo,
  leerPantallas,
  modulosAdelanto,
  type PantallaLeida,
} from "./herramientas/leerPantallas.ts";
import { REGIMENES } from "./src/data/regimenes.ts";
import { erroresTablaFechas, type TablaFechasPago } from "./herramientas/revisarTablasPago.ts";

/**
 * `@ionic/core/components` declares itself free of side effects in its own package.json, which the
 * bundler never reads (it only looks at the package root). Applying that declaration drops every
 * Ionic component the app does not use from the bundle.
 */
function ionicSinEfectos(): Plugin {
  return {
    name: "ionic-sin-efectos",
    enforce: "pre",
    async resolveId(fuente, importador, opciones) {
      if (
        !fuente.includes("@ionic/core/components") &&
        !importador?.includes("@ionic/core/components")
      ) {
        return null;
      }
      const resuelto = await this.resolve(fuente, importador, { ...opciones, skipSelf: true });
      if (resuelto && resuelto.id.includes("/@ionic/core/components/")) {
        return { ...resuelto, moduleSideEffects: false };
      }
      return resuelto;
    },
  };
}

/**
 * Calls that two packages leave unmarked although nothing depends on their side effects, so the
 * bundler keeps them, and all they pull in, in the first load of an app that never uses them:
 * `@ionic/vue` marks every component but the tab bar's, `@capacitor/core` registers its HTTP,
 * cookie and system bar plugins (the native side patches `fetch` and the cookies by itself).
 */
const MARCAS_QUE_FALTAN: { modulo: RegExp; llamada: RegExp }[] = [
  { modulo: /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/, llamada: /= (defineComponent\()/g },
  { modulo: /[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/, llamada: /= (registerPlugin\()/g },
];

function marcasQueFaltan(): Plugin {
  return {
    name: "marcas-que-faltan",
    enforce: "pre",
    transform(codigo, id) {
      const marca = MARCAS_QUE_FALTAN.find(({ modulo }) => modulo.test(id));
      if (!marca) return null;
      return { code: codigo.replace(marca.llamada, "= /*@__PURE__*/ $1"), map: null };
    },
  };
}

/**
 * Fails the build when a chunk holds what the oldest supported phones cannot run. The bundler
 * lowers syntax to the target, but not regular expressions nor built-ins: one of those in the first
 * chunk stops the whole app, splash screen included, before any of its code runs.
 */
function soloLoQueCorreEnLosTelefonos(): Plugin {
  return {
    name: "solo-lo-que-corre-en-los-telefonos",
    apply: "build",
    generateBundle(_, paquete) {
      const hallazgos = revisarPiezas(
        Object.values(paquete).flatMap((pieza) =>
          pieza.type === "chunk"
            ? [
                {
                  nombre: pieza.fileName,
                  codigo: pieza.code,
                  soloReenvia: pieza.moduleIds.some((id) => id.includes("/@vue/reactivity/")),
                },
              ]
            : [],
        ),
      );
      if (hallazgos.length > 0) {
        this.error(
          `Código que no corre en ${objetivoNavegadores.join(", ")}:\n  - ` +
            hallazgos.join("\n  - "),
        );
      }
    },
  };
}

/**
 * Refuses a payment date table that breaks its rules, naming the key and the date: the office
 * adds a year by editing the data file alone, and the app's reader would otherwise leave a wrong
 * day out without a word. Read at every build's start, so the dev server checks an edit too.
 */
export function tablasPagoValidas(
  archivo = join(process.cwd(), "src/data/fechasPago.json"),
): Plugin {
  const domicilio = REGIMENES.filter((fila) => fila.visitaDomicilio).map((fila) => fila.clave);
  return {
    name: "tablas-pago-validas",
    buildStart() {
      this.addWatchFile(archivo);
      let tabla: TablaFechasPago;
      try {
        tabla = JSON.parse(readFileSync(archivo, "utf8")) as TablaFechasPago;
      } catch (error) {
        this.error(`La tabla de fechas de pago no se pudo leer (${archivo}): ${String(error)}`);
      }
      const errores = erroresTablaFechas(tabla, domicilio);
      if (errores.length > 0) {
        this.error(
          `La tabla de fechas de pago no es válida (${archivo}):\n  - ${errores.join("\n  - ")}`,
        );
      }
    },
  };
}

const dependencia = (ruta: string) => join(process.cwd(), "node_modules", ruta);

/**
 * The account screens follow one another after a login: their logic and views (every module of
 * their folders but the definition, which the first load holds), and the dialogs only they
 * draw, make one chunk, which keeps the first load's list of what each screen needs short.
 */
export const archivosCuenta = [
  "scripts/comun/estadosDatosContacto.ts",
  "scripts/comun/compartirPdf.ts",
  "views/components/PaginaCuenta.vue",
  "views/components/DialogoDeVista.vue",
  "views/components/BotonCompartir.vue",
];

/**
 * What only screens outside the first load share: the small helpers, the backend client and the
 * form's parts. One chunk for them, rather than one file each that every such screen lists and
 * that a first visit waits for, a few at a time.
 */
export const archivosComunes = [
  ...[
    "mensajes",
    "reglas",
    "valores",
    "correo",
    "filtroDocumento",
    "unaALaVez",
    "foco",
    "campos",
    "marcas",
  ].map((modulo) => `scripts/comun/${modulo}.ts`),
  "contrato/formularios.ts",
  "contrato/servicios.ts",
  "backend/servicios.ts",
  "backend/llamada.ts",
  "backend/valores.ts",
  "views/components/BotonEfecto.vue",
  "views/components/formulario/Campo.vue",
  "views/components/formulario/Interruptor.vue",
  "views/components/formulario/Formulario.vue",
  "theme/formulario.css",
];

/** The login and the change of the Clave Virtual, with the keypad: one chunk for one tap. */
export const archivosIngreso = [
  "scripts/comun/teclado.ts",
  "views/components/teclado/CampoClave.vue",
  "views/components/teclado/TecladoNumerico.vue",
];

/** The payment schedule and its calendar, which the schedule leads to. */
export const archivosPagos = [
  "views/components/calendario/CalendarioMes.vue",
  "views/components/calendario/mes.ts",
];

/** Matches the modules of these files of `src/`, with either path separator; a view's parts too. */
export function archivosDe(archivos: readonly string[]): RegExp {
  const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const rutas = archivos.map((archivo) => archivo.split("/").map(escapar).join("[\\\\/]"));
  return new RegExp(`src[\\\\/](?:${rutas.join("|")})(?:\\?|$)`);
}

/**
 * Matches the modules of these screens' folders but their definitions, and those of these files:
 * the rule of a chunk group.
 */
export function grupoDe(carpetas: readonly string[], archivos: readonly string[]): RegExp {
  const pantallas = `src[\\\\/]pantallas[\\\\/](?:${carpetas.join("|")})[\\\\/](?!definicion\\.ts)[^\\\\/?]+(?:\\?|$)`;
  return new RegExp(`${pantallas}|${archivosDe(archivos).source}`);
}

/** The rules of the chunk groups of screens, from the groups their definitions name. */
export function gruposDePantallas(pantallas: readonly PantallaLeida[]) {
  return {
    cuenta: grupoDe(carpetasDelGrupo(pantallas, "cuenta"), archivosCuenta),
    ingreso: grupoDe(carpetasDelGrupo(pantallas, "ingreso"), archivosIngreso),
    pagos: grupoDe(carpetasDelGrupo(pantallas, "pagos"), archivosPagos),
  };
}

function origen(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null; // a path on the page's own origin, already covered by 'self'
  }
}

/**
 * The page's Content-Security-Policy, written from the settings of the build, so that it allows
 * exactly the hosts the app talks to and nothing more.
 */
export function politicaSeguridad(s: Settings): string {
  const unicos = (lista: (string | null)[]) => [...new Set(lista.filter((o): o is string => !!o))];
  const activa = analiticaActiva(s);
  const baseDatos = s.baseDatosApiKey !== "" ? origen(s.baseDatosUrl) : null;
  const baseDatosWs = baseDatos ? baseDatos.replace(/^https:/, "wss:") : null;
  const pixel = activa.pixeles ? origen(s.urlPixelConversion.replace(/\{[^}]*\}/g, "0")) : null;
  // Only the page SDK's own host: Facebook documents no list of the other hosts the SDK reaches,
  // and its page-view event belongs to the SDK's App Events, unsupported since July 2022. A
  // refused event loses one measurement and changes nothing the app does.
  const facebook = activa.facebook ? origen(s.urlSdkFacebook) : null;

  const directivas: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...unicos([pixel, facebook, baseDatos])],
    // Ionic's components set inline styles on their hosts and in their shadow roots.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", ...unicos([pixel, facebook])],
    "font-src": ["'self'"],
    "connect-src": [
      "'self'",
      ...unicos([
        origen(s.urlBaseServicio),
        origen(s.pushUrlEventos),
        baseDatos,
        baseDatosWs,
        facebook,
      ]),
    ],
    "frame-src": facebook ? [facebook] : ["'none'"],
    // The service worker of the browser build, and its manifest, come from the page's own origin.
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  };
  return Object.entries(directivas)
    .map(([nombre, fuentes]) => `${nombre} ${fuentes.join(" ")}`)
    .join("; ");
}

function settingsDeLaCompilacion(entorno: Record<string, string>, produccion: boolean): Plugin {
  const s = leerSettings(entorno);
  return {
    name: "settings-de-la-compilacion",
    configResolved() {
      const errores = erroresSettings(entorno, produccion);
      if (errores.length > 0) {
        throw new Error("Configuración no válida:\n  - " + errores.join("\n  - "));
      }
    },
    transformIndexHtml(html) {
      return html.replace("%POLITICA_SEGURIDAD%", politicaSeguridad(s));
    },
  };
}

export default defineConfig(async ({ mode, command }) => {
  const leido = await leerPantallas();
  const grupos = gruposDePantallas(leido.pantallas);
  const entorno = loadEnv(mode, process.cwd(), "VITE_");
  const produccion = command === "build" && mode === "production";
  // The production build goes into the phones unless it is asked for a web server.
  const paraTelefonos = produccion && process.env.VYR_DESTINO !== "navegador";
  const oficina = `http://127.0.0.1:${process.env.OFICINA_PUERTO ?? puertoOficinaLocal}`;
  return {
    plugins: [
      pluginVue(),
      ionicSinEfectos(),
      marcasQueFaltan(),
      settingsDeLaCompilacion(entorno, produccion),
      tablasPagoValidas(),
      soloLoQueCorreEnLosTelefonos(),
      archivosAdelanto(leido.idArchivosAdelanto, modulosAdelanto(leido.pantallas)),
      VitePWA(opcionesInstalable(paraTelefonos)),
    ],
    build: {
      target: objetivoNavegadores,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          // Vue and the router in one chunk: left to itself the bundler splits Vue into pieces
          // for the screens that load later, and the first load pays for every seam. Capacitor's
          // core and the bundler's helper of lazy imports, which the first load holds and late chunks
          // (the calendar's phone services, the service worker's registration) share, join it for
          // the same reason: otherwise each becomes a file of its own in the first load. So do the
          // view table and the app's injection, which the dialogs after the first paint share.
          codeSplitting: {
            groups: [
              {
                name: "vue",
                test: /node_modules[\\/](@vue|vue|vue-router|@ionic[\\/]vue-router|@capacitor[\\/]core)[\\/]|vite[\\/]preload-helper|plugin-vue:export-helper|src[\\/]views[\\/]usarApp\.ts$/,
              },
              {
                // The first load's small modules that later screens share too: with the first
                // load's own code, rather than split into files of a few hundred bytes each.
                name: "arranque",
                test: /src[\\/](?:views[\\/]usarApp|pagina[\\/]imagenes|scripts[\\/]comun[\\/](?:dialogo|unaPorRafaga))\.ts$|@oxc-project[+\\/]runtime/,
              },
              {
                name: "cuenta",
                test: grupos.cuenta,
                includeDependenciesRecursively: false,
              },
              {
                name: "comun",
                test: archivosDe(archivosComunes),
                includeDependenciesRecursively: false,
              },
              {
                name: "ingreso",
                test: grupos.ingreso,
                includeDependenciesRecursively: false,
              },
              {
                name: "pagos",
                test: grupos.pagos,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    resolve: {
      // `ics` is CommonJS and requires `nanoid` and `yup`, whose browser builds are ES modules; the
      // bundler would add the helpers that let CommonJS require ES modules to its runtime chunk,
      // which the first load holds. Their own CommonJS builds need none of those helpers.
      alias: [
        { find: /^nanoid$/, replacement: dependencia("nanoid/index.browser.cjs") },
        { find: /^yup$/, replacement: dependencia("yup/index.js") },
      ],
    },
    server: {
      host: "127.0.0.1",
      proxy: Object.fromEntries(
        ["/VYRBackendAPI", "/baseDatos", "/push", "/paginas", "/documentos"].map((ruta) => [
          ruta,
          { target: oficina, changeOrigin: false },
        ]),
      ),
    },
  };
});
