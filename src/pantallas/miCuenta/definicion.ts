import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";

const miCuenta = {
  nombre: "miCuentaService",
  cuenta: true,
  crear: async (u: Usos) => {
    const [{ crearMiCuentaService }, backend] = await Promise.all([
      import("./miCuenta"),
      u.backend(),
    ]);
    return crearMiCuentaService({ ...u, backend });
  },
  vistas: [
    {
      id: "tabstrip-micuenta",
      titulo: "Mi Cuenta",
      alMostrar: "onShow",
      atras: "tabstrip-home",
      cargar: () => import("./MiCuentaView.vue"),
      desde: "tabstrip-login",
    },
  ],
} as const;
// The type check holds the definition whole here, where an error names this screen.
miCuenta satisfies DefinicionPantalla & Comprobada<typeof miCuenta>;
export default miCuenta;

export const construccion: ConstruccionPantalla = {
  grupo: "cuenta",
  adelanto: {
    "tabstrip-micuenta": [
      "src/pantallas/miCuenta/MiCuentaView.vue",
      "src/pantallas/miCuenta/miCuenta.ts",
    ],
  },
};
