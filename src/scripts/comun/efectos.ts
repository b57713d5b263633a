import { reactive } from "vue";

/** The views read the pressed looks from here; the keypad's keys have theirs in `teclado.ts`. */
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
} as const satisfies Record<string, Aspecto>;

/** One look of a control, in the office's colours. */
export type Estilo = Readonly<Partial<Record<"color" | "backgroundColor", string>>>;
/** A control's looks while a touch is on it and otherwise. */
export interface Aspecto {
  readonly activo: Estilo;
  readonly pasivo: Estilo;
}
export type TipoControl = keyof typeof aspectos;

/** The pressed controls of one part of the app, drawn with the looks of its table. */
export function crearEfectos<T extends Record<string, Aspecto>>(tabla: T) {
  /** Ids of the controls under a touch right now. */
  const pulsados = reactive(new Set<string>());
  return {
    pulsados,
    activar: (id: string) => void pulsados.add(id),
    desactivar: (id: string) => void pulsados.delete(id),
    estaPulsado: (id: string) => pulsados.has(id),
    estilo(tipo: keyof T, id: string): Estilo {
      return pulsados.has(id) ? tabla[tipo]!.activo : tabla[tipo]!.pasivo;
    },
  };
}

export type Efectos = ReturnType<typeof crearEfectos>;
