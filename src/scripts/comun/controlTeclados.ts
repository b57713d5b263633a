import { reactive } from "vue";

/**
 * One id for the whole app, so that at most one keypad is open whatever order events come in;
 * apart from the keypads, which come with their screens.
 */
export function crearControlTeclados() {
  return reactive({ abierto: null as string | null });
}

export type ControlTeclados = ReturnType<typeof crearControlTeclados>;
