import { createRouter, createWebHashHistory } from "@ionic/vue-router";
import type { RouterHistory, RouteRecordRaw } from "vue-router";
import { imagenesDeVista, vistas } from "./scripts/vistas";
import { precargarImagenes } from "./pagina/imagenes";

type Componente = NonNullable<RouteRecordRaw["component"]>;

/** The page's address keeps the view; a test gives a history of its own, in memory. */
export function crearRouter(historia: RouterHistory = createWebHashHistory()) {
  const rutas: RouteRecordRaw[] = [
    ...vistas.map((vista) => ({
      path: `/${vista.id}`,
      name: vista.id,
      // A view that comes with its screen brings the pictures it shows with its code, so that
      // neither waits for the other; only the home screen's is in the first load.
      component: (vista.componente ??
        (() => {
          precargarImagenes(imagenesDeVista(vista.id), "high");
          return vista.cargar!();
        })) as Componente,
    })),
    // The app always opens on its home screen, whatever address the page was loaded with.
    { path: "/:resto(.*)*", redirect: "/tabstrip-home" },
  ];
  return createRouter({ history: historia, routes: rutas });
}
