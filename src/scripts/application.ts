import { reactive } from "vue";
import { loadRouteLocation, type Router } from "vue-router";
import { buscarVista, type NombrePantalla, type Vista, type VistaId } from "./vistas";

/** Navigation parameters: name to text, handed to the show handler exactly as given. */
export type ParametrosNavegacion = Readonly<Record<string, string>>;

/** A view id, or a fixed text target such as "#tabstrip-calendario-VYR?ley=19990". */
export type Destino = VistaId | `#${VistaId}` | `#${VistaId}?${string}`;

type Manejador = (parametros: ParametrosNavegacion) => unknown;

export interface DependenciasApplication {
  router: Router;
  /** The screens' objects of `app`, each absent until loaded. */
  pantallas: Readonly<Partial<Record<NombrePantalla, object>>>;
  /** Brings a screen's logic when it is not in the first load; the view waits for it. */
  cargarPantalla?: (pantalla: string) => Promise<void>;
  /** Runs whenever the shown view changes (the side menu closes then). */
  alCambiarVista?: () => void;
  /** A view asked for whose code did not arrive; one fetched ahead that failed changes nothing. */
  alFallarCarga?: (id: VistaId) => void;
  log: (...partes: unknown[]) => void;
}

/** All after the first "=" is the value: a web address with its own "&" and "=" arrives whole. */
export function leerDestino(destino: string): { id: string; parametros: Record<string, string> } {
  const sinAlmohadilla = destino.startsWith("#") ? destino.slice(1) : destino;
  const corte = sinAlmohadilla.indexOf("?");
  if (corte < 0) return { id: sinAlmohadilla, parametros: {} };
  const par = sinAlmohadilla.slice(corte + 1);
  const igual = par.indexOf("=");
  const [nombre, valor] = igual < 0 ? [par, ""] : [par.slice(0, igual), par.slice(igual + 1)];
  // fromEntries defines the name as the map's own, even "__proto__".
  const parametros: Record<string, string> =
    nombre === "" ? {} : Object.fromEntries([[nombre, valor]]);
  return { id: sinAlmohadilla.slice(0, corte), parametros };
}

/**
 * Parameters are held here, never in the address: any text arrives unchanged and no personal data
 * lands in the history. Handlers run from the router's hook, since a view may mount more than once.
 */
export function crearApplication({
  router,
  pantallas,
  cargarPantalla,
  alCambiarVista,
  alFallarCarga,
  log,
}: DependenciasApplication) {
  const estado = reactive({
    /** The busy indicator: a flag, so one hide ends it whatever the number of shows. */
    ocupado: false,
    vistaActual: null as VistaId | null,
  });
  const iniciadas = new Set<VistaId>();
  let pendiente: { id: VistaId; parametros: ParametrosNavegacion } | null = null;

  function manejador(vista: Vista, nombre: string): Manejador | undefined {
    const pantalla = pantallas[vista.pantalla] as Record<string, unknown> | undefined;
    const funcion = pantalla?.[nombre];
    return typeof funcion === "function" ? (funcion.bind(pantalla) as Manejador) : undefined;
  }

  /** A handler's fault, thrown or rejected, stays on its screen: it is logged by name only. */
  function ejecutar(vista: Vista, nombre: string | undefined, parametros: ParametrosNavegacion) {
    if (!nombre) return;
    const fallo = (error: unknown) => log(`Error en ${vista.pantalla}.${nombre}:`, error);
    const funcion = manejador(vista, nombre);
    if (!funcion) {
      log(`Falta el manejador ${vista.pantalla}.${nombre}.`);
      return;
    }
    try {
      const resultado = funcion(parametros);
      if (resultado instanceof Promise) resultado.catch(fallo);
    } catch (error) {
      fallo(error);
    }
  }

  function mostrar(id: VistaId, parametros: ParametrosNavegacion) {
    const vista = buscarVista(id);
    if (!vista) return;
    estado.vistaActual = id;
    if (!iniciadas.has(id)) {
      iniciadas.add(id);
      ejecutar(vista, vista.alIniciar, parametros);
    }
    ejecutar(vista, vista.alMostrar, parametros);
  }

  // The router keeps a loaded component in place of its loader, so a later display (the first
  // too, when fetched ahead) is drawn within the tap's own task, not when a promise settles.
  function cargarVista(vista: Vista): Promise<unknown> {
    return Promise.all([
      cargarPantalla?.(vista.pantalla),
      loadRouteLocation(router.resolve({ name: vista.id })),
    ]);
  }

  // Every way into a view passes here, so no view is drawn before its screen's object exists.
  router.beforeEach(async (destino) => {
    const vista = buscarVista(String(destino.name ?? ""));
    if (!vista) return true;
    try {
      await cargarVista(vista);
      return true;
    } catch (error) {
      log(`No se pudo cargar ${vista.pantalla}:`, error instanceof Error ? error.message : error);
      alFallarCarga?.(vista.id);
      return false;
    }
  });

  router.afterEach((destino, _origen, fallo) => {
    if (fallo) return;
    const id = String(destino.name ?? "") as VistaId;
    const parametros = pendiente?.id === id ? pendiente.parametros : {};
    pendiente = null;
    alCambiarVista?.();
    mostrar(id, parametros);
  });

  return {
    estado,

    /** `false` when not shown: its code did not arrive, or another move came first. */
    async navigate(destino: Destino, parametros?: ParametrosNavegacion): Promise<boolean> {
      const leido = leerDestino(destino);
      const vista = buscarVista(leido.id);
      if (!vista) {
        log(`Vista desconocida: ${leido.id}`);
        return false;
      }
      const todos = Object.freeze({ ...leido.parametros, ...parametros });
      if (router.currentRoute.value.name === vista.id) {
        // The router ignores a move to where it already is; the show handler still runs.
        alCambiarVista?.();
        mostrar(vista.id, todos);
        return true;
      }
      pendiente = { id: vista.id, parametros: todos };
      // Replacing, not pushing: the app's own controls never go back by history.
      return (await router.replace({ name: vista.id })) === undefined;
    },

    /** One view at a time, so nothing else waits behind them; a failure is left to the tap. */
    async precargar(ids: readonly VistaId[]): Promise<void> {
      for (const id of ids) {
        const vista = buscarVista(id);
        if (!vista) continue;
        try {
          await cargarVista(vista);
        } catch (error) {
          log(`No se pudo precargar ${id}:`, error instanceof Error ? error.message : error);
        }
      }
    },

    mostrarOcupado() {
      estado.ocupado = true;
    },
    ocultarOcupado() {
      estado.ocupado = false;
    },
  };
}

export type Application = ReturnType<typeof crearApplication>;
