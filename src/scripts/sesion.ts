import { reactive } from "vue";
import type { Dialogos } from "./comun/dialogo";

/**
 * The session, held in memory only, and the login form. One view model serves the login screen,
 * the side menu and the time-out dialog. It exists from the start, so the home screen and the
 * menu can ask whether a client is logged in; the login's logic (`seguridad.ts`) comes with the
 * login screen.
 */
export class SeguridadViewModel {
  isLogin = false;
  /** Document type code of the logged-in client ("01", "04" or "06"). */
  tipoDoc = "";
  numDoc = "";
  idUsuario = "";
  nombreUsuario = "";
  /** "A" contributor, "P" pensioner; the account menu tells them apart. */
  tipoUsuario = "";
  telefonoMovil = "";
  telefonoFijo = "";
  direccion = "";
  correo = "";
  /** The message of `timeoutModalDialog`. */
  mensajeModal = "";
  /** The login's Clave Virtual drawn in clear; kept for the whole run, whatever logs in or out. */
  isPasswordShow = false;

  /** The form: document type choice, document number, the Clave field's text and "Recordar". */
  tipo = "";
  numero = "";
  /** Written by the keypad only; emptying it empties the field. */
  pass = "";
  recordar = false;
}

export function crearSesion(dialogos: Pick<Dialogos, "crear">) {
  return {
    viewModel: reactive(new SeguridadViewModel()),
    /** `timeoutModalDialog`, drawn over whatever screen is shown. */
    dialogoTiempo: dialogos.crear(),
    /**
     * Sessions ended or run out of time in this run: a call's outcome that arrives after the
     * session it was sent in has ended shows nothing.
     */
    cierres: 0,
  };
}

export type Sesion = ReturnType<typeof crearSesion>;
