import { crearServicioSimple } from "./comun/servicioSimple";

export class ContactoViewModel {}

export const crearContactoService = () => crearServicioSimple(new ContactoViewModel());
export type ContactoService = ReturnType<typeof crearContactoService>;
