/*
 * Describes the account menu screen as data: how its service is created from the backend, and its
 * one view with title, show hook and back target. Both modules sit behind dynamic imports, so
 * importing this definition alone loads neither.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";

export type Definicion = Entera<typeof miCuenta>;

const miCuenta = {
  nombre: "miCuentaService",
  cuenta: true,
  crear: (u: Usos) => enUnaOleada(u, import("./miCuenta"), ["backend"], "crearMiCuentaService"),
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
