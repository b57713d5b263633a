import type { Comprobada, DefinicionPantalla, Usos } from "../tipos";

const residoExtranjero = {
  nombre: "residoExtranjeroService",
  crear: async (u: Usos) => {
    const [{ crearResidoExtranjeroService }, backend] = await Promise.all([
      import("./residoExtranjero"),
      u.backend(),
    ]);
    return crearResidoExtranjeroService({ ...u, backend });
  },
  vistas: [
    {
      id: "tabstrip-resido-extranjero",
      titulo: "Resido en el Extranjero",
      alMostrar: "onShow",
      atras: "tabstrip-home",
      cargar: () => import("./ResidoExtranjeroView.vue"),
    },
  ],
} as const;
// The type check holds the definition whole here, where an error names this screen.
residoExtranjero satisfies DefinicionPantalla & Comprobada<typeof residoExtranjero>;
export default residoExtranjero;
