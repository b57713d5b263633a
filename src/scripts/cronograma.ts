import { crearServicioSimple } from "./comun/servicioSimple";

export class CronogramaViewModel {}

export const crearCronogramaService = () => crearServicioSimple(new CronogramaViewModel());
export type CronogramaService = ReturnType<typeof crearCronogramaService>;
