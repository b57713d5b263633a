import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class MiCuentaViewModel {}

export const crearMiCuentaService = () => crearPantallaPendiente(new MiCuentaViewModel(), "onShow");
export type MiCuentaService = ReturnType<typeof crearMiCuentaService>;
