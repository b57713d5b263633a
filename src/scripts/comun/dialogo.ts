import { reactive } from "vue";

/** Every message dialog of the run: the end of a session closes whichever is open. */
const dialogos = new Set<{ abierto: boolean }>();

/**
 * The open flag of one message dialog. Every dialog of the app is drawn by the one
 * `DialogoMensaje` component; the text comes from its own view model's `mensajeModal`.
 */
export function crearEstadoDialogo() {
  const estado = reactive({ abierto: false });
  dialogos.add(estado);
  return estado;
}

export type EstadoDialogo = ReturnType<typeof crearEstadoDialogo>;

/** Closes every open message dialog, without the close operations of their screens. */
export function cerrarDialogos() {
  for (const dialogo of dialogos) dialogo.abierto = false;
}
