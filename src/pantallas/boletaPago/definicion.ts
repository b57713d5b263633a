import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";

const boletaPago = {
  nombre: "boletaPagoService",
  cuenta: true,
  crear: async (u: Usos) => {
    const [{ crearBoletaPagoService }, cuenta, backend] = await Promise.all([
      import("./boletaPago"),
      u.miCuenta(),
      u.backend(),
    ]);
    return crearBoletaPagoService({ ...u, miCuenta: cuenta, backend });
  },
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
// The type check holds the definition whole here, where an error names this screen.
boletaPago satisfies DefinicionPantalla & Comprobada<typeof boletaPago>;
export default boletaPago;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
