import type { Router } from "vue-router";
import type { BaseDatos, Plataforma } from "../platform";
import type { Settings } from "../settings";
import type { Backend } from "../backend/llamada";
import { crearApplication, type Application } from "./application";
import { buscarVista, type VistaId } from "./vistas";
import { pantallas } from "../pantallas";
import type { ObjetoDe, Usos } from "../pantallas/tipos";
import { mensajeSinRespuesta } from "../backend/mensajes";
import { crearNotificaciones } from "./push/notificaciones";
import { crearControlTeclados, type ControlTeclados } from "./comun/controlTeclados";
import { crearDialogos, type Dialogos } from "./comun/dialogo";
import { crearSesion, type Sesion } from "./sesion";
import { CLAVE_RECORDATORIOS } from "./comun/claveRecordatorios";
import { crearVersionNueva, type VersionNueva } from "./versionNueva";
import { unToqueDesde, VISTAS_UN_TOQUE } from "./precarga";

export interface DependenciasApp {
  plataforma: Plataforma;
  settings: Settings;
  /** Opens and closes the side menu, which the UI kit draws. */
  menu: { abrir(): void; cerrar(): void };
  fetch?: typeof globalThis.fetch;
}

type Pantalla = (typeof pantallas)[number];
type DePrimeraCarga = Extract<Pantalla, { primeraCarga: true }>;
type Diferida = Exclude<Pantalla, DePrimeraCarga>;
/** The objects of these screens, by name, as their factories make them. */
type ObjetosDe<P extends Pantalla> = { [D in P as D["nombre"]]: ObjetoDe<D> };
/** The screens that are not in the first load. */
export type PantallaDiferida = Diferida["nombre"];

/** What `app` holds from the start. */
interface PrimeraCarga {
  /** Created at start-up, once the platform is ready. */
  application: Application | null;
  /** The realtime database, when it could be started in this run. */
  baseDatos: BaseDatos | null;
  /** Created with the first screen that calls the office. */
  backend?: Backend;
  /** Which Clave Virtual keypad is open, if any: one at most in the whole app. */
  controlTeclados: ControlTeclados;
  /** The session, which exists from the start; the login's logic comes with its screen. */
  sesion: Sesion;
  /** The message dialogs of this run (see `comun/dialogo.ts`). */
  dialogos: Dialogos;
  notificaciones: ReturnType<typeof crearNotificaciones>;
  /** The notice of a new version of the browser build. */
  versionNueva: VersionNueva;
  /** Created once, whatever the number of callers; a chunk that did not arrive is asked again. */
  cargarPantalla(pantalla: string): Promise<void>;
  /** Throws when not loaded: the router loads a screen before it shows its view. */
  pantalla<P extends PantallaDiferida>(nombre: P): ObjetosDe<Diferida>[P];
}

