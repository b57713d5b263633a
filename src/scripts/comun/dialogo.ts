import { reactive } from "vue";

/**
 * The open flag of one message dialog. Every dialog of the app is drawn by the one
 * `DialogoMensaje` component; the text comes from its own view model's `mensajeModal`.
 */
export function crearEstadoDialogo() {
  return reactive({ abierto: false });
}

export type EstadoDialogo = ReturnType<typeof crearEstadoDialogo>;
