import type { Component } from "vue";
import type { Plataforma } from "../platform";
import type { Settings } from "../settings";
import type { Backend } from "../backend/llamada";
import type { NombreImagen } from "../customFront/imagenes";
import type { Destino, ParametrosNavegacion } from "../scripts/application";
import type { ControlTeclados } from "../scripts/comun/controlTeclados";
import type { Dialogos } from "../scripts/comun/dialogo";
import type { Sesion } from "../scripts/sesion";
import type { VistaId } from "../scripts/vistas";
import type { MiCuentaService } from "./miCuenta/miCuenta";
import type { RedesService } from "./redes/redes";
import type { SeguridadService } from "./seguridad/seguridad";

/**
 * What the app offers a screen's factory: the factory takes from here only the few members it
 * uses and passes them on, each kept in the screen's closure, never in its reactive view model.
 */
export interface Usos {
  plataforma: Plataforma;
  settings: Settings;
  /** Opens and closes the side menu, which the UI kit draws. */
  menu: { abrir(): void; cerrar(): void };
  sesion: Sesion;
  /** The message dialogs of this `app`, which show one at a time. */
  dialogos: Dialogos;
  controlTeclados: ControlTeclados;
  navigate(destino: Destino, parametros?: ParametrosNavegacion): Promise<boolean>;
  /** The shared message dialog, which the home screen draws. */
  mostrarMensaje(texto: string): void;
  /** The busy indicator, for a document on its way. */
  ocupado: { mostrar(): void; ocultar(): void };
  /** Whether an outcome that comes later still belongs to the session it was asked in. */
  vigencia(): () => boolean;
  log(...partes: unknown[]): void;
  /**
   * The backend client, which comes with the first screen that calls the office: a factory asks
   * for it in the same `Promise.all` as its module, never after it.
   */
  backend(): Promise<Backend>;
  /** The account menu's object, which owns the no-session dialog the account screens show. */
  miCuenta(): Promise<MiCuentaService>;
  /** The login's object, once it exists. */
  seguridad(): SeguridadService;
  redes(): RedesService;
  vistaActual(): VistaId | null;
  /** Starts loading the account screens while the login call is on its way. */
  precargarCuenta(): void;
}

/** The chunks that group screens a client reaches one after another (see `vite.config.ts`). */
export type GrupoDeCodigo = "cuenta" | "ingreso" | "pagos";

/** One view of a screen, as its definition writes it. */
export interface VistaEscrita {
  id: `tabstrip-${string}`;
  /** The header's title; the home screen shows the office's logo strip instead. */
  titulo: string | null;
  /** The fixed target of the header's back control. */
  atras: `tabstrip-${string}` | null;
  /** The screen's handler that runs once per run, before the first display. */
  alIniciar?: string;
  /** The screen's handler that runs at every display, given the navigation's parameters. */
  alMostrar?: string;
  /** The view's code, which comes with its screen's; only the home screen's is in the first load. */
  cargar?: () => Promise<{ default: Component }>;
  componente?: Component;
  /**
   * The pictures the view shows beside its header's, both looks of a pressed one included: they
   * are fetched and decoded with its code, before the view's code exists.
   */
  imagenes?: readonly NombreImagen[];
  /**
   * Where the view is one tap away, so that it is fetched ahead: from the home screen once it is
   * painted, from the side menu as it opens, or from another view's first display on.
   */
  desde?: "menu" | `tabstrip-${string}`;
  /** The culture whose dates its first display words, whose browser data is started ahead. */
  cultura?: string;
}

/** A screen as its folder's `definicion.ts` writes it. */
export interface DefinicionPantalla {
  /** The member of `app` that holds the screen's view model and handlers. */
  nombre: `${string}Service`;
  /**
   * Makes the screen's object. A screen of the first load makes it at once, from a module
   * imported as usual; every other one through an `import()` of its module.
   */
  crear(usos: Usos): object;
  /** The first load holds the screen's logic: only the home screen and the side menu's needs. */
  primeraCarga?: true;
  /** The account screens, which a login leads to and which end with the session. */
  cuenta?: true;
  vistas: readonly VistaEscrita[];
}

/** What a definition's build reads: the chunk of its screen, and what its views' display loads. */
export interface ConstruccionPantalla {
  grupo?: GrupoDeCodigo;
  /**
   * The modules whose code each view fetched ahead asks for at its first display, as paths from
   * the project's root (a package's, from `node_modules`): its view, its logic, and what that
   * logic loads with it. The build fails on a path it does not find among the later modules.
   */
  adelanto?: Readonly<Partial<Record<VistaId, readonly string[]>>>;
}

/** The object a screen's factory makes. */
export type ObjetoDe<D extends DefinicionPantalla> = Awaited<ReturnType<D["crear"]>>;

/** The names of a screen object's handlers: its members that are functions. */
type ManejadoresDe<P> = {
  [N in keyof P]-?: NonNullable<P[N]> extends (...argumentos: never[]) => unknown ? N : never;
}[keyof P] &
  string;

/**
 * A definition whose names all exist: its handlers are members of its object, its back targets
 * and the views it is one tap from are views of the app, and each view has its code.
 */
export type Comprobada<D extends DefinicionPantalla> = {
  readonly vistas: readonly ({
    readonly alIniciar?: ManejadoresDe<ObjetoDe<D>>;
    readonly alMostrar?: ManejadoresDe<ObjetoDe<D>>;
    readonly atras: VistaId | null;
    readonly desde?: "menu" | VistaId;
  } & (
    { readonly cargar: () => Promise<{ default: Component }> } | { readonly componente: Component }
  ))[];
} & (D["primeraCarga"] extends true ? unknown : { crear(usos: Usos): Promise<object> });

/**
 * A definition checked whole (`DefinicionPantalla & Comprobada`). Each `definicion.ts` names its
 * own definition here, so that an error names that screen's file. (A function doing the check on
 * its argument could not give the definition its type: the app's view ids are read from the
 * definitions, and the check reads them.)
 */
export type Entera<D extends DefinicionPantalla & Comprobada<D>> = D;

/** What a factory may be handed once it has come instead of asking for it. */
type Llegada = "backend" | "miCuenta";
type UsosConLlegadas<N extends Llegada> = Omit<Usos, N> & {
  [K in N]: Awaited<ReturnType<Usos[K]>>;
};

/**
 * Makes a screen's object by its module's factory `fabrica`, handed the backend client or the
 * account menu's object: the module and those are all asked for in one wave, since asking once
 * the module came would add a round trip to the screen's first display.
 */
export async function enUnaOleada<
  M extends { readonly [K in F]: (usos: UsosConLlegadas<N>) => object },
  F extends string,
  N extends Llegada,
>(u: Usos, modulo: Promise<M>, llegadas: readonly N[], fabrica: F): Promise<ReturnType<M[F]>> {
  const [m, ...valores] = await Promise.all([modulo, ...llegadas.map((n) => u[n]())]);
  const usos: Record<string, unknown> = { ...u };
  llegadas.forEach((n, i) => (usos[n] = valores[i]));
  return m[fabrica](usos as UsosConLlegadas<N>) as ReturnType<M[F]>;
}
