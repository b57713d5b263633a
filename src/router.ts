import { createRouter, createWebHashHistory } from "@ionic/vue-router";
import type { RouteRecordRaw } from "vue-router";
import { vistas, type VistaId } from "./scripts/vistas";
import InicioView from "./pantallas/inicio/InicioView.vue";
import { imagenesDeVista, precargarImagenes } from "./pagina/imagenes";

/**
 * A view that comes with its screen: its code, and with it the pictures it shows, so that neither
 * waits for the other.
 */
function diferida<T>(id: VistaId, cargar: () => Promise<T>) {
  return (): Promise<T> => {
    precargarImagenes(imagenesDeVista(id), "high");
    return cargar();
  };
}

type Componente = NonNullable<RouteRecordRaw["component"]>;

/** The code of every view of the registry but the home screen's, which the first load holds. */
const cargadores: Record<Exclude<VistaId, "tabstrip-home">, () => Promise<Componente>> = {
  "tabstrip-login": () => import("./pantallas/seguridad/SeguridadView.vue"),
  "tabstrip-cambia-password": () => import("./pantallas/cambiarPassword/CambiarPasswordView.vue"),
  "tabstrip-redes": () => import("./pantallas/redes/RedesView.vue"),
  "tabstrip-cronograma-lista": () => import("./pantallas/cronograma/CronogramaView.vue"),
  "tabstrip-calendario-VYR": () => import("./pantallas/calendarioVYR/CalendarioVYRView.vue"),
  "tabstrip-contacto": () => import("./pantallas/contacto/ContactoView.vue"),
  "tabstrip-resido-extranjero": () =>
    import("./pantallas/residoExtranjero/ResidoExtranjeroView.vue"),
  "tabstrip-contacto-escribanos": () =>
    import("./pantallas/escribanosContacto/EscribanosContactoView.vue"),
  "tabstrip-micuenta": () => import("./pantallas/miCuenta/MiCuentaView.vue"),
  "tabstrip-estado-cuenta-pdf": () => import("./pantallas/resultadoEECC/ResultadoEECCView.vue"),
  "tabstrip-boleta-lista": () => import("./pantallas/boletaPago/BoletaPagoView.vue"),
  "tabstrip-datos-contacto": () => import("./pantallas/datosContacto/DatosContactoView.vue"),
  "tabstrip-actualiza-datos-contacto": () =>
    import("./pantallas/datosContacto/ActualizaDatosContactoView.vue"),
};

/** The component of every view of the registry; all but the home screen come with their screen. */
const componentes: Record<VistaId, Componente> = {
  "tabstrip-home": InicioView,
  ...(Object.fromEntries(
    Object.entries(cargadores).map(([id, cargar]) => [id, diferida(id as VistaId, cargar)]),
  ) as Record<keyof typeof cargadores, Componente>),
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
