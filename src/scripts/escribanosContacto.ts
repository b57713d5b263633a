import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class EscribanosContactoViewModel {}

export const crearEscribanosContactoService = () =>
  crearPantallaPendiente(new EscribanosContactoViewModel());
export type EscribanosContactoService = ReturnType<typeof crearEscribanosContactoService>;
