/*
 * Registers the contact menu with the app: its service asks for no extra dependency, its one view
 * goes back to the home screen, and the build data lists the view and service sources under that
 * same view id.
 */
import { enUnaOleada, type Entera, type ConstruccionPantalla, type Usos } from "../tipos";

export type Definicion = Entera<typeof contacto>;

const contacto = {
  nombre: "contactoService",
  crear: (u: Usos) => enUnaOleada(u, import("./contacto"), [], "crearContactoService"),
  vistas: [
    {
      id: "tabstrip-contacto",
      titulo: "Contáctenos",
      atras: "tabstrip-home",
      cargar: () => import("./ContactoView.vue"),
      imagenes: ["icon_telefono_circulo", "icon_escribanos_circulo", "icon_extranjero_circulo"],
      desde: "menu",
    },
  ],
} as const;
export default contacto;

export const construccion: ConstruccionPantalla = {
  adelanto: {
    "tabstrip-contacto": [
      "src/pantallas/contacto/ContactoView.vue",
      "src/pantallas/contacto/contacto.ts",
    ],
  },
};
