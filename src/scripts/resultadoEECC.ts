import { reactive } from "vue";
import type { Plataforma } from "../platform";
import type { Settings } from "../settings";
import type { ParametrosNavegacion } from "./application";
import { esDireccionWeb } from "./comun/valores";
import { MENSAJE_ESTADO_CUENTA_NO_RESPONDE } from "./comun/mensajes";
import type { ComprobacionSesion } from "./miCuenta";

export class ResultadoEstadoCuentaViewModel {
  /** The statement's PDF address, as the statement service returned it. */
  pdf = "";
}

export interface DependenciasResultadoEstadoCuenta {
  plataforma: Pick<Plataforma, "abrirEnNavegador" | "log">;
  settings: Pick<Settings, "telefonoContactoTexto">;
  miCuenta: ComprobacionSesion;
  /** The shared message dialog. */
  mostrarMensaje(texto: string): void;
}

/** The statement viewer: a note and the button that hands the PDF to the system browser. */
export function crearResultadoEstadoCuentaService({
  plataforma,
  settings,
  miCuenta,
  mostrarMensaje,
}: DependenciasResultadoEstadoCuenta) {
  const viewModel = reactive(new ResultadoEstadoCuentaViewModel());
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
      if (!miCuenta.comprobarSesion()) return;
      if (!esDireccionWeb(viewModel.pdf)) {
        mostrarMensaje(MENSAJE_ESTADO_CUENTA_NO_RESPONDE);
        return;
      }
      await plataforma.abrirEnNavegador(viewModel.pdf).catch((error: unknown) => {
        // Whether the document can be shown is the browser's concern; the app reports nothing.
        plataforma.log(
          "No se pudo abrir el Estado de Cuenta:",
          error instanceof Error ? error.message : String(error),
        );
      });
    },
  };
}

export type ResultadoEstadoCuentaService = ReturnType<typeof crearResultadoEstadoCuentaService>;
