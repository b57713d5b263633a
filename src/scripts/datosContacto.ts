import { crearServicioSimple } from "./comun/servicioSimple";

export class datosContactoViewModel {}

export const crearDatosContactoService = () => crearServicioSimple(new datosContactoViewModel());
export type DatosContactoService = ReturnType<typeof crearDatosContactoService>;
