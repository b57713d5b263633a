import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class CalendarioVYRViewModel {}

export const crearCalendarioVYRService = () =>
  crearPantallaPendiente(new CalendarioVYRViewModel(), "onInit", "onShow");
export type CalendarioVYRService = ReturnType<typeof crearCalendarioVYRService>;
