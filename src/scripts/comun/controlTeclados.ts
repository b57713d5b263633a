import { reactive } from "vue";

/**
 * Which Clave Virtual keypad is open in the whole app. Opening one needs the focus on its field,
 * so there is never more than one; keeping the one id here makes that hold whatever order events
 * come in. It lives apart from the keypads themselves, which come with the screens that have them.
 */
export function crearControlTeclados() {
  return reactive({ abierto: null as string | null });
}

export type ControlTeclados = ReturnType<typeof crearControlTeclados>;
