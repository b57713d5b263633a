import { reactive } from "vue";
import type { ParametrosNavegacion } from "./application";
import type { Regimen } from "../data/regimenes";

/** Which paternal surnames, by first letter, are paid on each of the 19990 regime's days. */
export const LINEAS_APELLIDOS = [
  "1er. día de pago: A-C",
  "2do.día de pago: D-L",
  "3er. día de pago: M-Q",
  "4to. día de pago: R-Z",
] as const;

export class CalendarioVYRViewModel {
  /** The calendar's initial value: the moment of the last show with a listed key. */
  today: Date | null = null;
  /** The payment days of the last show with a listed key, each the local midnight of its day. */
  events: readonly Date[] = [];
  /** The regime line above the calendar. */
  regimen = "";
  /** The comment below the calendar. */
  comentario = "";
  /** Shows the four surname lines below the comment. */
  fechaPagoVisible = false;
}

/** The culture of the calendar's month titles, weekday names and dates. */
export const CULTURA_CALENDARIO = "es-PE";

/** The options a calendar control is created with; the control reads them only then. */
export interface ControlCalendario {
  /** Grows with every control created, so that the view discards the old one and draws anew. */
  generacion: number;
  valorInicial: Date | null;
  cultura: typeof CULTURA_CALENDARIO;
  /** The days drawn inside the payment mark. */
  eventos: readonly Date[];
  /** The days that cannot be selected: the holidays, except in the first control. */
  deshabilitadas: readonly Date[];
}

/** The calendar's fixed data: the regime table and the two lookups of the payment date tables. */
export interface DatosCalendario {
  buscarRegimen(clave: string | undefined): Regimen | undefined;
  buscarFechasPago(clave: string): Date[] | null;
  buscarFeriados(): Date[];
}

export interface DependenciasCalendarioVYR {
  /** Loads the fixed data, which come with the calendar screen rather than with the first one. */
  cargarDatos(): Promise<DatosCalendario>;
  log(...partes: unknown[]): void;
}

export function crearCalendarioVYRService({ cargarDatos, log }: DependenciasCalendarioVYR) {
  const viewModel = reactive(new CalendarioVYRViewModel());
  /** The calendar control on the element `calendarVYR`; `null` while there is none. */
  const calendario = reactive({ control: null as ControlCalendario | null });
  let generacion = 0;
  let datos: Promise<DatosCalendario> | null = null;

  function crearControl(opciones: Omit<ControlCalendario, "generacion" | "cultura">) {
    generacion += 1;
    calendario.control = { generacion, cultura: CULTURA_CALENDARIO, ...opciones };
  }

  /** The fixed data, loaded once; a load that fails is tried again at the next show. */
  function leerDatos(): Promise<DatosCalendario | null> {
    datos ??= cargarDatos();
    return datos.catch((error: unknown) => {
      datos = null;
      log("Calendario: no se pudieron cargar las fechas de pago:", error);
      return null;
    });
  }

  return {
    viewModel,
    calendario,
    lineasApellidos: LINEAS_APELLIDOS,

    /** The first control, with no day marked and none disabled, so a show always has one to replace. */
    onInit() {
      crearControl({ valorInicial: new Date(), eventos: [], deshabilitadas: [] });
    },

    /**
     * Every show starts again: the old control goes completely, and the new one opens on the
     * current month with the current day selected. A key that is not one of the ten (or none)
     * changes nothing in the view model, so the new control shows the previous regime again.
     */
    async onShow(parametros: ParametrosNavegacion) {
      const clave = parametros.ley;
      calendario.control = null;
      const ahora = new Date();
      const cargados = await leerDatos();
      const fila = cargados?.buscarRegimen(clave);
      const fechasPago = fila && cargados?.buscarFechasPago(fila.clave);
      if (fila && fechasPago) {
        viewModel.today = ahora;
        viewModel.events = fechasPago;
        viewModel.regimen = fila.regimen;
        viewModel.comentario = fila.comentario;
        viewModel.fechaPagoVisible = fila.fechaPagoVisible;
      }
      crearControl({
        valorInicial: viewModel.today,
        eventos: viewModel.events,
        deshabilitadas: cargados?.buscarFeriados() ?? [],
      });
    },
  };
}

export type CalendarioVYRService = ReturnType<typeof crearCalendarioVYRService>;
