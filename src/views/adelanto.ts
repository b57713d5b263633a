import type { VistaId } from "../scripts/vistas";
import type { NombreImagen } from "../customFront/imagenes";

/** What the browser tells of the connection (not every browser does). */
export interface Conexion {
  saveData?: boolean;
  effectiveType?: string;
}

/** A client who asked to save data, or on a 2G line, gets nothing fetched ahead. */
export function ahorraDatos(conexion: Conexion | undefined): boolean {
  return (
    conexion?.saveData === true ||
    conexion?.effectiveType === "2g" ||
    conexion?.effectiveType === "slow-2g"
  );
}

/** The id of the page's list of the files each view fetched ahead needs (see `vite.config.ts`). */
export const ID_ARCHIVOS_ADELANTO = "archivos-adelanto";

/** The longest slice of work ahead of time in one go: a tap that lands then waits no longer. */
const TAJADA_MS = 10;
/** Without an idle signal (Safari before 16.4), the wait between two slices. */
const PAUSA_SIN_REPOSO_MS = 300;
/**
 * A step that cannot be cut (the start of the browser's date words) runs only in an idle moment
 * with this much time left, which the browser gives when nothing else is waiting.
 */
const PLAZO_PASO_LARGO_MS = 40;
/** A long step that never finds such a moment is left to the tap that needs it. */
const INTENTOS_PASO_LARGO = 20;

/** What the browser says of a moment it has nothing else to do. */
interface Plazo {
  timeRemaining(): number;
}

/** The little of the page's window that fetching ahead reads. */
export interface VentanaAdelanto {
  document: Document;
  performance: { now(): number; getEntriesByName?(nombre: string): readonly unknown[] };
  /** Absent in the oldest supported Safari. */
  requestIdleCallback?: (llamar: (plazo: Plazo) => void) => unknown;
  setTimeout(llamar: () => void, ms: number): unknown;
  addEventListener(tipo: string, oyente: () => void, opciones?: AddEventListenerOptions): void;
}

export interface DependenciasAdelanto {
  /** The pictures each view shows, which are fetched and decoded with its code. */
  imagenes(id: VistaId): readonly NombreImagen[];
  /** Fetches and decodes these pictures. */
  precargarImagenes(nombres: readonly NombreImagen[]): void;
  /**
   * The side menu's screens, fetched ahead as it opens: the client then reads its entries, and
   * the home screen's idle moments are spent on the screens its own tiles open.
   */
  desdeMenu: readonly VistaId[];
  /**
   * The culture whose dates a view's first display words: the first date formatter of a page
   * starts the browser's locale data, tens of milliseconds on a slow phone, which a later one
   * finds ready.
   */
  cultura(id: VistaId): string | undefined;
  /** Starts the browser's date words of a culture. */
  fechas(cultura: string): void;
  /** What the browser tells of the connection now, which may change meanwhile. */
  conexion(): Conexion | undefined;
  /** The router, whose hooks tell when a screen the client asked for is on its way. */
  navegacion: {
    beforeEach(guardia: () => void): unknown;
    afterEach(tras: () => void): unknown;
    onError(tras: () => void): unknown;
  };
  log(...partes: unknown[]): void;
}

/**
 * The files each view fetched ahead needs beyond the first load, as the build wrote them into the
 * page; none when the page holds no list (the development server) or an unreadable one.
 */
export function leerArchivos(documento: Document): Partial<Record<string, readonly string[]>> {
  try {
    const lista: unknown = JSON.parse(
      documento.getElementById(ID_ARCHIVOS_ADELANTO)?.textContent ?? "{}",
    );
    return typeof lista === "object" && lista !== null ? lista : {};
  } catch {
    return {};
  }
}

/** One step of the work: what it starts, and what to wait for before the next one. */
interface Paso {
  correr: () => Promise<void> | void;
  /** It runs for longer than a slice, in one go. */
  largo?: boolean;
  intentos?: number;
}

/**
 * Nothing of a view is built, run or drawn, and a tap's own files never wait behind this work
 * (see docs/arranque.md).
 */
