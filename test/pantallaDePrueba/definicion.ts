import type { Entera, Usos } from "../../src/pantallas/tipos";

export const vistaCargada = { veces: 0 };

export type Definicion = Entera<typeof prueba>;

/** A screen added as any other: its folder, and one line in the list of screens. */
const prueba = {
  nombre: "pruebaService",
  crear: async (u: Usos) => (await import("./prueba")).crearPruebaService(u),
  vistas: [
    {
      id: "tabstrip-prueba",
      titulo: "Prueba",
      alIniciar: "onInit",
      alMostrar: "onShow",
      atras: "tabstrip-contacto",
      cargar: () => {
        vistaCargada.veces++;
        return import("./PruebaView.vue");
      },
    },
  ],
} as const;
export default prueba;
