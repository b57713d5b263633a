import {
  llevaTipoJson,
  tipoContenidoJson,
  type NombreServicio,
  type ServiciosDeForma,
} from "./servicios";
import { comoTexto, esObjeto } from "./valores";
import { mensajeSinRespuesta } from "./mensajes";

export { MENSAJE_SIN_INTERNET, MENSAJE_SIN_RESPUESTA } from "./mensajes";

/** A call that has not answered by then will not: the busy indicator must not stay forever. */
const LIMITE_ESPERA_MS = 60_000;
/** No reply of the office comes near this; a larger one is not a reply of the office. */
const TAMANO_MAXIMO_RESPUESTA = 8 * 1024 * 1024;

export type ValorParametro = string | number | boolean | null | undefined;
/** Parameters in the order the service expects them; `api_key` is added last by the call. */
export type Parametros = ReadonlyArray<readonly [nombre: string, valor: ValorParametro]>;

/** The `respuesta` member of an envelope, with its status already as text. */
export interface Respuesta {
  /** Empty when the reply carried no usable status. */
  codigoStatus: string;
  url?: unknown;
  [campo: string]: unknown;
}

/** A parsed envelope: `respuesta`, plus whatever data object the service returns beside it. */
export interface Sobre {
  respuesta: Respuesta;
  [campo: string]: unknown;
}

/** What the caller does with each status; a status missing here falls to `mensajeOtroEstado`. */
export interface ManejoSobre {
  estados: Readonly<Record<string, (sobre: Sobre) => void>>;
  /** Shown for a status outside `estados`; without it such a status changes nothing. */
  mensajeOtroEstado?: string;
}

/** What the caller of a form's service does once the office has answered. */
export interface ManejoAcuse {
  /** The office took the message. */
  alRecibir(): void;
  /** The office answered that it did not take the message: nothing was received. */
  alRechazar(): void;
}

export interface DependenciasBackend {
  urlBaseServicio: string;
  apiKey: string;
  mostrarOcupado(): void;
  ocultarOcupado(): void;
  /** Shows a text in the shared message dialog. */
  mostrarMensaje(texto: string): void;
  log(...partes: unknown[]): void;
  /**
   * Whether the device says it has no network, asked only when a call failed before any reply;
   * without it every failure shows the common message.
   */
  sinInternet?(): Promise<boolean>;
  /** Asked as a call starts: an outcome after the session it was sent in shows nothing. */
  vigencia?(): () => boolean;
  /** The HTTP client; the browser's own unless a test passes another. */
  fetch?: typeof globalThis.fetch;
}

/**
 * A pair of surrogates, or else a lone one. A lone surrogate cannot be written as UTF-8 and
 * encodeURIComponent would throw on it. Pairs are matched first so that the halves of a pair are
 * never taken for lone ones; a lookbehind would say this more briefly, but Safari before 16.4
 * refuses to compile it and the whole app would stop loading.
 */
const SUSTITUTOS = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function sinSustitutosSueltos(texto: string): string {
  return texto.replace(SUSTITUTOS, (hallado) => (hallado.length === 2 ? hallado : "\uFFFD"));
}

/** UTF-8 percent-encoding that keeps letters, digits and - _ . ! ~ * ' ( ), with "+" for a space. */
export function codificar(texto: string): string {
  return encodeURIComponent(sinSustitutosSueltos(texto)).replace(/%20/g, "+");
}

export function construirConsulta(parametros: Parametros, apiKey: string): string {
  return [...parametros, ["api_key", apiKey] as const]
    .map(
      ([nombre, valor]) => `${codificar(nombre)}=${codificar(valor == null ? "" : String(valor))}`,
    )
    .join("&");
}

class FalloTransporte extends Error {
  constructor(
    motivo: string,
    /** Nothing came back from the office: the request never reached it, or its answer never left. */
    readonly sinRespuesta = false,
  ) {
    super(motivo);
  }
}

