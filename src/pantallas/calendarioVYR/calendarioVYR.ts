import { CULTURA_CALENDARIO } from "../../scripts/comun/cultura";
import { reactive } from "vue";
import type { Destino, ParametrosNavegacion } from "../../scripts/application";
import type { Regimen } from "../../data/regimenes";
import type { Plataforma, AgendaTelefono, AvisosLocales } from "../../platform";
import { CLAVE_RECORDATORIOS } from "../../scripts/comun/claveRecordatorios";
import { unaPorRafaga } from "../../scripts/comun/unaPorRafaga";
import {
  crearArchivoCalendario,
  esEleccionGrupo,
  fechaDe,
  GRUPOS_APELLIDOS,
  TODOS_LOS_DIAS,
  type EleccionGrupo,
  hayPagosEnMes,
  nombreArchivo,
  pagosDelPeriodo,
  programaRecordatorios,
  type MesCalendario,
  type RegimenAgenda,
} from "../../scripts/agendaPagos";

/** Which paternal surnames, by first letter, are paid on each of the 19990 regime's days. */
export const LINEAS_APELLIDOS = [
  "1er. día de pago: A-C",
  "2do.día de pago: D-L",
  "3er. día de pago: M-Q",
  "4to. día de pago: R-Z",
] as const;

/** Nothing personal, and left by the login's forgetting, as the regime key is. */
export const CLAVE_GRUPO_APELLIDOS = "grupoApellidos";
export const CLAVE_RECORDATORIOS_QUITADOS = "recordatoriosQuitados";

export const MENSAJE_MES_SIN_FECHAS = "No hay fechas de pago publicadas para este mes.";
export const MENSAJE_ARCHIVO_FALLIDO =
  "No se pudo preparar el archivo con tus días de pago. Por favor inténtalo de nuevo.";
export const MENSAJE_PERMISO_DENEGADO =
  "El teléfono no permite que VYR Móvil te envíe avisos, así que no se activaron los " +
  "recordatorios. Puedes permitirlo en los ajustes de notificaciones del teléfono.";
export const MENSAJE_RECORDATORIOS_FALLIDOS =
  "No se pudieron activar los recordatorios. Por favor inténtalo de nuevo.";
export const MENSAJE_RECORDATORIOS_NO_QUITADOS =
  "No se pudieron quitar los recordatorios. Por favor inténtalo de nuevo.";
export const MENSAJE_SIN_FECHAS_POR_RECORDAR =
  "No hay fechas de pago publicadas por recordar para este régimen.";
export const MENSAJE_GRUPO_DESCONOCIDO =
  "Ese grupo de apellidos no corresponde a ningún día de pago. Por favor elige uno de la lista.";
export const MENSAJE_GRUPO_NO_GUARDADO =
  "No se pudo guardar tu grupo de apellidos. Por favor inténtalo de nuevo.";

/** The choices of the surname group, in the order of the month's days, then every day. */
export const OPCIONES_GRUPO: readonly { valor: EleccionGrupo; texto: string }[] = [
  ...GRUPOS_APELLIDOS.map((grupo) => ({ valor: grupo, texto: grupo })),
  { valor: TODOS_LOS_DIAS, texto: "Todos los días" },
];

/** Why the start-up removed the reminders, as the store keeps it until the calendar says so. */
export type MotivoRecordatoriosQuitados = "permiso" | "sinDias" | "regimen" | "grupo";

const INICIO_MOTIVO = "Los recordatorios se desactivaron porque";
export const MOTIVOS_RECORDATORIOS_QUITADOS: Record<MotivoRecordatoriosQuitados, string> = {
  permiso: `${INICIO_MOTIVO} el permiso de notificaciones fue retirado.`,
  sinDias: `${INICIO_MOTIVO} ya no quedan días de pago por recordar.`,
  regimen: `${INICIO_MOTIVO} tu régimen ya no está en el calendario de pagos.`,
  grupo: `${INICIO_MOTIVO} el grupo de apellidos guardado no corresponde a ningún día de pago.`,
};
/** A cause the store holds that this version does not know: still told, in general words. */
export const MOTIVO_RECORDATORIOS_DESCONOCIDO = `${INICIO_MOTIVO} ya no se podían renovar.`;

