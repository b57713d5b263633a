import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class CambiarPasswordViewModel {}

export const crearCambiarPasswordService = () =>
  crearPantallaPendiente(new CambiarPasswordViewModel(), "onInit", "onShow");
export type CambiarPasswordService = ReturnType<typeof crearCambiarPasswordService>;
