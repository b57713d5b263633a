import { crearServicioSimple } from "./comun/servicioSimple";

export class CambiarPasswordViewModel {}

export const crearCambiarPasswordService = () =>
  crearServicioSimple(new CambiarPasswordViewModel());
export type CambiarPasswordService = ReturnType<typeof crearCambiarPasswordService>;