/** Looked up as exact texts; a Map, so that no text ("__proto__", "toString") finds anything else. */
const motivos = new Map<string, string>(Object.entries(MOTIVOS_RECORDATORIOS_QUITADOS));
const textoMotivo = (motivo: string) => motivos.get(motivo) ?? MOTIVO_RECORDATORIOS_DESCONOCIDO;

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
  /** The month on show has no payment day: its text shows and the file cannot be made. */
  mesSinFechas = true;
  /** The reminders' switch is shown: on a phone, with a regime on show. */
  recordatoriosVisibles = false;
  /** The payment reminders are set for the regime on show. */
  recordatoriosActivos = false;
  /** The chooser of the surname group shows: the regime on show pays its groups on different days. */
  gruposVisibles = false;
  /** The surname group whose days the file and the reminders keep. */
  grupoApellidos: EleccionGrupo = TODOS_LOS_DIAS;
  /** Why the start-up turned the reminders off, told under the switch while it stays off. */
  motivoRecordatoriosApagados = "";
}

export { CULTURA_CALENDARIO };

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
  /**
   * The fixed data, when they came with the screen's code: used as they are, since asking the
   * browser again for a module it holds still answers a task later, after the first display.
   */
  datos?: DatosCalendario | null;
  plataforma: Pick<Plataforma, "nombre" | "almacen" | "cargarAgenda">;
  mostrarMensaje(texto: string): void;
  navigate(destino: Destino, parametros?: ParametrosNavegacion): void;
  log(...partes: unknown[]): void;
}

