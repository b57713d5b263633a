/*
 * Describes the abroad residents screen; its logic is imported when `crear` is called and its view
 * when `cargar` is, while `alMostrar` names the handler `onShow`.
 */
import { enUnaOleada, type Entera, type Usos } from "../tipos";

export type Definicion = Entera<typeof residoExtranjero>;

const residoExtranjero = {
  nombre: "residoExtranjeroService",
  crear: (u: Usos) =>
    enUnaOleada(u, import("./residoExtranjero"), ["backend"], "crearResidoExtranjeroService"),
  vistas: [
    {
      id: "tabstrip-resido-extranjero",
      titulo: "Resido en el Extranjero",
      alMostrar: "onShow",
      atras: "tabstrip-home",
      cargar: () => import("./ResidoExtranjeroView.vue"),
    },
  ],
} as const;
export default residoExtranjero;
