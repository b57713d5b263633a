import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class ResultadoEstadoCuentaViewModel {}

export const crearResultadoEstadoCuentaService = () =>
  crearPantallaPendiente(new ResultadoEstadoCuentaViewModel(), "onShow");
export type ResultadoEstadoCuentaService = ReturnType<typeof crearResultadoEstadoCuentaService>;
