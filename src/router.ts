import { createRouter, createWebHashHistory } from "@ionic/vue-router";
import type { RouteRecordRaw } from "vue-router";
import { vistas, type VistaId } from "./scripts/vistas";
import type { NombreImagen } from "./customFront/imagenes";
import InicioView from "./views/InicioView.vue";
import { precargarImagenes } from "./views/imagenes";

/** The pictures of every header but the home screen's. */
const IMAGENES_CABECERA: readonly NombreImagen[] = ["icon_atras", "icon_menu"];
/** The Clave Virtual's field and keypad, with both looks of the eye and of the delete key. */
const IMAGENES_CLAVE: readonly NombreImagen[] = [
  "ico_ojogris",
  "ico_ojoazul",
  "tecla_borrar",
  "tecla_borrar_azul",
];

/**
 * A view that comes with its screen: its code, and with it the pictures it shows (named here, as
 * they are fetched before the view exists), so that neither waits for the other.
 */
function diferida<T>(cargar: () => Promise<T>, imagenes: readonly NombreImagen[] = []) {
  return (): Promise<T> => {
    precargarImagenes([...IMAGENES_CABECERA, ...imagenes]);
    return cargar();
  };
}

/** The component of every view of the registry; all but the home screen come with their screen. */
const componentes: Record<VistaId, NonNullable<RouteRecordRaw["component"]>> = {
  "tabstrip-home": InicioView,
  "tabstrip-login": diferida(() => import("./views/SeguridadView.vue"), IMAGENES_CLAVE),
  "tabstrip-cambia-password": diferida(
    () => import("./views/CambiarPasswordView.vue"),
    IMAGENES_CLAVE,
  ),
  "tabstrip-redes": diferida(
    () => import("./views/RedesView.vue"),
    ["btn_facebook", "btn_youtube", "btn_twitter"],
  ),
  "tabstrip-cronograma-lista": diferida(() => import("./views/CronogramaView.vue")),
  "tabstrip-calendario-VYR": diferida(() => import("./views/CalendarioVYRView.vue")),
  "tabstrip-contacto": diferida(
    () => import("./views/ContactoView.vue"),
    ["icon_telefono_circulo", "icon_escribanos_circulo", "icon_extranjero_circulo"],
  ),
  "tabstrip-resido-extranjero": diferida(() => import("./views/ResidoExtranjeroView.vue")),
  "tabstrip-contacto-escribanos": diferida(() => import("./views/EscribanosContactoView.vue")),
  "tabstrip-micuenta": diferida(() => import("./views/MiCuentaView.vue")),
  "tabstrip-estado-cuenta-pdf": diferida(() => import("./views/ResultadoEECCView.vue")),
  "tabstrip-boleta-lista": diferida(() => import("./views/BoletaPagoView.vue")),
  "tabstrip-datos-contacto": diferida(() => import("./views/DatosContactoView.vue")),
  "tabstrip-actualiza-datos-contacto": diferida(
    () => import("./views/ActualizaDatosContactoView.vue"),
  ),
};

export function crearRouter() {
  const rutas: RouteRecordRaw[] = [
    ...vistas.map((vista) => ({
      path: `/${vista.id}`,
      name: vista.id,
      component: componentes[vista.id],
    })),
    // The app always opens on its home screen, whatever address the page was loaded with.
    { path: "/:resto(.*)*", redirect: "/tabstrip-home" },
  ];
  return createRouter({ history: createWebHashHistory(), routes: rutas });
}