/** The only place where screens are wired to each other, to the platform and to the backend. */
export function crearApp({ plataforma, settings, menu, fetch }: DependenciasApp) {
  // The home screen's service draws the shared dialog.
  const mostrarMensaje = (texto: string): void => app.inicioService.mostrarMensaje(texto);
  const vigencia = () => {
    const conSesion = sesion.viewModel.isLogin;
    const cierres = sesion.cierres;
    return () => !conSesion || sesion.cierres === cierres;
  };
  /** The busy indicator, for the backend's calls and for a document on its way. */
  const ocupado = {
    mostrar: () => app.application?.mostrarOcupado(),
    ocultar: () => app.application?.ocultarOcupado(),
  };
  const log = (...partes: unknown[]) => plataforma.log(...partes);
  /** The backend client, with the first screen that calls the office: the home screen does not. */
  let cargaBackend: Promise<Backend> | undefined;
  const obtenerBackend = (): Promise<Backend> =>
    (cargaBackend ??= import("../backend/llamada").then(
      ({ crearBackend }) =>
        (app.backend = crearBackend({
          urlBaseServicio: settings.urlBaseServicio,
          apiKey: settings.apiKey,
          mostrarOcupado: ocupado.mostrar,
          ocultarOcupado: ocupado.ocultar,
          mostrarMensaje,
          log,
          sinInternet: () => plataforma.sinInternet(),
          vigencia,
          fetch,
        })),
    )).catch((error: unknown) => {
      // A chunk that did not arrive is asked for again with the next screen.
      cargaBackend = undefined;
      throw error;
    });

  const dialogos = crearDialogos();
  const sesion = crearSesion(dialogos);
  const usos: Usos = {
    plataforma,
    settings,
    menu,
    sesion,
    dialogos,
    controlTeclados: crearControlTeclados(),
    navigate: (destino, parametros) =>
      app.application?.navigate(destino, parametros) ?? Promise.resolve(false),
    mostrarMensaje,
    ocupado,
    vigencia,
    log,
    backend: obtenerBackend,
    /** The account screens check the session through the menu, which owns the no-session dialog. */
    miCuenta: async () => {
      await app.cargarPantalla("miCuentaService");
      return app.pantalla("miCuentaService");
    },
    seguridad: () => app.pantalla("seguridadService"),
    redes: () => app.redesService,
    vistaActual: () => app.application?.estado.vistaActual ?? null,
    /**
     * The account screens' code is fetched while the login call is on its way, outside the tap's
     * own task, so that the menu follows the answer without waiting for it.
     */
    precargarCuenta: () => void setTimeout(() => void app.application?.precargar(VISTAS_CUENTA)),
  };

  const cargando = new Map<string, Promise<void>>();
  const app = {
    application: null,
    baseDatos: null,
    controlTeclados: usos.controlTeclados,
    sesion,
    dialogos,
    notificaciones: crearNotificaciones({ plataforma, baseDatos: () => app.baseDatos }),
    versionNueva: crearVersionNueva({ log }),

    cargarPantalla(pantalla: string): Promise<void> {
      const definicion = pantallas.find((p) => p.nombre === pantalla);
      if (!definicion || pantalla in app) return Promise.resolve();
      let carga = cargando.get(pantalla);
      if (!carga) {
        carga = Promise.resolve(definicion.crear(usos)).then(
          (objeto) => void Object.assign(app, { [pantalla]: objeto }),
          (error: unknown) => {
            cargando.delete(pantalla);
            throw error;
          },
        );
        cargando.set(pantalla, carga);
      }
      return carga;
    },

    pantalla(nombre) {
      const cargadas: Partial<ObjetosDe<Diferida>> = app;
      const objeto = cargadas[nombre];
      if (!objeto) throw new Error(`${nombre} sin cargar`);
      return objeto;
    },
  } as PrimeraCarga & ObjetosDe<DePrimeraCarga> & Partial<ObjetosDe<Diferida>>;
  // The first load's screens, at once: the home screen's reads the others only when tapped.
  for (const p of pantallas)
    if ("primeraCarga" in p) Object.assign(app, { [p.nombre]: p.crear(usos) });
  return app;
}

export type App = ReturnType<typeof crearApp>;

/** The object of each screen that is not in the first load. */
export type PantallasDiferidas = ObjetosDe<Diferida>;

export type Pantallas = ObjetosDe<Pantalla>;

/** The account's views, which a login leads to: each account screen's first. */
const VISTAS_CUENTA: readonly VistaId[] = pantallas.flatMap((p) =>
  "cuenta" in p ? [p.vistas[0].id] : [],
);

/** Every view that needs a session, the ones deeper in an account screen too. */
const CON_SESION: readonly VistaId[] = pantallas.flatMap((p) =>
  "cuenta" in p ? p.vistas.map((v) => v.id) : [],
);

/** A start-up step that hangs must not keep the app from opening. */
const ESPERA_MAXIMA_PASO_MS = 5_000;

function conLimite<T>(promesa: Promise<T>): Promise<T> {
  return Promise.race([
    promesa,
    new Promise<never>((_, rechazar) =>
      setTimeout(() => rechazar(new Error("sin respuesta")), ESPERA_MAXIMA_PASO_MS),
    ),
  ]);
}

export interface DependenciasArranque {
  app: App;
  plataforma: Plataforma;
  settings: Settings;
  router: Router;
  /** Mounts the page's Vue app, once the application exists. */
  montar: () => void;
  /** Resolves once the mounted page is painted; at once when not given. */
  pintado?: () => Promise<void>;
  /**
   * Warms what these views' first display needs, at the page's idle moments, without building
   * them; nothing is fetched ahead when not given (on a phone, whose files are its own).
   */
  adelantar?: (ids: readonly VistaId[]) => void;
}

