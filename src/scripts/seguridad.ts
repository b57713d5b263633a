import { reactive } from "vue";
import type { Destino } from "./application";
import type { ManejadoresPendientes } from "./comun/pantallaPendiente";

/**
 * The session: who is logged in, kept in memory only. The login form, the remembered login and
 * the idle timer join this view model with the login screen.
 */
export class SeguridadViewModel {
  isLogin = false;
  tipoDoc = "";
  numDoc = "";
  idUsuario = "";
  nombreUsuario = "";
  tipoUsuario = "";
  telefonoMovil = "";
  telefonoFijo = "";
  direccion = "";
  correo = "";
  /** The message of `timeoutModalDialog`. */
  mensajeModal = "";
}

export interface DependenciasSeguridad {
  /** Navigation, once the application exists (it is created at start-up, after the screens). */
  navegar(destino: Destino): void;
}

export function crearSeguridadService({ navegar }: DependenciasSeguridad) {
  const viewModel = reactive(new SeguridadViewModel());
  const servicio = {
    viewModel,
    /** Ends the session and shows the home screen; the document and contact data stay. */
    logoff() {
      viewModel.isLogin = false;
      viewModel.idUsuario = "";
      viewModel.nombreUsuario = "";
      navegar("tabstrip-home");
    },
  };
  return servicio as typeof servicio & ManejadoresPendientes<"onInit">;
}

export type SeguridadService = ReturnType<typeof crearSeguridadService>;
