import type { Comprobada, DefinicionPantalla, Usos } from "../tipos";

const escribanosContacto = {
  nombre: "escribanosContactoService",
  crear: async (u: Usos) => {
    const [{ crearEscribanosContactoService }, backend] = await Promise.all([
      import("./escribanosContacto"),
      u.backend(),
    ]);
    return crearEscribanosContactoService({ ...u, backend });
  },
  vistas: [
    {
      id: "tabstrip-contacto-escribanos",
      titulo: "Contáctenos",
      atras: "tabstrip-contacto",
      cargar: () => import("./EscribanosContactoView.vue"),
    },
  ],
} as const;
// The type check holds the definition whole here, where an error names this screen.
escribanosContacto satisfies DefinicionPantalla & Comprobada<typeof escribanosContacto>;
export default escribanosContacto;
