import { crearServicioSimple } from "./comun/servicioSimple";

export class EscribanosContactoViewModel {}

export const crearEscribanosContactoService = () =>
  crearServicioSimple(new EscribanosContactoViewModel());
export type EscribanosContactoService = ReturnType<typeof crearEscribanosContactoService>;