/** A step that fails is logged and the next runs: the app always opens on the home screen. */
export async function arrancar({
  app,
  plataforma,
  settings,
  router,
  montar,
  pintado = () => Promise.resolve(),
  adelantar = () => {},
}: DependenciasArranque) {
  const paso = async (nombre: string, accion: () => Promise<unknown>) => {
    try {
      await conLimite(accion());
    } catch (error) {
      plataforma.log(
        `Arranque: ${nombre} no se pudo iniciar:`,
        error instanceof Error ? error.message : error,
      );
    }
  };

  await plataforma.listo();
  // A reload that a failed load started opens on the view that was asked for, once the home
  // screen is on show; such a page never reloads itself again.
  const trasRecarga = plataforma.vistaTrasRecarga();
  const vistaTrasRecarga = buscarVista(trasRecarga?.vista ?? "")?.id ?? null;
  let recargada = vistaTrasRecarga !== null;
  // Some engines keep a failed import failed for the page's whole life: only a reload brings
  // that view. Nothing of the session survives it, so an account view opens on the login, with
  // the document the client had typed and the reason to type the Clave again.
  const alFallarCarga = async (id: VistaId) => {
    const sinInternet = await plataforma.sinInternet();
    if (!recargada && !sinInternet && (await plataforma.origenAlcanzable())) {
      recargada = true;
      // A session, or a login on its way, means the login's logic is there to hand its form on.
      if (CON_SESION.includes(id)) {
        plataforma.recargarEn("tabstrip-login", app.seguridadService?.paraRecargar());
      } else plataforma.recargarEn(id);
      return;
    }
    app.inicioService.mostrarMensaje(mensajeSinRespuesta(sinInternet));
  };
  await paso("splash", () => plataforma.ocultarSplash());
  // The phone's text size, before the first screen is drawn; a browser keeps its own zoom.
  await paso("tamaño del texto", () => plataforma.seguirTamanoTexto());
  app.application = crearApplication({
    router,
    pantallas: app,
    cargarPantalla: (pantalla) => app.cargarPantalla(pantalla),
    // However the screen was left (back and forward too): a message left open would speak of a
    // screen no longer there, or show out of its time at its next display.
    alCambiarVista: () => {
      app.inicioService.cerrarMenu();
      app.controlTeclados.abierto = null;
      // Only the idle time-out's stays: only its closing ends the session.
      app.dialogos.cerrar(app.sesion.dialogoTiempo);
    },
    alFallarCarga: (id) =>
      void alFallarCarga(id).catch((error: unknown) =>
        plataforma.log("No se pudo atender la carga fallida:", error),
      ),
    log: (...partes) => plataforma.log(...partes),
  });
  await app.application.navigate("tabstrip-home");
  montar();
  await pintado();

  if (vistaTrasRecarga) void app.application.navigate(vistaTrasRecarga, trasRecarga?.parametros);
  adelantar(VISTAS_UN_TOQUE);
  // The screens one tap from another one are warmed from that one's first display on.
  router.afterEach((destino, _origen, fallo) => {
    const ids = destino.name === "tabstrip-home" ? [] : unToqueDesde(String(destino.name));
    if (!fallo && ids.length > 0) adelantar(ids);
  });
  await paso("base de datos", async () => {
    app.baseDatos = await plataforma.iniciarBaseDatos({
      apiKey: settings.baseDatosApiKey,
      authDomain: settings.baseDatosAuthDomain,
      databaseURL: settings.baseDatosUrl,
      storageBucket: settings.baseDatosStorageBucket,
    });
  });
  await paso("push", () =>
    plataforma.iniciarPush(
      { appId: settings.pushAppId, urlEventos: settings.pushUrlEventos },
      (aviso) => app.notificaciones.notificationOpenedCallback(aviso),
    ),
  );

  // A shared document whose sheet was still open when the app was closed holds personal data.
  if (plataforma.nombre() !== "web") {
    await paso("documentos", async () => (await plataforma.cargarDocumentos()).limpiarRestos());
  }

  // Only a client who set payment reminders loads the calendar's code at start-up, after the home
  // screen: the next reminders are scheduled again, and a tapped one opens the calendar.
  await paso("recordatorios", async () => {
    if ((await plataforma.almacen.leer(CLAVE_RECORDATORIOS)) === null) return;
    await app.cargarPantalla("calendarioVYRService");
    await app.pantalla("calendarioVYRService").renovarRecordatorios();
  });

  // Not awaited, and once the page is mounted: the files are kept for the next visits, and
  // a failure leaves the app as it is.
  plataforma
    .iniciarSinConexion((actualizar) => app.versionNueva.avisar(actualizar))
    .catch((error: unknown) =>
      plataforma.log(
        "Arranque: el modo sin conexión no se pudo iniciar:",
        error instanceof Error ? error.message : error,
      ),
    );
}
