/*
 * Declares the write-to-us form as one view under the contact menu, with no show handler, so what
 * was typed is not reset when it is displayed.
 */
import { enUnaOleada, type Entera, type Usos } from "../tipos";

export type Definicion = Entera<typeof escribanosContacto>;

const escribanosContacto = {
  nombre: "escribanosContactoService",
  crear: (u: Usos) =>
    enUnaOleada(u, import("./escribanosContacto"), ["backend"], "crearEscribanosContactoService"),
  vistas: [
    {
      id: "tabstrip-contacto-escribanos",
      titulo: "Contáctenos",
      atras: "tabstrip-contacto",
      cargar: () => import("./EscribanosContactoView.vue"),
    },
  ],
} as const;
export default escribanosContacto;
