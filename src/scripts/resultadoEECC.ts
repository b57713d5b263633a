import { crearServicioSimple } from "./comun/servicioSimple";

export class ResultadoEstadoCuentaViewModel {}

export const crearResultadoEstadoCuentaService = () =>
  crearServicioSimple(new ResultadoEstadoCuentaViewModel());
export type ResultadoEstadoCuentaService = ReturnType<typeof crearResultadoEstadoCuentaService>;
