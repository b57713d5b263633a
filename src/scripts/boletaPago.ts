import { crearServicioSimple } from "./comun/servicioSimple";

export class BoletaPagoViewModel {}

export const crearBoletaPagoService = () => crearServicioSimple(new BoletaPagoViewModel());
export type BoletaPagoService = ReturnType<typeof crearBoletaPagoService>;
