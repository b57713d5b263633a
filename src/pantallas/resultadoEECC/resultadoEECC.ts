import { reactive } from "vue";
import type { Plataforma } from "../../platform";
import type { Settings } from "../../settings";
import type { ParametrosNavegacion } from "../../scripts/application";
import { esDireccionWeb } from "../../scripts/comun/valores";
import { unaPorRafaga } from "../../scripts/comun/unaPorRafaga";
import { MENSAJE_ESTADO_CUENTA_NO_RESPONDE } from "../../scripts/comun/mensajes";
import type { ComprobacionSesion } from "../miCuenta/miCuenta";
import {
  crearCompartirPdf,
  nombreEstadoCuenta,
  type DependenciasCompartirPdf,
} from "../../scripts/comun/compartirPdf";

export class ResultadoEstadoCuentaViewModel {
  /** The statement's PDF address, as the statement service returned it. */
  pdf = "";
}

export interface DependenciasResultadoEstadoCuenta extends Omit<
  DependenciasCompartirPdf,
  "plataforma"
> {
  plataforma: Pick<Plataforma, "abrirEnNavegador" | "cargarDocumentos" | "log">;
  settings: Pick<Settings, "telefonoContactoTexto">;
  miCuenta: ComprobacionSesion;
  mostrarMensaje(texto: string): void;
}

export function crearResultadoEstadoCuentaService(dependencias: DependenciasResultadoEstadoCuenta) {
  const { plataforma, settings, miCuenta, mostrarMensaje } = dependencias;
  const viewModel = reactive(new ResultadoEstadoCuentaViewModel());
  const compartirPdf = crearCompartirPdf(dependencias);
  /** A quick second tap on the PDF button opens no second copy. */
  const abrirUnaVez = unaPorRafaga();
  /** A second "Compartir" while the statement is being fetched, or just after, sends nothing. */
  const unaVez = unaPorRafaga();

  /** The statement's address, when it may be asked for; otherwise the client reads why. */
  function direccion(): string | null {
    if (!miCuenta.comprobarSesion()) return null;
    if (!esDireccionWeb(viewModel.pdf)) {
      mostrarMensaje(MENSAJE_ESTADO_CUENTA_NO_RESPONDE);
      return null;
    }
    return viewModel.pdf;
  }

  return {
    viewModel,
    /** The office's line as the note shows it. */
    telefonoTexto: settings.telefonoContactoTexto,

    onShow(parametros: ParametrosNavegacion) {
      if (!miCuenta.comprobarSesion()) return;
      // Reached without an address (typed by hand), the screen keeps no earlier statement's.
      viewModel.pdf = parametros.pdf ?? "";
    },

    /** The PDF button: the document opens outside the app, which stays on this screen. */
    async onClick() {
      const pdf = direccion();
      if (pdf === null) return;
      await abrirUnaVez(() =>
        plataforma.abrirEnNavegador(pdf).catch((error: unknown) => {
          // Whether the document can be shown is the browser's concern; the app reports nothing.
          plataforma.log(
            "No se pudo abrir el Estado de Cuenta:",
            error instanceof Error ? error.message : String(error),
          );
        }),
      );
    },

    /** "Compartir": the statement's PDF itself, under the day's name, to the share sheet. */
    async compartir() {
      const url = direccion();
      if (url === null) return;
      await unaVez(() => compartirPdf({ url, nombre: nombreEstadoCuenta(new Date()) }));
    },
  };
}

export type ResultadoEstadoCuentaService = ReturnType<typeof crearResultadoEstadoCuentaService>;
