import { crearServicioSimple } from "./comun/servicioSimple";

export class ResidoExtranjeroViewModel {}

export const crearResidoExtranjeroService = () =>
  crearServicioSimple(new ResidoExtranjeroViewModel());
export type ResidoExtranjeroService = ReturnType<typeof crearResidoExtranjeroService>;
