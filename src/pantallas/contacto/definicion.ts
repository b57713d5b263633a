import type { Comprobada, ConstruccionPantalla, DefinicionPantalla, Usos } from "../tipos";

const contacto = {
  nombre: "contactoService",
  crear: async (u: Usos) => (await import("./contacto")).crearContactoService(u),
  vistas: [
    {
      id: "tabstrip-contacto",
      titulo: "Contáctenos",
      atras: "tabstrip-home",
      cargar: () => import("./ContactoView.vue"),
      imagenes: ["icon_telefono_circulo", "icon_escribanos_circulo", "icon_extranjero_circulo"],
      desde: "menu",
    },
  ],
} as const;
// The type check holds the definition whole here, where an error names this screen.
contacto satisfies DefinicionPantalla & Comprobada<typeof contacto>;
export default contacto;

export const construccion: ConstruccionPantalla = {
  adelanto: {
    "tabstrip-contacto": [
      "src/pantallas/contacto/ContactoView.vue",
      "src/pantallas/contacto/contacto.ts",
    ],
  },
};
