import { shallowReactive } from "vue";
import type { Aviso } from "../contrato/avisos";

/** A notice of the office's stream as the platform hands it over, with the client's answer. */
export interface AvisoPorMostrar {
  aviso: Aviso;
  responder(actionId?: string): void;
}

/**
 * The notices a browser shows as banners, in their order of arrival: the platform adds each one
 * to `lista`, its banner takes it away.
 */
export function crearAvisosNavegador() {
  const lista = shallowReactive<AvisoPorMostrar[]>([]);
  return {
    lista,
    quitar(aviso: AvisoPorMostrar) {
      const i = lista.indexOf(aviso);
      if (i >= 0) lista.splice(i, 1);
    },
  };
}

export type AvisosNavegador = ReturnType<typeof crearAvisosNavegador>;
