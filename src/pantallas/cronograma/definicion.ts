import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";
import { CULTURA_CALENDARIO } from "../../scripts/comun/cultura";

const cronograma = {
  nombre: "cronogramaService",
  crear: async (u: Usos) => (await import("./cronograma")).crearCronogramaService(u),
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
// The type check holds the definition whole here, where an error names this screen.
cronograma satisfies DefinicionPantalla & Comprobada<typeof cronograma>;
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
