import type { Entera, ConstruccionPantalla, Usos } from "../tipos";
import { IMAGENES_CLAVE } from "../imagenesClave";

export type Definicion = Entera<typeof seguridad>;

const seguridad = {
  nombre: "seguridadService",
  crear: async (u: Usos) => {
    const [{ crearSeguridadService }, backend] = await Promise.all([
      import("./seguridad"),
      u.backend(),
      // The login reads the remembered client from the store at its first display; a store
      // that could not be prepared loads at that read instead.
      u.plataforma.almacen.preparar().catch(() => {}),
    ]);
    return crearSeguridadService({ ...u, backend, pagina: document });
  },
  vistas: [
    {
      id: "tabstrip-login",
      titulo: "Ingresa a tu Cuenta",
      alIniciar: "onInit",
      atras: "tabstrip-home",
      cargar: () => import("./SeguridadView.vue"),
      imagenes: IMAGENES_CLAVE,
      desde: "tabstrip-home",
    },
  ],
} as const;
export default seguridad;

export const construccion: ConstruccionPantalla = {
  grupo: "ingreso",
  adelanto: {
    "tabstrip-login": [
      "src/pantallas/seguridad/SeguridadView.vue",
      "src/pantallas/seguridad/seguridad.ts",
      "src/backend/llamada.ts",
      // The store's web form, which the login reads the remembered client with.
      "@capacitor/preferences/dist/esm/web.js",
    ],
  },
};
