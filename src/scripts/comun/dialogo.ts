import { reactive, shallowReactive } from "vue";

interface Dialogo {
  abierto: boolean;
}

/**
 * The message dialogs of one `app`. The dialogs asked to open wait in one line, in the order they
 * were asked: only the first one shows, the others wait for it to close. Two messages at once
 * would lie one over the other, and the one under it would be read by nobody; a message that
 * replaced the one on show would lose it.
 */
export function crearDialogos() {
  const dialogos = new Set<Dialogo>();
  const cola = shallowReactive<object[]>([]);
  return {
    /**
     * The open flag of one message dialog. Every dialog of the app is drawn by the one
     * `DialogoMensaje` component; the text comes from its own view model's `mensajeModal`.
     * Setting `abierto` asks for the dialog; it reads `true` while the dialog is the one on
     * show, so one asked for while another shows opens when that one closes.
     */
    crear() {
      const turno = {};
      const estado = reactive({
        get abierto(): boolean {
          return cola[0] === turno;
        },
        set abierto(abrir: boolean) {
          const lugar = cola.indexOf(turno);
          if (abrir && lugar < 0) cola.push(turno);
          else if (!abrir && lugar >= 0) cola.splice(lugar, 1);
        },
      });
      dialogos.add(estado);
      return estado;
    },
    /**
     * Closes every open or waiting message dialog but `salvo`, without the close operations of
     * their screens: at the end of a session, and when the route leaves a screen (whichever way:
     * a control, the browser's back or forward), whose messages speak of a screen that is gone.
     */
    cerrar(salvo?: Dialogo) {
      for (const dialogo of dialogos) if (dialogo !== salvo) dialogo.abierto = false;
    },
  };
}

export type Dialogos = ReturnType<typeof crearDialogos>;
export type EstadoDialogo = ReturnType<Dialogos["crear"]>;
