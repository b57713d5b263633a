import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class BoletaPagoViewModel {}

export const crearBoletaPagoService = () =>
  crearPantallaPendiente(new BoletaPagoViewModel(), "showListaBoleta");
export type BoletaPagoService = ReturnType<typeof crearBoletaPagoService>;