export function crearCalendarioVYRService({
  cargarDatos,
  datos: datosQueVinieron,
  plataforma,
  mostrarMensaje,
  navigate,
  log,
}: DependenciasCalendarioVYR) {
  const viewModel = reactive(new CalendarioVYRViewModel());
  /** The calendar control on the element `calendarVYR`; `null` while there is none. */
  const calendario = reactive({ control: null as ControlCalendario | null });
  let generacion = 0;
  let datos: Promise<DatosCalendario> | null = datosQueVinieron
    ? Promise.resolve(datosQueVinieron)
    : null;
  let agendaTelefono: Promise<AgendaTelefono> | null = null;
  const almacen = plataforma.almacen;
  /** The row of the regime on show, for its file and its reminders. */
  let filaMostrada: Regimen | null = null;
  /** The month the calendar shows: the one it opened on, then wherever the client paged. */
  let mesMostrado: MesCalendario = fechaDe(new Date());
  /** One change of the reminders at a time: a second tap waits for nothing and does nothing. */
  let cambiandoRecordatorios = false;
  /** The group whose reminders the last change set, to set them again if the choice moved on. */
  let grupoProgramado: EleccionGrupo | null = null;
  /** One file per burst of taps: a browser's download ends at once, a share sheet when it closes. */
  const unaEntrega = unaPorRafaga();

  function crearControl(opciones: Omit<ControlCalendario, "generacion" | "cultura">) {
    generacion += 1;
    calendario.control = { generacion, cultura: CULTURA_CALENDARIO, ...opciones };
  }

  /** The fixed data, for a caller that reports the failure itself. */
  async function cargarDatosOFallar(): Promise<DatosCalendario> {
    const cargados = await leerDatos();
    if (!cargados) throw new Error("Las fechas de pago no se pudieron cargar.");
    return cargados;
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

  /** The phone's file and notice services, loaded once; a load that fails is tried again. */
  function leerAgendaTelefono(): Promise<AgendaTelefono> {
    agendaTelefono ??= plataforma.cargarAgenda();
    return agendaTelefono.catch((error: unknown) => {
      agendaTelefono = null;
      throw error;
    });
  }

  const regimenAgenda = (fila: Regimen, grupo: EleccionGrupo): RegimenAgenda => ({
    clave: fila.clave,
    regimen: fila.regimen,
    lineas: fila.fechaPagoVisible ? LINEAS_APELLIDOS : [],
    visitaDomicilio: fila.visitaDomicilio,
    grupo,
  });

  const claveGuardada = () => almacen.leer(CLAVE_RECORDATORIOS);

  /** The group the client chose, as the store holds it: nothing chosen keeps every day. */
  const grupoGuardado = async () => (await almacen.leer(CLAVE_GRUPO_APELLIDOS)) ?? TODOS_LOS_DIAS;

  /** The read of the chosen group of the last show, which a tap on the file waits for. */
  let grupoLeido: Promise<void> = Promise.resolve();

  async function leerGrupo(fila: Regimen | null) {
    try {
      const guardado = fila?.fechaPagoVisible ? await grupoGuardado() : TODOS_LOS_DIAS;
      // A text this version does not know ties to no day: every day is kept, as before a choice.
      if (fila === filaMostrada)
        viewModel.grupoApellidos = esEleccionGrupo(guardado) ? guardado : TODOS_LOS_DIAS;
    } catch (error) {
      log("Calendario: no se pudo leer el grupo de apellidos:", error);
    }
  }

  /** Once: the cause of the reminders the start-up removed, told and then forgotten. */
  async function avisarRecordatoriosQuitados() {
    try {
      const motivo = await almacen.leer(CLAVE_RECORDATORIOS_QUITADOS);
      if (motivo === null) return;
      // Forgotten before it is told, so that a store that cannot forget never tells it twice.
      await almacen.borrar(CLAVE_RECORDATORIOS_QUITADOS);
      const texto = textoMotivo(motivo);
      viewModel.motivoRecordatoriosApagados = texto;
      mostrarMensaje(texto);
    } catch (error) {
      log("Calendario: no se pudo leer por qué se quitaron los recordatorios:", error);
    }
  }

  /** The start-up turns the reminders off: none pending, no key, and the cause kept to be told. */
  async function quitarRecordatorios(avisos: AvisosLocales, motivo: MotivoRecordatoriosQuitados) {
    await avisos.cancelarTodos();
    await almacen.borrar(CLAVE_RECORDATORIOS);
    if (motivo === "grupo") await almacen.borrar(CLAVE_GRUPO_APELLIDOS);
    await almacen.guardar(CLAVE_RECORDATORIOS_QUITADOS, motivo);
  }

  /** What the switch shows: the store's key is the regime whose reminders are set. */
  async function leerRecordatoriosActivos(fila: Regimen | null) {
    try {
      const guardada = await claveGuardada();
      if (fila === filaMostrada)
        viewModel.recordatoriosActivos = fila !== null && guardada === fila.clave;
    } catch (error) {
      log("Calendario: no se pudo leer la clave de los recordatorios:", error);
    }
  }

  function mostrarMes(mes: MesCalendario) {
    mesMostrado = mes;
    viewModel.mesSinFechas = !hayPagosEnMes(viewModel.events, mes);
  }

  /** A tapped reminder opens the calendar on its regime. */
  const abrirRegimen = (ley: string) => navigate("tabstrip-calendario-VYR", { ley });

  async function activarRecordatorios(fila: Regimen) {
    grupoProgramado = viewModel.grupoApellidos;
    const programa = programaRecordatorios(
      regimenAgenda(fila, grupoProgramado),
      viewModel.events,
      new Date(),
    );
    if (programa.length === 0) {
      mostrarMensaje(MENSAJE_SIN_FECHAS_POR_RECORDAR);
      return;
    }
    const avisos = (await leerAgendaTelefono()).avisos;
    if (!avisos) throw new Error("Este dispositivo no tiene avisos locales.");
    if (!(await avisos.permiso(true))) {
      mostrarMensaje(MENSAJE_PERMISO_DENEGADO);
      return;
    }
    // Another regime's reminders go first; the key goes with them, so that no failure below
    // leaves the store naming reminders that are not there.
    await avisos.cancelarTodos();
    await almacen.borrar(CLAVE_RECORDATORIOS);
    try {
      await avisos.programar(programa);
      await almacen.guardar(CLAVE_RECORDATORIOS, fila.clave);
    } catch (error) {
      // Half a schedule, or one the store does not know of, would never be renewed nor turned off.
      await avisos.cancelarTodos().catch(() => {});
      throw error;
    }
    await avisos.alTocar(abrirRegimen);
    viewModel.motivoRecordatoriosApagados = "";
  }

  async function desactivarRecordatorios() {
    const avisos = (await leerAgendaTelefono()).avisos;
    if (avisos) await avisos.cancelarTodos();
    await almacen.borrar(CLAVE_RECORDATORIOS);
  }

  /** Whatever happens, the switch then shows what the store holds. */
  async function cambiarRecordatorios(activar: boolean) {
    const fila = filaMostrada;
    if (!fila || cambiandoRecordatorios) return;
    cambiandoRecordatorios = true;
    try {
      if (activar) await activarRecordatorios(fila);
      else await desactivarRecordatorios();
    } catch (error) {
      log("Calendario: no se pudieron cambiar los recordatorios:", error);
      mostrarMensaje(activar ? MENSAJE_RECORDATORIOS_FALLIDOS : MENSAJE_RECORDATORIOS_NO_QUITADOS);
    } finally {
      cambiandoRecordatorios = false;
      await leerRecordatoriosActivos(fila);
    }
    // A group chosen while they were being set: they are set again for it.
    if (activar && viewModel.recordatoriosActivos && grupoProgramado !== viewModel.grupoApellidos) {
      await cambiarRecordatorios(true);
    }
  }

  return {
    viewModel,
    calendario,
    lineasApellidos: LINEAS_APELLIDOS,
    opcionesGrupo: OPCIONES_GRUPO,
    mensajeMesSinFechas: MENSAJE_MES_SIN_FECHAS,

    alCambiarMes(mes: MesCalendario) {
      mostrarMes({ anio: mes.anio, mes: mes.mes });
    },

    /** Twelve months from the one on show; a sheet closed without a choice says nothing. */
    async agregarACalendario() {
      const fila = filaMostrada;
      if (!fila || viewModel.mesSinFechas) return;
      const nombre = nombreArchivo(fila.clave, mesMostrado);
      await unaEntrega(async () => {
        try {
          await grupoLeido;
          const contenido = crearArchivoCalendario(
            regimenAgenda(fila, viewModel.grupoApellidos),
            pagosDelPeriodo(viewModel.events, mesMostrado),
          );
          await (await leerAgendaTelefono()).entregarArchivo({ nombre, contenido });
        } catch (error) {
          log("Calendario: no se pudo entregar el archivo:", error);
          mostrarMensaje(MENSAJE_ARCHIVO_FALLIDO);
        }
      }, nombre);
    },

    cambiarRecordatorios,

    /** A text that is not one of the choices changes nothing and says so. */
    async elegirGrupo(valor: string) {
      const fila = filaMostrada;
      if (!fila?.fechaPagoVisible) return;
      if (!esEleccionGrupo(valor)) {
        mostrarMensaje(MENSAJE_GRUPO_DESCONOCIDO);
        return;
      }
      if (valor === viewModel.grupoApellidos) return;
      try {
        await almacen.guardar(CLAVE_GRUPO_APELLIDOS, valor);
      } catch (error) {
        log("Calendario: no se pudo guardar el grupo de apellidos:", error);
        mostrarMensaje(MENSAJE_GRUPO_NO_GUARDADO);
        return;
      }
      viewModel.grupoApellidos = valor;
      // While a change runs, it sets them again for this group when it ends.
      if (viewModel.recordatoriosActivos && !cambiandoRecordatorios)
        await cambiarRecordatorios(true);
    },

    /** The same day keeps its id, so scheduling again never doubles a reminder. */
    async renovarRecordatorios() {
      const clave = await claveGuardada();
      if (clave === null) return;
      const avisos = (await leerAgendaTelefono()).avisos;
      if (!avisos) return;
      await avisos.alTocar(abrirRegimen);
      const cargados = await cargarDatosOFallar();
      const fila = cargados.buscarRegimen(clave);
      const fechas = fila && cargados.buscarFechasPago(fila.clave);
      if (!fila || !fechas) return quitarRecordatorios(avisos, "regimen");
      const grupo = fila.fechaPagoVisible ? await grupoGuardado() : TODOS_LOS_DIAS;
      if (!esEleccionGrupo(grupo)) return quitarRecordatorios(avisos, "grupo");
      const programa = programaRecordatorios(regimenAgenda(fila, grupo), fechas, new Date());
      if (programa.length === 0) return quitarRecordatorios(avisos, "sinDias");
      if (!(await avisos.permiso(false))) return quitarRecordatorios(avisos, "permiso");
      await avisos.programar(programa);
    },

    /** The first control, with no day marked and none disabled, so a show always has one to replace. */
    onInit() {
      crearControl({ valorInicial: new Date(), eventos: [], deshabilitadas: [] });
    },

    /**
     * The old control goes completely at every show. An unknown key (or none) changes nothing in
     * the view model, so the new control shows the previous regime again.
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
        filaMostrada = fila;
      }
      // The new control opens on the month of its initial value, or on the current one.
      mostrarMes(fechaDe(viewModel.today ?? ahora));
      viewModel.recordatoriosVisibles = filaMostrada !== null && plataforma.nombre() !== "web";
      viewModel.gruposVisibles = filaMostrada?.fechaPagoVisible ?? false;
      grupoLeido = leerGrupo(filaMostrada);
      void leerRecordatoriosActivos(filaMostrada);
      void avisarRecordatoriosQuitados();
      crearControl({
        valorInicial: viewModel.today,
        eventos: viewModel.events,
        deshabilitadas: cargados?.buscarFeriados() ?? [],
      });
    },
  };
}

export type CalendarioVYRService = ReturnType<typeof crearCalendarioVYRService>;