export function crearAdelanto(ventana: VentanaAdelanto, dependencias: DependenciasAdelanto) {
  const documento = ventana.document;
  const archivos = leerArchivos(documento);
  const cola: Paso[] = [];
  const pedidos = new Set<string>();
  const vistas = new Set<VistaId>();
  const culturas = new Set<string>();
  let pulsando = false;
  // A tapped screen's files go first.
  let cargandoPantalla = false;
  dependencias.navegacion.beforeEach(() => void (cargandoPantalla = true));
  dependencias.navegacion.afterEach(() => void (cargandoPantalla = false));
  dependencias.navegacion.onError(() => void (cargandoPantalla = false));
  let detenido = false;
  let corriendo = false;

  const opciones = { capture: true, passive: true };
  for (const tipo of ["pointerdown", "keydown"]) {
    ventana.addEventListener(tipo, () => (pulsando = true), opciones);
  }
  // A key let go in another window never says so here.
  for (const tipo of ["pointerup", "pointercancel", "keyup", "blur"]) {
    ventana.addEventListener(tipo, () => (pulsando = false), opciones);
  }
  // The UI kit's menu says so as it starts to open.
  documento.addEventListener("ionWillOpen", () => adelanto.adelantar(dependencias.desdeMenu));
  ventana.addEventListener("visibilitychange", () => {
    if (documento.visibilityState === "hidden") detener();
  });

  function detener() {
    detenido = true;
    cola.length = 0;
  }

  const prueba = documento.createElement("link");
  const soporta = (rel: string) => prueba.relList?.supports?.(rel) === true;
  const relCodigo = soporta("modulepreload")
    ? "modulepreload"
    : soporta("prefetch")
      ? "prefetch"
      : null;
  const relHoja = soporta("prefetch") ? "prefetch" : null;

  /** Asks for one file, and resolves once it has arrived or failed. */
  function pedir(archivo: string): Promise<void> | void {
    const hoja = archivo.endsWith(".css");
    const rel = hoja ? relHoja : relCodigo;
    // A browser that can fetch neither ahead leaves the file to the tap.
    if (!rel) return;
    const direccion = new URL(archivo, documento.baseURI).href;
    // What the page already asked for (the dialogs' code after the first paint, say) is there;
    // every request costs the main thread its share, even from the cache.
    if (ventana.performance.getEntriesByName?.(direccion).length) return;
    const enlace = documento.createElement("link");
    enlace.rel = rel;
    // Code keeps the browser's own priority: a tap that needs the file in flight rides on this
    // request (the bundler asks nothing a link already names), and a low one would wait behind
    // every other request of that tap. One file at a time, it holds one connection at most. A
    // sheet fetched ahead is always asked at the lowest priority, and the tap asks it anew.
    if (hoja) enlace.as = "style";
    enlace.href = direccion;
    return new Promise<void>((listo) => {
      enlace.addEventListener("load", () => listo(), { once: true });
      enlace.addEventListener("error", () => {
        dependencias.log(`No se pudo adelantar ${archivo}.`);
        listo();
      });
      documento.head.append(enlace);
    });
  }

  const reposo = (): Promise<Plazo> =>
    new Promise((listo) => {
      if (ventana.requestIdleCallback) ventana.requestIdleCallback(listo);
      else ventana.setTimeout(() => listo({ timeRemaining: () => TAJADA_MS }), PAUSA_SIN_REPOSO_MS);
    });

  async function correr() {
    corriendo = true;
    try {
      while (cola.length > 0 && !detenido) {
        const plazo = await reposo();
        if (ahorraDatos(dependencias.conexion())) detener();
        if (detenido || pulsando || cargandoPantalla) continue;
        const restante = plazo.timeRemaining();
        const fin = ventana.performance.now() + Math.min(TAJADA_MS, restante);
        let espera: Promise<void> | void = undefined;
        while (cola.length > 0 && !espera && ventana.performance.now() < fin) {
          const paso = cola.shift()!;
          if (paso.largo && restante < PLAZO_PASO_LARGO_MS) {
            // Behind the others, to be tried at a fuller idle moment.
            paso.intentos = (paso.intentos ?? 0) + 1;
            if (paso.intentos < INTENTOS_PASO_LARGO) cola.push(paso);
            if (cola.every((otro) => otro.largo)) break;
            continue;
          }
          espera = paso.correr();
          if (paso.largo) break;
        }
        await espera;
      }
    } catch (error) {
      dependencias.log("No se pudo adelantar:", error instanceof Error ? error.message : error);
    } finally {
      corriendo = false;
    }
  }

  const adelanto = {
    /** Queues these views, each once a run, behind those already queued. */
    adelantar(ids: readonly VistaId[]): void {
      if (detenido) return;
      for (const id of ids) {
        if (vistas.has(id)) continue;
        vistas.add(id);
        for (const archivo of archivos[id] ?? []) {
          if (pedidos.has(archivo)) continue;
          pedidos.add(archivo);
          cola.push({ correr: () => pedir(archivo) });
        }
        cola.push({ correr: () => dependencias.precargarImagenes(dependencias.imagenes(id)) });
        const cultura = dependencias.cultura(id);
        if (cultura && !culturas.has(cultura)) {
          culturas.add(cultura);
          cola.push({ correr: () => void dependencias.fechas(cultura), largo: true });
        }
      }
      if (!corriendo) void correr();
    },
  };
  return adelanto;
}

export type Adelanto = ReturnType<typeof crearAdelanto>;
