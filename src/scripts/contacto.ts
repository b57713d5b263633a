import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class ContactoViewModel {}

export const crearContactoService = () => crearPantallaPendiente(new ContactoViewModel());
export type ContactoService = ReturnType<typeof crearContactoService>;
