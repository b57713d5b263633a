import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class ResidoExtranjeroViewModel {}

export const crearResidoExtranjeroService = () =>
  crearPantallaPendiente(new ResidoExtranjeroViewModel(), "onShow");
export type ResidoExtranjeroService = ReturnType<typeof crearResidoExtranjeroService>;
