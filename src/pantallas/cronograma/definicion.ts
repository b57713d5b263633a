/*
 * Registers the payment schedule list with the app. Its service asks for no extra dependency, and
 * its view is reached from the home screen and goes back there. The build data puts the screen in
 * the `pagos` group and lists its view and service sources.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";
import { CULTURA_CALENDARIO } from "../../scripts/comun/cultura";

export type Definicion = Entera<typeof cronograma>;

const cronograma = {
  nombre: "cronogramaService",
  crear: (u: Usos) => enUnaOleada(u, import("./cronograma"), [], "crearCronogramaService"),
  vistas: [
    {
      id: "tabstrip-cronograma-lista",
      titulo: "Pago de Pensiones",
      alMostrar: "onShow",
      atras: "tabstrip-home",
      cargar: () => import("./CronogramaView.vue"),
      desde: "tabstrip-home",
      // The schedule's code makes the calendar's formatters as it arrives.
      cultura: CULTURA_CALENDARIO,
    },
  ],
} as const;
export default cronograma;

export const construccion: ConstruccionPantalla = {
  grupo: "pagos",
  adelanto: {
    "tabstrip-cronograma-lista": [
      "src/pantallas/cronograma/CronogramaView.vue",
      "src/pantallas/cronograma/cronograma.ts",
    ],
  },
};
