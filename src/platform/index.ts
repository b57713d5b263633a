import type { Aviso } from "../contrato/avisos";

/**
 * Everything the app needs of the phone, as one interface. The screens' logic is written against
 * it alone, so it runs the same on Android, iOS, in a browser and in tests (see `test/plataformaFalsa.ts`).
 */

/** The platform name as the logic compares it; anything else is "web". */
export type NombrePlataforma = "iOS" | "Android" | "web";

/** An opened push notice, as the push service reports it. */
export interface AvisoAbierto {
  /** Id of the action button pressed; absent when the client opened the notice itself. */
  actionId?: string;
  notificationId: string;
  title: string;
  body: string;
}

/**
 * A notice that, in a browser, the page shows itself (the phone's push service draws its own):
 * the notice as the office sent it, and the client's answer to it, which is reported as the
 * opened notice.
 */
export interface AvisoEnPagina {
  aviso: Aviso;
  /** An action's id, or none for the notice itself. */
  responder(actionId?: string): void;
}

export interface Compartido {
  message: string;
  subject: string;
  files: string[];
  url: string;
}

export interface Alerta {
  message: string;
  title: string;
  buttonName: string;
}

/** An answer record, as written to the realtime database. */
export type Registro = Record<string, string>;

export interface BaseDatos {
  /** Writes the record under a key the database generates; rejects when the write fails. */
  guardarConClaveNueva(registro: Registro): Promise<void>;
}

/**
 * With an `apiKey` the hosted database's own client is used; without one, `databaseURL` is
 * written to over REST (`PUT {databaseURL}/{key}.json`), as the local office serves it.
 */
export interface ConfigBaseDatos {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
}

export interface ConfigPush {
  appId: string;
  urlEventos: string;
}

/** A reminder the phone shows by itself at its moment, the app open or not. */
export interface AvisoProgramado {
  /** Scheduling an id again replaces the notice of that id; it never doubles it. */
  id: number;
  titulo: string;
  texto: string;
  momento: Date;
  /** The regime key the calendar opens on when the client taps the notice. */
  ley: string;
}

/** The phone's local notifications. */
export interface AvisosLocales {
  /**
   * Whether the app may show notices. With `preguntar`, a phone that has not been told yet asks
   * the client first; without it, nothing is asked.
   */
  permiso(preguntar: boolean): Promise<boolean>;
  programar(avisos: readonly AvisoProgramado[]): Promise<void>;
  /** Cancels every notice the app has scheduled and the phone has not shown yet. */
  cancelarTodos(): Promise<void>;
  /** Registers the one handler of a tapped notice, with the regime key it carries. */
  alTocar(manejador: (ley: string) => void): Promise<void>;
}

/** A file for the phone's calendar: its name and its iCalendar text. */
export interface ArchivoCalendario {
  nombre: string;
  contenido: string;
}

/** The phone services of the payment calendar, loaded with its screen, not at start-up. */
export interface AgendaTelefono {
  /**
   * Hands the file over: on a phone, written to the cache and offered in the share sheet (which
   * offers the calendar); in a browser, downloaded under its name. Resolves `false` when the
   * client closed the share sheet without a choice; rejects when it could not be handed over.
   */
  entregarArchivo(archivo: ArchivoCalendario): Promise<boolean>;
  /** The local notifications; `null` where there are none (a browser). */
  avisos: AvisosLocales | null;
}

/** A PDF of the office to hand over: its address, and the name the client's copy bears. */
export interface DocumentoPdf {
  url: string;
  /** Letters, digits and hyphens, ending in ".pdf"; any other name is refused. */
  nombre: string;
}

/** A PDF fetched and checked, to be handed over once. */
export interface PdfTraido {
  /**
   * On a phone, the share sheet with the file; in a browser, the page's share sheet when it takes
   * files, else a download under its name. Resolves when the sheet closes, whether the client
   * chose or cancelled; the phone's copy is deleted then. Rejects when it could not be offered.
   */
  entregar(): Promise<void>;
  /** Deletes the copy without handing it over. */
  descartar(): Promise<void>;
}

