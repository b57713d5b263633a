import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";

const resultadoEECC = {
  nombre: "resultadoEstadoCuentaService",
  cuenta: true,
  crear: async (u: Usos) => {
    const [{ crearResultadoEstadoCuentaService }, cuenta] = await Promise.all([
      import("./resultadoEECC"),
      u.miCuenta(),
    ]);
    return crearResultadoEstadoCuentaService({ ...u, miCuenta: cuenta });
  },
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
// The type check holds the definition whole here, where an error names this screen.
resultadoEECC satisfies DefinicionPantalla & Comprobada<typeof resultadoEECC>;
export default resultadoEECC;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
