/** What the calendar screen loads when it is first shown: the date tables and the regime table. */
export { buscarFechasPago, buscarFeriados } from "./tablasPago";
export { buscarRegimen } from "./regimenes";
