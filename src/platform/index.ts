import type { Aviso } from "../contrato/avisos";

/** The screens' logic sees the phone only through this: the same code everywhere and in tests. */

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

/** A notice the page draws itself in a browser; the answer is reported as the opened notice. */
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

/** Without an `apiKey`, `databaseURL` is written over REST, as the local office serves it. */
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

export interface AvisosLocales {
  /** With `preguntar`, a phone not told yet asks the client first; without it, nothing is asked. */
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
  /** `false` when the share sheet closed without a choice; rejects when not handed over. */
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
  /** Resolves when the sheet closes, chosen or cancelled; rejects when it could not be offered. */
  entregar(): Promise<void>;
  /** Deletes the copy without handing it over. */
  descartar(): Promise<void>;
}

/** The documents the client keeps or sends, loaded with the first share, not at start-up. */
export interface DocumentosCompartidos {
  /** Rejects, keeping nothing, when unreachable, not a PDF or larger than 10 MiB. */
  traer(documento: DocumentoPdf): Promise<PdfTraido>;
  /** Deletes whatever copies an earlier run left in that folder; nothing in a browser. */
  limpiarRestos(): Promise<void>;
}

/** The view that a reload of the page opens, with the texts its first display is handed. */
export interface TrasRecarga {
  vista: string;
  parametros: Readonly<Record<string, string>>;
}

export interface Plataforma {
  /** Resolves once the platform reports that it is ready (the device is ready, or the page loaded). */
  listo(): Promise<void>;
  ocultarSplash(): Promise<void>;
  nombre(): NombrePlataforma;
  /** The phone's own text size, now and at each return to the front; a browser keeps its zoom. */
  seguirTamanoTexto(): Promise<void>;

  /** Only http(s); a relative address is taken against the page's (as the local office gives). */
  abrirEnNavegador(url: string): Promise<void>;
  /**
   * Schemes that run script or reach the phone's files (javascript:, data:, file:, intent:…) are
   * refused; a browser, which cannot start other apps, opens web addresses only.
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

  cargarAgenda(): Promise<AgendaTelefono>;
  cargarDocumentos(): Promise<DocumentosCompartidos>;

  /** The one handler of opened notices; in a browser they come from the stream at `urlEventos`. */
  iniciarPush(config: ConfigPush, alAbrir: (aviso: AvisoAbierto) => void): Promise<void>;
  /** Starts the realtime database client; rejects when it cannot be started. */
  iniciarBaseDatos(config: ConfigBaseDatos): Promise<BaseDatos>;

  /** The browser build's service worker; nothing on a phone, whose files are the app's. */
  iniciarSinConexion(alHaberVersionNueva: (actualizar: () => Promise<void>) => void): Promise<void>;

  /** Whether the device says it has no network now; `false` when it cannot tell. */
  sinInternet(): Promise<boolean>;
  /**
   * After a screen's code failed to load, tells a network still down from an engine that keeps
   * the failure.
   */
  origenAlcanzable(): Promise<boolean>;
  /**
   * Kept for the reload in the page's session, and read once after it: the view's id and the
   * texts its first display is handed (the login's document type and number, never a Clave).
   */
  recargarEn(vista: string, parametros?: Readonly<Record<string, string>>): void;
  /** What a reload of this page asked to open; `null` after any other start. */
  vistaTrasRecarga(): TrasRecarga | null;

  /** The debug log. Never given a Clave Virtual or a key. */
  log(...partes: unknown[]): void;
}
