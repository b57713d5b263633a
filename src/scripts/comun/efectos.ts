import { reactive } from "vue";

/**
 * The pressed and normal looks of the app's controls. A touch's start marks the control as pressed
 * and its end as normal; the views read the colours from here, so the looks are one table.
 */
export const aspectos = {
  botonHome: { activo: { color: "#2b4383" }, pasivo: { color: "#5888a7" } },
  menuConsejo: {
    activo: { color: "#FFFFFF", backgroundColor: "#005073" },
    pasivo: { color: "#4F6F8A", backgroundColor: "#FFFFFF" },
  },
  boton: { activo: { color: "#BEC1C1" }, pasivo: { color: "#fff" } },
  link: { activo: { color: "#2b4383" }, pasivo: { color: "#5888a7" } },
  popup: { activo: { backgroundColor: "#BEC1C1" }, pasivo: { backgroundColor: "#FFFFFF" } },
  teclaDigito: {
    activo: { color: "#FFFFFF", backgroundColor: "#b9b9b9" },
    pasivo: { color: "#005073", backgroundColor: "#FFFFFF" },
  },
  /** "OK" and backspace. */
  teclaAccion: {
    activo: { color: "#5888A7", backgroundColor: "#FFFFFF" },
    pasivo: { color: "#FFFFFF", backgroundColor: "#5888A7" },
  },
} as const;

export type TipoControl = keyof typeof aspectos;
export type Estilo = (typeof aspectos)[TipoControl][keyof (typeof aspectos)[TipoControl]];

export function crearEfectos() {
  /** Ids of the controls under a touch right now. */
  const pulsados = reactive(new Set<string>());
  return {
    pulsados,
    activar: (id: string) => void pulsados.add(id),
    desactivar: (id: string) => void pulsados.delete(id),
    estaPulsado: (id: string) => pulsados.has(id),
    estilo(tipo: TipoControl, id: string): Estilo {
      return pulsados.has(id) ? aspectos[tipo].activo : aspectos[tipo].pasivo;
    },
  };
}

export type Efectos = ReturnType<typeof crearEfectos>;
