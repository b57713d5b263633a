import { createRouter, createWebHashHistory } from "@ionic/vue-router";
import type { RouteRecordRaw } from "vue-router";
import { imagenesDeVista, vistas } from "./scripts/vistas";
import { precargarImagenes } from "./pagina/imagenes";

type Componente = NonNullable<RouteRecordRaw["component"]>;

export function crearRouter() {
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
  return createRouter({ history: createWebHashHistory(), routes: rutas });
}
