import { reactive } from "vue";
import type { Destino } from "../../scripts/application";

/** The screen shows only fixed content: its view model has no field. */
export class CronogramaViewModel {}

type ManejadorExpandir =
  | "expandHandler19990"
  | "expandHandler18846"
  | "expandHandler20530"
  | "expandHandler30003"
  | "expandHandlerSCTR";

export interface EntradaCronograma {
  texto: string;
  destino: Destino;
}

export interface GrupoCronograma {
  id: "19990" | "18846" | "20530" | "30003" | "sctr";
  /** The group headers write "N°" with the degree sign. */
  cabecera: string;
  /** The handler the UI kit calls when the group expands. */
  alExpandir: ManejadorExpandir;
  entradas: readonly EntradaCronograma[];
}

export type IdGrupo = GrupoCronograma["id"];

const DOMICILIO_LEYES: EntradaCronograma = {
  texto: "Pago a Domicilio",
  destino: "#tabstrip-calendario-VYR?ley=domicilio",
};

/** The five groups, in the order they stand, each with the regimes of its law. */
export const GRUPOS: readonly GrupoCronograma[] = [
  {
    id: "19990",
    cabecera: "Decreto Ley N° 19990",
    alExpandir: "expandHandler19990",
    entradas: [
      { texto: "Depósito en Cuenta", destino: "#tabstrip-calendario-VYR?ley=19990" },
      { texto: "Convenios internacionales", destino: "#tabstrip-calendario-VYR?ley=internacional" },
      { texto: "Pago a Domicilio", destino: "#tabstrip-calendario-VYR?ley=19990domicilio" },
    ],
  },
  {
    id: "18846",
    cabecera: "Decreto Ley N° 18846",
    alExpandir: "expandHandler18846",
    entradas: [
      { texto: "Depósito en Cuenta", destino: "#tabstrip-calendario-VYR?ley=18846" },
      DOMICILIO_LEYES,
    ],
  },
  {
    id: "20530",
    cabecera: "Decreto Ley N° 20530 y Pensiones por encargo",
    alExpandir: "expandHandler20530",
    entradas: [
      { texto: "Depósito en Cuenta", destino: "#tabstrip-calendario-VYR?ley=20530" },
      DOMICILIO_LEYES,
    ],
  },
  {
    id: "30003",
    cabecera: "Decreto Ley N° 30003",
    alExpandir: "expandHandler30003",
    entradas: [
      { texto: "Depósito en Cuenta", destino: "#tabstrip-calendario-VYR?ley=30003" },
      DOMICILIO_LEYES,
    ],
  },
  {
    id: "sctr",
    cabecera: "Decreto Ley N° 26790 - SCTR",
    alExpandir: "expandHandlerSCTR",
    entradas: [
      { texto: "Cobertura y Minas", destino: "#tabstrip-calendario-VYR?ley=minas" },
      { texto: "Reaseguro", destino: "#tabstrip-calendario-VYR?ley=reaseguro" },
      { texto: "Pago a Domicilio", destino: "#tabstrip-calendario-VYR?ley=domicilio26790" },
    ],
  },
];

export interface DependenciasCronograma {
  navigate(destino: Destino): void;
}

export function crearCronogramaService({ navigate }: DependenciasCronograma) {
  /**
   * The groups' expandable sections, as the UI kit would hold them: all collapsed at first, and
   * kept for the whole run, so the list shows as it was left whenever it is shown again.
   */
  const secciones = reactive({ expandido: null as IdGrupo | null });

  /** An expand handler tells the four other groups to collapse: at most one stays expanded. */
  function expandir(id: IdGrupo) {
    secciones.expandido = id;
  }

  const pantalla = {
    viewModel: reactive(new CronogramaViewModel()),
    grupos: GRUPOS,
    secciones,

    expandHandler19990: () => expandir("19990"),
    expandHandler18846: () => expandir("18846"),
    expandHandler20530: () => expandir("20530"),
    expandHandler30003: () => expandir("30003"),
    expandHandlerSCTR: () => expandir("sctr"),

    /** Nothing on the list changes with a show. */
    onShow() {},

    /**
     * A tap on a group's header, as the UI kit handles it: a collapsed group expands and its
     * expand handler runs; an expanded one collapses by itself, and no handler runs.
     */
    alternarGrupo(grupo: GrupoCronograma) {
      if (secciones.expandido === grupo.id) {
        secciones.expandido = null;
        return;
      }
      pantalla[grupo.alExpandir]();
    },

    /** An entry opens the calendar with its regime key in `ley`. */
    abrir(entrada: EntradaCronograma) {
      navigate(entrada.destino);
    },
  };
  return pantalla;
}

export type CronogramaService = ReturnType<typeof crearCronogramaService>;
