import type { Router } from "vue-router";
import type { BaseDatos, Plataforma } from "../platform";
import type { Settings } from "../settings";
import { crearBackend, type Backend } from "../backend/llamada";
import { crearApplication, type Application, type Destino } from "./application";
import { vistas, type VistaId } from "./vistas";
import { crearInicioService } from "./inicio";
import { crearSeguridadService } from "./seguridad";
import { crearMiCuentaService } from "./miCuenta";
import { crearResultadoEstadoCuentaService } from "./resultadoEECC";
import { crearCronogramaService } from "./cronograma";
import { crearCalendarioVYRService } from "./calendarioVYR";
import { crearResidoExtranjeroService } from "./residoExtranjero";
import { crearContactoService } from "./contacto";
import { crearEscribanosContactoService } from "./escribanosContacto";
import { crearRedesService } from "./redes";
import { crearCambiarPasswordService } from "./cambiarPassword";
import { crearBoletaPagoService } from "./boletaPago";
import { crearDatosContactoService } from "./datosContacto";
import { crearNotificaciones } from "./push/notificaciones";

export interface DependenciasApp {
  plataforma: Plataforma;
  settings: Settings;
  /** Opens and closes the side menu, which the UI kit draws. */
  menu: { abrir(): void; cerrar(): void };
  fetch?: typeof globalThis.fetch;
}

/**
 * The `app` namespace: the application object and one service object per screen, each created
 * once for the whole run. This is the only place where services are wired to each other, to the
 * platform and to the backend.
 */
export function crearApp({ plataforma, settings, menu, fetch }: DependenciasApp) {
  const app = {
    /** Created at start-up, once the platform is ready. */
    application: null as Application | null,
    /** The realtime database, when it could be started in this run. */
    baseDatos: null as BaseDatos | null,
  } as App;

  const backend: Backend = crearBackend({
    urlBaseServicio: settings.urlBaseServicio,
    apiKey: settings.apiKey,
    mostrarOcupado: () => app.application?.mostrarOcupado(),
    ocultarOcupado: () => app.application?.ocultarOcupado(),
    mostrarMensaje: (texto) => app.inicioService.mostrarMensaje(texto),
    log: (...partes) => plataforma.log(...partes),
    fetch,
  });

  const navegar = (destino: Destino) => void app.application?.navigate(destino);
  const seguridadService = crearSeguridadService({ navegar });
  const redesService = crearRedesService({ plataforma, settings });

  /** What the two contact forms send through and report with. */
  const formularios = {
    backend,
    mostrarMensaje: (texto: string) => app.inicioService.mostrarMensaje(texto),
  };

  Object.assign(app, {
    backend,
    notificaciones: crearNotificaciones({ plataforma }),
    inicioService: crearInicioService({
      plataforma,
      settings,
      menu,
      navegar,
      seguridad: seguridadService,
      redes: redesService,
    }),
    seguridadService,
    miCuentaService: crearMiCuentaService(),
    resultadoEstadoCuentaService: crearResultadoEstadoCuentaService(),
    cronogramaService: crearCronogramaService(),
    calendarioVYRService: crearCalendarioVYRService(),
    residoExtranjeroService: crearResidoExtranjeroService(formularios),
    contactoService: crearContactoService({ plataforma, settings, navegar }),
    escribanosContactoService: crearEscribanosContactoService(formularios),
    redesService,
    cambiarPasswordService: crearCambiarPasswordService(),
    boletaPagoService: crearBoletaPagoService(),
    datosContactoService: crearDatosContactoService(),
  });
  return app;
}

export interface App {
  application: Application | null;
  baseDatos: BaseDatos | null;
  backend: Backend;
  notificaciones: ReturnType<typeof crearNotificaciones>;
  inicioService: ReturnType<typeof crearInicioService>;
  seguridadService: ReturnType<typeof crearSeguridadService>;
  miCuentaService: ReturnType<typeof crearMiCuentaService>;
  resultadoEstadoCuentaService: ReturnType<typeof crearResultadoEstadoCuentaService>;
  cronogramaService: ReturnType<typeof crearCronogramaService>;
  calendarioVYRService: ReturnType<typeof crearCalendarioVYRService>;
  residoExtranjeroService: ReturnType<typeof crearResidoExtranjeroService>;
  contactoService: ReturnType<typeof crearContactoService>;
  escribanosContactoService: ReturnType<typeof crearEscribanosContactoService>;
  redesService: ReturnType<typeof crearRedesService>;
  cambiarPasswordService: ReturnType<typeof crearCambiarPasswordService>;
  boletaPagoService: ReturnType<typeof crearBoletaPagoService>;
  datosContactoService: ReturnType<typeof crearDatosContactoService>;
}

/** The names of a screen object's handlers: its members that are functions. */
type ManejadoresDe<P> = {
  [N in keyof P]-?: NonNullable<P[N]> extends (...argumentos: never[]) => unknown ? N : never;
}[keyof P] &
  string;

/** A row of the table of views whose names all exist: the screen, its handlers and its back. */
type VistaComprobada = {
  [P in keyof App & `${string}Service`]: {
    readonly pantalla: P;
    readonly alIniciar?: ManejadoresDe<App[P]>;
    readonly alMostrar?: ManejadoresDe<App[P]>;
    readonly atras: VistaId | null;
  };
}[keyof App & `${string}Service`];

// A mistyped back target or handler name in the table of views fails the type check here.
vistas satisfies readonly VistaComprobada[];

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
  /** Puts the views on the page, once the application exists. */
  montar: () => void;
}

/**
 * Start-up, on the platform's ready event, in a fixed order; a step that fails is logged and the
 * next one runs, so the app always opens on the home screen.
 */
export async function arrancar({
  app,
  plataforma,
  settings,
  router,
  montar,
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
  await paso("splash", () => plataforma.ocultarSplash());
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

  app.application = crearApplication({
    router,
    pantallas: app as unknown as Record<string, object>,
    alCambiarVista: () => app.inicioService.cerrarMenu(),
    log: (...partes) => plataforma.log(...partes),
  });
  await app.application.navigate("tabstrip-home");
  montar();
}