/** The documents the client keeps or sends, loaded with the first share, not at start-up. */
export interface DocumentosCompartidos {
  /**
   * Fetches the document. Rejects, keeping nothing, when it cannot be reached, is not a PDF or is
   * larger than 10 MiB. A phone's copy lies in a folder of its own in the app's cache.
   */
  traer(documento: DocumentoPdf): Promise<PdfTraido>;
  /** Deletes whatever copies an earlier run left in that folder; nothing in a browser. */
  limpiarRestos(): Promise<void>;
}

export interface Plataforma {
  /** Resolves once the platform reports that it is ready (the device is ready, or the page loaded). */
  listo(): Promise<void>;
  ocultarSplash(): Promise<void>;
  nombre(): NombrePlataforma;
  /**
   * Gives the app the text size the client chose for the whole phone, now and each time the app
   * comes back to the front; a browser keeps its own zoom, and nothing changes there.
   */
  seguirTamanoTexto(): Promise<void>;

  /**
   * Opens an http or https address in the system browser; any other address is refused. A relative
   * address is taken against the page's own (the local office's pages are given so).
   */
  abrirEnNavegador(url: string): Promise<void>;
  /**
   * Hands an address (an app's own scheme, or a web address) to the system. Schemes that run script
   * or reach the phone's files (javascript:, data:, file:, intent: and the like) are refused; a
   * browser, which cannot start other apps, opens web addresses only.
   */
  abrirConSistema(url: string): Promise<void>;
  /** Whether an app is installed: a URL scheme on iOS, a package name on Android. */
  appInstalada(sondeo: string): Promise<boolean>;
  /** Opens the dialler with the number; the app never places the call itself. */
  marcar(numero: string): Promise<void>;
  compartir(contenido: Compartido): Promise<void>;
  /** Whether there is a share sheet: a desktop browser often has none. */
  puedeCompartir(): Promise<boolean>;
  /** Puts a text on the clipboard; fails where the system refuses it. */
  copiar(texto: string): Promise<void>;
  /** Shows a system alert; resolves when the client dismisses it. */
  alerta(alerta: Alerta): Promise<void>;

  /** The phone's persistent key-value store. */
  almacen: {
    leer(clave: string): Promise<string | null>;
    guardar(clave: string, valor: string): Promise<void>;
    borrar(clave: string): Promise<void>;
    /** Brings the store's own code ahead of its first use, so that use waits for nothing. */
    preparar(): Promise<void>;
  };

  /** Loads the payment calendar's phone services: its file and its reminders. */
  cargarAgenda(): Promise<AgendaTelefono>;
  /** Loads the fetching and handing over of the office's PDF documents. */
  cargarDocumentos(): Promise<DocumentosCompartidos>;

  /**
   * Starts the push client and registers the one handler of opened notices: on the phone the push
   * service with its app id, in a browser the office's notice stream at `urlEventos`.
   */
  iniciarPush(config: ConfigPush, alAbrir: (aviso: AvisoAbierto) => void): Promise<void>;
  /** Starts the realtime database client; rejects when it cannot be started. */
  iniciarBaseDatos(config: ConfigBaseDatos): Promise<BaseDatos>;

  /**
   * In a browser, registers the service worker that keeps the app's own files, so that its public
   * screens open without a network, and calls `alHaberVersionNueva` with the operation that takes
   * a new version once one has been fetched. On a phone it does nothing: the files are the app's.
   * Rejects when the worker cannot be registered.
   */
  iniciarSinConexion(alHaberVersionNueva: (actualizar: () => Promise<void>) => void): Promise<void>;

  /**
   * Whether the device says it has no network now: the phone's own status on a phone, the
   * browser's offline state elsewhere; `false` when it cannot tell.
   */
  sinInternet(): Promise<boolean>;
  /**
   * Whether the app's own page can be fetched now, from the network or the browser build's worker.
   * After a screen's code failed to load, it tells a network still down from a page that keeps
   * the failure.
   */
  origenAlcanzable(): Promise<boolean>;
  /**
   * Loads the app anew and opens it on that view. Only the view's id is kept for the next start,
   * in the page's session, nothing of the client's.
   */
  recargarEn(vista: string): void;
  /** The view a reload of this page asked to open, read once; `null` after any other start. */
  vistaTrasRecarga(): string | null;

  /** The debug log. Never given a Clave Virtual or a key. */
  log(...partes: unknown[]): void;
}
