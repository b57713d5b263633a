import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";
import { IMAGENES_CLAVE } from "../imagenesClave";

const cambiarPassword = {
  nombre: "cambiarPasswordService",
  crear: async (u: Usos) => {
    const [{ crearCambiarPasswordService }, backend] = await Promise.all([
      import("./cambiarPassword"),
      u.backend(),
    ]);
    return crearCambiarPasswordService({ ...u, backend });
  },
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
// The type check holds the definition whole here, where an error names this screen.
cambiarPassword satisfies DefinicionPantalla & Comprobada<typeof cambiarPassword>;
export default cambiarPassword;

export const construccion: ConstruccionPantalla = { grupo: "ingreso" };
