/*
 * Describes the statement screen, whose logic is created from `miCuenta` and whose back target is
 * the account view; `construccion` puts it in the "cuenta" group.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";

export type Definicion = Entera<typeof resultadoEECC>;

const resultadoEECC = {
  nombre: "resultadoEstadoCuentaService",
  cuenta: true,
  crear: (u: Usos) =>
    enUnaOleada(u, import("./resultadoEECC"), ["miCuenta"], "crearResultadoEstadoCuentaService"),
  vistas: [
    {
      id: "tabstrip-estado-cuenta-pdf",
      titulo: "Estado de Cuenta",
      alMostrar: "onShow",
      atras: "tabstrip-micuenta",
      cargar: () => import("./ResultadoEECCView.vue"),
    },
  ],
} as const;
export default resultadoEECC;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
