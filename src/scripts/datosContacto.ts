import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class datosContactoViewModel {}

export const crearDatosContactoService = () =>
  crearPantallaPendiente(new datosContactoViewModel(), "onInit", "onShow");
export type DatosContactoService = ReturnType<typeof crearDatosContactoService>;
