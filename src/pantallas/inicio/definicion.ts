import type { Comprobada, DefinicionPantalla, Usos } from "../tipos";
import { crearInicioService } from "./inicio";
import InicioView from "./InicioView.vue";

const inicio = {
  nombre: "inicioService",
  primeraCarga: true,
  crear: (u: Usos) => crearInicioService(u),
  vistas: [{ id: "tabstrip-home", titulo: null, atras: null, componente: InicioView }],
} as const;
// The type check holds the definition whole here, where an error names this screen.
inicio satisfies DefinicionPantalla & Comprobada<typeof inicio>;
export default inicio;
