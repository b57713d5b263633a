import { reactive } from "vue";
import {
  MENSAJE_SIN_RESPUESTA,
  type Backend,
  type ManejoSobre,
  type Parametros,
  type Sobre,
} from "../../backend/llamada";
import type { DocumentoPdf, Plataforma } from "../../platform";
import type { ParametrosNavegacion } from "../../scripts/application";
import { MENSAJE_NO_AUTORIZADO } from "../../scripts/comun/mensajes";
import { comoTexto, esObjeto } from "../../backend/valores";
import { esDireccionWeb } from "../../scripts/comun/valores";
import { unaPorRafaga } from "../../scripts/comun/unaPorRafaga";
import {
  crearCompartirPdf,
  nombreConstancia,
  type DependenciasCompartirPdf,
} from "../../scripts/comun/compartirPdf";
import { INDICADOR_RUTA_EXTERNA_INTERNA, type ComprobacionSesion } from "../miCuenta/miCuenta";

export const MENSAJE_CONSTANCIA_NO_RESPONDE =
  'El servicio "Constancia de Pago" no responde. Por favor reinicie la aplicación o contáctate con nosotros.';
export const MENSAJE_SIN_CONSTANCIA =
  "El usuario no cuenta con información para generar la Constancia de Pago.";
/** What the list says when the client has no receipt at all. */
export const TEXTO_LISTA_VACIA = "No tienes constancias de pago registradas.";

/** A payment receipt as the receipt list service returns it; further members travel along. */
export type Constancia = Record<string, unknown>;

/** One line of the list: its text, and the very record its tap asks for. */
export interface EntradaBoleta {
  texto: string;
  constancia: Constancia;
}

export class BoletaPagoViewModel {
  listaBoleta: EntradaBoleta[] = [];
  /** The list was built for a session and holds no receipt: the screen says so. */
  sinConstancias = false;
}

export function textoEntrada(constancia: Constancia): string {
  return `Constancia Régimen: ${comoTexto(constancia.numRegLey)} - ${comoTexto(constancia.desEmision)}`;
}

/**
 * The receipts handed over in `lista`. A list that is missing or is not a JSON array gives no
 * entries, and so does a member that is not a record.
 */
export function leerLista(lista: string | undefined): Constancia[] {
  if (lista === undefined) return [];
  let leida: unknown;
  try {
    leida = JSON.parse(lista);
  } catch {
    return [];
  }
  return Array.isArray(leida) ? leida.filter(esObjeto) : [];
}

export interface DependenciasBoletaPago extends Omit<DependenciasCompartirPdf, "plataforma"> {
  plataforma: Pick<Plataforma, "abrirEnNavegador" | "cargarDocumentos" | "log">;
  miCuenta: ComprobacionSesion;
  backend: Pick<Backend, "llamarServicio">;
  mostrarMensaje(texto: string): void;
}

/** The receipt service's parameters for one record: its key, in the order the service takes it. */
function parametrosConstancia(constancia: Constancia): Parametros {
  return [
    ["numRegimen", comoTexto(constancia.numRegLey)],
    ["codCuenta", comoTexto(constancia.descripcionCuenta)],
    ["numEmision", comoTexto(constancia.numEmision)],
    ["numProceso", comoTexto(constancia.codProc)],
    ["indSubProceso", comoTexto(constancia.inSubProceso)],
    ["indicadorRutaExternaInterna", INDICADOR_RUTA_EXTERNA_INTERNA],
  ];
}

export function crearBoletaPagoService(dependencias: DependenciasBoletaPago) {
  const { plataforma, miCuenta, backend, mostrarMensaje, ocupado } = dependencias;
  const viewModel = reactive(new BoletaPagoViewModel());
  /**
   * A second tap while a receipt is on its way sends nothing, nor one on the same receipt just
   * after it opened.
   */
  const unaVez = unaPorRafaga();
  /** Nor a second "Compartir" while one receipt is being fetched, or just after its sheet. */
  const unaCompartida = unaPorRafaga();
  const compartirPdf = crearCompartirPdf(dependencias);

  /** The answers to a receipt request, the tap's and the share's alike but for the document. */
  function estadosConstancia(alObtener: (sobre: Sobre) => void): ManejoSobre["estados"] {
    return {
      "500": () => mostrarMensaje(MENSAJE_CONSTANCIA_NO_RESPONDE),
      "404": () => mostrarMensaje(MENSAJE_SIN_CONSTANCIA),
      "401": () => mostrarMensaje(MENSAJE_NO_AUTORIZADO),
      "200": alObtener,
    };
  }

  function abrir(url: unknown) {
    if (!esDireccionWeb(url)) {
      // An address the system browser must not open is a reply of the wrong shape.
      mostrarMensaje(MENSAJE_SIN_RESPUESTA);
      return;
    }
    plataforma.abrirEnNavegador(url).catch((error: unknown) => {
      plataforma.log(
        "No se pudo abrir la Constancia de Pago:",
        error instanceof Error ? error.message : String(error),
      );
    });
  }

  return {
    viewModel,

    /** Said on the screen when the list holds no receipt. */
    textoListaVacia: TEXTO_LISTA_VACIA,

    showListaBoleta(parametros: ParametrosNavegacion) {
      if (!miCuenta.comprobarSesion()) {
        // Behind the dialog no receipt of a session that has ended stays on show.
        viewModel.listaBoleta = [];
        viewModel.sinConstancias = false;
        return;
      }
      viewModel.listaBoleta = leerLista(parametros.lista).map((constancia) => ({
        texto: textoEntrada(constancia),
        constancia,
      }));
      viewModel.sinConstancias = viewModel.listaBoleta.length === 0;
    },

    async itemClick(constancia: Constancia) {
      if (!miCuenta.comprobarSesion()) return;
      await unaVez(async () => {
        await backend.llamarServicio("boletapagomovil", parametrosConstancia(constancia), {
          estados: estadosConstancia(({ respuesta }) => abrir(respuesta.url)),
        });
      }, constancia);
    },

    /** The same request as the entry's tap, then the PDF itself under the receipt's name. */
    async compartir(constancia: Constancia) {
      if (!miCuenta.comprobarSesion()) return;
      await unaCompartida(async () => {
        let documento: DocumentoPdf | null = null;
        await backend.llamarServicio("boletapagomovil", parametrosConstancia(constancia), {
          estados: estadosConstancia(({ respuesta }) => {
            if (!esDireccionWeb(respuesta.url)) {
              mostrarMensaje(MENSAJE_SIN_RESPUESTA);
              return;
            }
            // On again at once, so the indicator shows no gap between the reply and the PDF.
            ocupado.mostrar();
            documento = {
              url: respuesta.url,
              nombre: nombreConstancia(
                comoTexto(constancia.numRegLey),
                comoTexto(constancia.desEmision),
              ),
            };
          }),
        });
        if (documento) await compartirPdf(documento);
      }, constancia);
    },
  };
}

export type BoletaPagoService = ReturnType<typeof crearBoletaPagoService>;