export function crearBackend(dependencias: DependenciasBackend) {
  const { urlBaseServicio, apiKey, mostrarOcupado, ocultarOcupado, mostrarMensaje, log } =
    dependencias;

  async function pedir(nombre: NombreServicio, parametros: Parametros): Promise<string> {
    const hacerFetch = dependencias.fetch ?? globalThis.fetch.bind(globalThis);
    const cabeceras: Record<string, string> = llevaTipoJson(nombre)
      ? { "Content-Type": tipoContenidoJson }
      : {};
    const direccion = `${urlBaseServicio}${nombre}?${construirConsulta(parametros, apiKey)}`;
    // The limit covers the reading of the body as well as the wait for its first byte.
    const controlador = new AbortController();
    const temporizador = setTimeout(() => controlador.abort(), LIMITE_ESPERA_MS);
    try {
      let respuesta: Response;
      try {
        respuesta = await hacerFetch(direccion, {
          method: "GET",
          headers: cabeceras,
          signal: controlador.signal,
        });
      } catch {
        throw new FalloTransporte("sin conexión", true);
      }
      if (!respuesta.ok) throw new FalloTransporte(`HTTP ${respuesta.status}`);
      return await leerCuerpo(respuesta);
    } finally {
      clearTimeout(temporizador);
    }
  }

  /** The body as text, given up on as soon as it passes the limit, before the rest arrives. */
  async function leerCuerpo(respuesta: Response): Promise<string> {
    if (!respuesta.body) {
      const texto = await respuesta.text().catch(() => {
        throw new FalloTransporte("respuesta cortada");
      });
      if (texto.length > TAMANO_MAXIMO_RESPUESTA) throw new FalloTransporte("respuesta enorme");
      return texto;
    }
    const lector = respuesta.body.getReader();
    const decodificador = new TextDecoder();
    let bytes = 0;
    let texto = "";
    for (;;) {
      const parte = await lector.read().catch(() => {
        throw new FalloTransporte("respuesta cortada");
      });
      if (parte.done) return texto + decodificador.decode();
      bytes += parte.value.byteLength;
      if (bytes > TAMANO_MAXIMO_RESPUESTA) {
        // Cancelling closes the connection; how the server takes that changes nothing here.
        lector.cancel().catch(() => {});
        throw new FalloTransporte("respuesta enorme");
      }
      texto += decodificador.decode(parte.value, { stream: true });
    }
  }

  function leerJson(texto: string): unknown {
    try {
      return JSON.parse(texto);
    } catch {
      throw new FalloTransporte("respuesta que no es JSON");
    }
  }

  /** A fault in the caller's handling is logged by service name only, never with the parameters. */
  function entregar(nombre: NombreServicio, manejo: () => void) {
    try {
      manejo();
    } catch (error) {
      log(`Error al procesar la respuesta de ${nombre}:`, error);
    }
  }

  async function llamar(
    nombre: NombreServicio,
    parametros: Parametros,
    interpretar: (texto: string) => () => void,
  ): Promise<void> {
    const vigente = dependencias.vigencia?.() ?? (() => true);
    mostrarOcupado();
    let manejo: () => void;
    try {
      manejo = interpretar(await pedir(nombre, parametros));
    } catch (error) {
      ocultarOcupado();
      log(`Fallo de transporte en ${nombre}:`, error instanceof Error ? error.message : error);
      // Only a failure before any reply can be the device's own network; an HTTP error or a cut
      // reply came from a network that works.
      const sinInternet =
        error instanceof FalloTransporte &&
        error.sinRespuesta &&
        (await (dependencias.sinInternet?.() ?? Promise.resolve(false)).catch(() => false));
      if (vigente()) mostrarMensaje(mensajeSinRespuesta(sinInternet));
      return;
    }
    ocultarOcupado();
    if (vigente()) entregar(nombre, manejo);
    else log(`Respuesta de ${nombre} después de terminada la sesión: no se muestra.`);
  }

  return {
    /** A service that answers with an envelope; each status goes to its entry in `manejo`. */
    llamarServicio(
      nombre: ServiciosDeForma<"sobre">,
      parametros: Parametros,
      manejo: ManejoSobre,
    ): Promise<void> {
      return llamar(nombre, parametros, (texto) => {
        const json = leerJson(texto);
        if (!esObjeto(json) || !esObjeto(json.respuesta)) {
          throw new FalloTransporte("sobre sin respuesta");
        }
        const sobre: Sobre = {
          ...json,
          respuesta: {
            ...json.respuesta,
            // A status is compared as text; a JSON number counts by its decimal text.
            codigoStatus: comoTexto(json.respuesta.codigoStatus),
          },
        };
        const alEstado = Object.prototype.hasOwnProperty.call(
          manejo.estados,
          sobre.respuesta.codigoStatus,
        )
          ? manejo.estados[sobre.respuesta.codigoStatus]
          : undefined;
        return () => {
          if (alEstado) alEstado(sobre);
          else if (manejo.mensajeOtroEstado !== undefined) mostrarMensaje(manejo.mensajeOtroEstado);
        };
      });
    },

    /** A service that answers with a bare array of records. */
    llamarServicioLista(
      nombre: ServiciosDeForma<"lista">,
      parametros: Parametros,
      alRecibir: (lista: unknown[]) => void,
    ): Promise<void> {
      return llamar(nombre, parametros, (texto) => {
        const json = leerJson(texto);
        if (!Array.isArray(json)) throw new FalloTransporte("lista esperada");
        return () => alRecibir(json);
      });
    },

    /**
     * An empty body is the plainest acknowledgement: told otherwise, the client would send twice.
     * A reply that is not an envelope says nothing of the message: the form keeps what was written.
     */
    llamarServicioAcuse(
      nombre: ServiciosDeForma<"acuse">,
      parametros: Parametros,
      manejo: ManejoAcuse,
    ): Promise<void> {
      return llamar(nombre, parametros, (texto) => {
        if (texto.trim() === "") return () => manejo.alRecibir();
        const json = leerJson(texto);
        if (!esObjeto(json) || !esObjeto(json.respuesta)) {
          throw new FalloTransporte("acuse sin respuesta");
        }
        const { codigoStatus } = json.respuesta;
        const rechazado = codigoStatus != null && comoTexto(codigoStatus) !== "200";
        return rechazado ? () => manejo.alRechazar() : () => manejo.alRecibir();
      });
    },
  };
}

export type Backend = ReturnType<typeof crearBackend>;
