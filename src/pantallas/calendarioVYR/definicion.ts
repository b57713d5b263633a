import type { Entera, ConstruccionPantalla, Usos } from "../tipos";
import { CULTURA_CALENDARIO } from "../../scripts/comun/cultura";

export type Definicion = Entera<typeof calendarioVYR>;

const calendarioVYR = {
  nombre: "calendarioVYRService",
  crear: async (u: Usos) => {
    // The payment date tables and the regime table come in a chunk of their own, asked for
    // with the calendar's code and handed to it as they came; one that fails is asked for
    // again at the calendar's show.
    const cargarDatos = () => import("../../data/calendario");
    const [{ crearCalendarioVYRService }, datos] = await Promise.all([
      import("./calendarioVYR"),
      cargarDatos().catch(() => null),
    ]);
    return crearCalendarioVYRService({ ...u, cargarDatos, datos });
  },
  vistas: [
    {
      id: "tabstrip-calendario-VYR",
      titulo: "Pago de Pensiones",
      alIniciar: "onInit",
      alMostrar: "onShow",
      atras: "tabstrip-cronograma-lista",
      cargar: () => import("./CalendarioVYRView.vue"),
      desde: "tabstrip-cronograma-lista",
      cultura: CULTURA_CALENDARIO,
    },
  ],
} as const;
export default calendarioVYR;

export const construccion: ConstruccionPantalla = {
  grupo: "pagos",
  adelanto: {
    "tabstrip-calendario-VYR": [
      "src/pantallas/calendarioVYR/CalendarioVYRView.vue",
      "src/pantallas/calendarioVYR/calendarioVYR.ts",
      "src/data/calendario.ts",
      "src/platform/agendaTelefono.ts",
    ],
  },
};
