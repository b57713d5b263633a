/*
 * Declares the home screen with its service and view imported statically, unlike screens that load
 * theirs on demand.
 */
import type { Entera } from "../tipos";
import { crearInicioService } from "./inicio";
import InicioView from "./InicioView.vue";

export type Definicion = Entera<typeof inicio>;

const inicio = {
  nombre: "inicioService",
  primeraCarga: true,
  crear: crearInicioService,
  vistas: [{ id: "tabstrip-home", titulo: null, atras: null, componente: InicioView }],
} as const;
export default inicio;
