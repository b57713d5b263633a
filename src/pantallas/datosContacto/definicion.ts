import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";

const datosContacto = {
  nombre: "datosContactoService",
  cuenta: true,
  crear: async (u: Usos) => {
    const [{ crearDatosContactoService }, cuenta, backend] = await Promise.all([
      import("./datosContacto"),
      u.miCuenta(),
      u.backend(),
    ]);
    return crearDatosContactoService({ ...u, miCuenta: cuenta, backend });
  },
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
// The type check holds the definition whole here, where an error names this screen.
datosContacto satisfies DefinicionPantalla & Comprobada<typeof datosContacto>;
export default datosContacto;

export const construccion: ConstruccionPantalla = { grupo: "cuenta" };
