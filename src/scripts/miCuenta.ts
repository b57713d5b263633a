import { crearServicioSimple } from "./comun/servicioSimple";

export class MiCuentaViewModel {}

export const crearMiCuentaService = () => crearServicioSimple(new MiCuentaViewModel());
export type MiCuentaService = ReturnType<typeof crearMiCuentaService>;
