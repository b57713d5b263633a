import { reactive } from "vue";
import { MENSAJE_SIN_RESPUESTA, type Backend } from "../backend/llamada";
import type { Plataforma } from "../platform";
import type { ParametrosNavegacion } from "./application";
import { MENSAJE_NO_AUTORIZADO } from "./comun/mensajes";
import { comoTexto, esObjeto } from "../backend/valores";
import { esDireccionWeb } from "./comun/valores";
import { unaALaVez } from "./comun/unaALaVez";
import { INDICADOR_RUTA_EXTERNA_INTERNA, type ComprobacionSesion } from "./miCuenta";

export const MENSAJE_CONSTANCIA_NO_RESPONDE =
  'El servicio "Constancia de Pago" no responde. Por favor reinicie la aplicación o contáctate con nosotros.';
export const MENSAJE_SIN_CONSTANCIA =
  "El usuario no cuenta con información para generar la Constancia de Pago.";

/** A payment receipt as the receipt list service returns it; further members travel along. */
export type Constancia = Record<string, unknown>;

/** One line of the list: its text, and the very record its tap asks for. */
export interface EntradaBoleta {
  texto: string;
  constancia: Constancia;
}

export class BoletaPagoViewModel {
  listaBoleta: EntradaBoleta[] = [];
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

export interface DependenciasBoletaPago {
  plataforma: Pick<Plataforma, "abrirEnNavegador" | "log">;
  miCuenta: ComprobacionSesion;
  backend: Pick<Backend, "llamarServicio">;
  /** The shared message dialog. */
  mostrarMensaje(texto: string): void;
}

/** The receipt list: one entry per receipt; a tap opens that receipt's PDF in the system browser. */
export function crearBoletaPagoService({
  plataforma,
  miCuenta,
  backend,
  mostrarMensaje,
}: DependenciasBoletaPago) {
  const viewModel = reactive(new BoletaPagoViewModel());
  /** A second tap while a receipt is on its way sends nothing. */
  const unaVez = unaALaVez();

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

    showListaBoleta(parametros: ParametrosNavegacion) {
      if (!miCuenta.comprobarSesion()) {
        // Behind the dialog no receipt of a session that has ended stays on show.
        viewModel.listaBoleta = [];
        return;
      }
      viewModel.listaBoleta = leerLista(parametros.lista).map((constancia) => ({
        texto: textoEntrada(constancia),
        constancia,
      }));
    },

    async itemClick(constancia: Constancia) {
      if (!miCuenta.comprobarSesion()) return;
      await unaVez(async () => {
        await backend.llamarServicio(
          "boletapagomovil",
          [
            ["numRegimen", comoTexto(constancia.numRegLey)],
            ["codCuenta", comoTexto(constancia.descripcionCuenta)],
            ["numEmision", comoTexto(constancia.numEmision)],
            ["numProceso", comoTexto(constancia.codProc)],
            ["indSubProceso", comoTexto(constancia.inSubProceso)],
            ["indicadorRutaExternaInterna", INDICADOR_RUTA_EXTERNA_INTERNA],
          ],
          {
            estados: {
              "500": () => mostrarMensaje(MENSAJE_CONSTANCIA_NO_RESPONDE),
              "404": () => mostrarMensaje(MENSAJE_SIN_CONSTANCIA),
              "401": () => mostrarMensaje(MENSAJE_NO_AUTORIZADO),
              "200": ({ respuesta }) => abrir(respuesta.url),
            },
          },
        );
      });
    },
  };
}

export type BoletaPagoService = ReturnType<typeof crearBoletaPagoService>;
