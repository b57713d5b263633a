import type { Entera, ConstruccionPantalla } from "../tipos";
import { crearRedesService } from "./redes";

export type Definicion = Entera<typeof redes>;

const redes = {
  nombre: "redesService",
  // The home screen's tiles and the side menu open the office's social pages without this view.
  primeraCarga: true,
  crear: crearRedesService,
  vistas: [
    {
      id: "tabstrip-redes",
      titulo: "Redes Sociales",
      atras: "tabstrip-home",
      cargar: () => import("./RedesView.vue"),
      imagenes: ["btn_facebook", "btn_youtube", "btn_twitter"],
      desde: "menu",
    },
  ],
} as const;
export default redes;

export const construccion: ConstruccionPantalla = {
  adelanto: { "tabstrip-redes": ["src/pantallas/redes/RedesView.vue"] },
};
