import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";
import { crearRedesService } from "./redes";

const redes = {
  nombre: "redesService",
  // The home screen's tiles and the side menu open the office's social pages without this view.
  primeraCarga: true,
  crear: (u: Usos) => crearRedesService(u),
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
// The type check holds the definition whole here, where an error names this screen.
redes satisfies DefinicionPantalla & Comprobada<typeof redes>;
export default redes;

export const construccion: ConstruccionPantalla = {
  adelanto: { "tabstrip-redes": ["src/pantallas/redes/RedesView.vue"] },
};
