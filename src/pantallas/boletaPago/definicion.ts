/*
 * Declares the receipt list screen for the app: its service and its view are each imported only
 * when `crear` or `cargar` is called.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";

export type Definicion = Entera<typeof boletaPago>;

const boletaPago = {
  nombre: "boletaPagoService",
  cuenta: true,
  // The factory is named as text and must match the export of the imported module.
  crear: (u: Usos) =>
    enUnaOleada(u, import("./boletaPago"), ["miCuenta", "backend"], "crearBoletaPagoService"),
  vistas: [
    {
      id: "tabstrip-boleta-lista",
      titulo: "Constancias de Pago",
      alMostrar: "showListaBoleta",
      atras: "tabstrip-home",
      cargar: () => import("./BoletaPagoView.vue"),
    },
  ],
} as const;
export default boletaPago;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
