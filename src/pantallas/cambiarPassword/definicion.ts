/*
 * Registers the Clave change screen with the app: the service factory loads by dynamic import and
 * takes the backend, and the single view names by string the service methods run at its start and
 * at each display.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";
import { IMAGENES_CLAVE } from "../imagenesClave";

export type Definicion = Entera<typeof cambiarPassword>;

const cambiarPassword = {
  nombre: "cambiarPasswordService",
  crear: (u: Usos) =>
    enUnaOleada(u, import("./cambiarPassword"), ["backend"], "crearCambiarPasswordService"),
  vistas: [
    {
      id: "tabstrip-cambia-password",
      titulo: "Cambia tu Clave Virtual",
      alIniciar: "onInit",
      alMostrar: "onShow",
      atras: "tabstrip-login",
      cargar: () => import("./CambiarPasswordView.vue"),
      imagenes: IMAGENES_CLAVE,
    },
  ],
} as const;
export default cambiarPassword;

export const construccion: ConstruccionPantalla = { grupo: "ingreso" };
