import { reactive } from "vue";
import type { App } from "./app";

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

  constructor(private readonly app: App) {}

  /** Ends the session and shows the home screen; the document and contact data stay. */
  logoff() {
    this.isLogin = false;
    this.idUsuario = "";
    this.nombreUsuario = "";
    void this.app.application?.navigate("tabstrip-home");
  }
}

export function crearSeguridadService({ app }: { app: App }) {
  return { viewModel: reactive(new SeguridadViewModel(app)) };
}

export type SeguridadService = ReturnType<typeof crearSeguridadService>;
