import { crearServicioSimple } from "./comun/servicioSimple";

export class CalendarioVYRViewModel {}

export const crearCalendarioVYRService = () => crearServicioSimple(new CalendarioVYRViewModel());
export type CalendarioVYRService = ReturnType<typeof crearCalendarioVYRService>;
