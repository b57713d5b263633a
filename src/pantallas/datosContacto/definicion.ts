/*
 * Declares the contact data display and its edit form as two views of one service, whose module
 * and view components load by dynamic import. Both views share onShow, while onInit runs for the
 * display alone; going back from the edit form leads to the display.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";

export type Definicion = Entera<typeof datosContacto>;

const datosContacto = {
  nombre: "datosContactoService",
  cuenta: true,
  // The import starts when crear is called, not when this definition is read.
  crear: (u: Usos) =>
    enUnaOleada(u, import("./datosContacto"), ["miCuenta", "backend"], "crearDatosContactoService"),
  vistas: [
    {
      id: "tabstrip-datos-contacto",
      titulo: "Actualizar Datos",
      alIniciar: "onInit",
      alMostrar: "onShow",
      atras: "tabstrip-micuenta",
      cargar: () => import("./DatosContactoView.vue"),
    },
    {
      id: "tabstrip-actualiza-datos-contacto",
      titulo: "Actualizar Datos",
      alMostrar: "onShow",
      atras: "tabstrip-datos-contacto",
      cargar: () => import("./ActualizaDatosContactoView.vue"),
    },
  ],
} as const;
export default datosContacto;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
