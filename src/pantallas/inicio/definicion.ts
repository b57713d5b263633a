import type { Entera, Usos } from "../tipos";
import { crearInicioService } from "./inicio";
import InicioView from "./InicioView.vue";

export type Definicion = Entera<typeof inicio>;

const inicio = {
  nombre: "inicioService",
  primeraCarga: true,
  crear: (u: Usos) => crearInicioService(u),
  vistas: [{ id: "tabstrip-home", titulo: null, atras: null, componente: InicioView }],
} as const;
export default inicio;
