import { reactive } from "vue";

/**
 * The pressed and normal looks of the app's controls. A touch's start marks the control as pressed
 * and its end as normal; the views read the looks from here, so they are one table, drawn in the
 * office's colours of `theme/variables.css`.
 */
export const aspectos = {
  botonHome: { activo: { color: "var(--vyr-azul)" }, pasivo: { color: "var(--vyr-azul-claro)" } },
  menuConsejo: {
    activo: { color: "var(--vyr-sobre-oscuro)", backgroundColor: "var(--vyr-azul-oscuro)" },
    pasivo: { color: "var(--vyr-gris-texto)", backgroundColor: "var(--vyr-superficie)" },
  },
  boton: { activo: { color: "var(--vyr-gris)" }, pasivo: { color: "var(--vyr-sobre-oscuro)" } },
  link: { activo: { color: "var(--vyr-azul)" }, pasivo: { color: "var(--vyr-azul-claro)" } },
  popup: {
    activo: { backgroundColor: "var(--vyr-gris)" },
    pasivo: { backgroundColor: "var(--vyr-superficie)" },
  },
  teclaDigito: {
    activo: { color: "var(--vyr-sobre-oscuro)", backgroundColor: "var(--vyr-tecla-pulsada)" },
    pasivo: { color: "var(--vyr-azul-oscuro)", backgroundColor: "var(--vyr-superficie)" },
  },
  /** "OK" and backspace. */
  teclaAccion: {
    activo: { color: "var(--vyr-azul-claro)", backgroundColor: "var(--vyr-superficie)" },
    pasivo: { color: "var(--vyr-sobre-oscuro)", backgroundColor: "var(--vyr-azul-claro)" },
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
