import { crearPantallaPendiente } from "./comun/pantallaPendiente";

export class CronogramaViewModel {}

export const crearCronogramaService = () =>
  crearPantallaPendiente(new CronogramaViewModel(), "onShow");
export type CronogramaService = ReturnType<typeof crearCronogramaService>;
