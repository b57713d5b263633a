import { reactive, shallowReactive } from "vue";

interface Dialogo {
  abierto: boolean;
}

/**
 * One line of waiting dialogs: two at once would lie one over the other, and the one under would
 * be read by nobody; one that replaced the one on show would lose it.
 */
export function crearDialogos() {
  const dialogos = new Set<Dialogo>();
  const cola = shallowReactive<object[]>([]);
  return {
    /** `abierto` reads `true` only while this dialog is the one on show. */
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
    /** Without their screens' close operations: their messages speak of a screen that is gone. */
    cerrar(salvo?: Dialogo) {
      for (const dialogo of dialogos) if (dialogo !== salvo) dialogo.abierto = false;
    },
  };
}

export type Dialogos = ReturnType<typeof crearDialogos>;
export type EstadoDialogo = ReturnType<Dialogos["crear"]>;
