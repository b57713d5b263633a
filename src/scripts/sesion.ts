import { reactive } from "vue";
import type { Dialogos } from "./comun/dialogo";

/** In memory only, and from the start: the home screen and the menu ask whether one is in. */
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
