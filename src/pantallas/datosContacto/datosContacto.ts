import { reactive } from "vue";
import type { Backend } from "../../backend/llamada";
import type { Destino } from "../../scripts/application";
import { esCorreoValido } from "../../contrato/correo";
import { MENSAJE_CORREO_NO_VALIDO } from "../../scripts/comun/correo";
import type { Dialogos } from "../../scripts/comun/dialogo";
import { moverFocoAlSiguiente } from "../../scripts/comun/foco";
import { comprobar, type Regla } from "../../scripts/comun/reglas";
import { crearMarcas } from "../../scripts/comun/marcas";
import { comoTexto } from "../../backend/valores";
import { estadosDatosContacto } from "../../scripts/comun/estadosDatosContacto";
import { unaALaVez } from "../../scripts/comun/unaALaVez";
import type { ComprobacionSesion } from "../miCuenta/miCuenta";
import type { Sesion } from "../../scripts/sesion";
import type { VistaId } from "../../scripts/vistas";
import { enlazar, type Campo } from "../../scripts/comun/campos";
import { LARGOS_CAMPOS } from "../../contrato/formularios";

export const MENSAJE_CORREO_OBLIGATORIO = "El Correo electrónico es obligatorio.";
export const MENSAJE_CELULAR_OBLIGATORIO = "El celular es obligatorio.";
export const MENSAJE_DIRECCION_OBLIGATORIA = "La dirección es obligatoria.";
export const MENSAJE_CELULAR_NUEVE = "El celular debe tener 9 caracteres";
export const MENSAJE_FIJO_LARGO = "El teléfono fijo debe tener entre 5 y 8 caracteres.";
export const MENSAJE_ERROR_ACTUALIZAR = "Se produjo un error al actualizar los Datos.";
export const MENSAJE_DATOS_ACTUALIZADOS = "Se actualizaron los datos correctamente.";

const VISTA_DATOS: VistaId = "tabstrip-datos-contacto";
const VISTA_EDICION: VistaId = "tabstrip-actualiza-datos-contacto";

/** The view model of both contact data screens: the display and the edit form. */
export class datosContactoViewModel {
  /** The edit screen's fields. */
  editCorreo = "";
  editTelefonoMovil = "";
  editTelefonoFijo = "";
  editDireccion = "";
  /** The text of `datosContactoModalDialog`. */
  mensajeModal = "";

  /** The display screen's values, copied from the session at every display. */
  nombresApellidos = "";
  numDocumento = "";
  correo = "";
  telefonoMovil = "";
  telefonoFijo = "";
  direccion = "";
}

const VACIOS_EDICION = {
  editCorreo: "",
  editTelefonoMovil: "",
  editTelefonoFijo: "",
  editDireccion: "",
} as const;

const VACIOS_DATOS = {
  nombresApellidos: "",
  numDocumento: "",
  correo: "",
  telefonoMovil: "",
  telefonoFijo: "",
  direccion: "",
} as const;

// The fields may have been given anything by a binding; what is not text counts as empty.
const movil = (datos: datosContactoViewModel) => comoTexto(datos.editTelefonoMovil);
const fijo = (datos: datosContactoViewModel) => comoTexto(datos.editTelefonoFijo);

/** The edit form's fields. */
export type CampoEdicion = keyof typeof VACIOS_EDICION;

/** Neither the browser's memory nor the keyboard's corrections: the office's data, as typed. */
const COMO_SE_ESCRIBE = { autocompletar: "off", sinCorreccion: true, nombreArriba: true } as const;

/** How the edit form's fields are drawn, limited and filtered, in the order they stand. */
export const CAMPOS_FORMULARIO_EDICION = [
  {
    campo: "editCorreo",
    id: "editCorreo",
    etiqueta: "Correo Electrónico",
    tipo: "correo",
    maximo: LARGOS_CAMPOS.correo,
    mayusculas: "off",
    sinOrtografia: true,
    ...COMO_SE_ESCRIBE,
  },
  // A telephone keeps only its digits, typed or pasted.
  {
    campo: "editTelefonoMovil",
    id: "editTelefonoMovil",
    etiqueta: "Celular",
    tipo: "digitos",
    sinOrtografia: true,
    ...COMO_SE_ESCRIBE,
  },
  {
    campo: "editTelefonoFijo",
    id: "editTelefonoFijo",
    etiqueta: "Teléfono",
    tipo: "digitos",
    sinOrtografia: true,
    ...COMO_SE_ESCRIBE,
  },
  {
    campo: "editDireccion",
    id: "editDireccion",
    etiqueta: "Dirección",
    tipo: "texto",
    maximo: LARGOS_CAMPOS.direccion,
    ...COMO_SE_ESCRIBE,
  },
] as const satisfies readonly Campo<CampoEdicion>[];
const CAMPOS_EDICION = CAMPOS_FORMULARIO_EDICION.map(({ campo }) => campo);
const FORMULARIO_EDICION = {
  campos: CAMPOS_FORMULARIO_EDICION,
  idMotivo: "editarContacto-motivo",
  boton: { id: "guardarContactoBtn", texto: "Guardar" },
};

const reglasGuardar: readonly Regla<datosContactoViewModel, CampoEdicion>[] = [
  {
    falla: ({ editCorreo }) => !editCorreo,
    mensaje: MENSAJE_CORREO_OBLIGATORIO,
    campos: () => ["editCorreo"],
  },
  {
    falla: (datos) => movil(datos) === "",
    mensaje: MENSAJE_CELULAR_OBLIGATORIO,
    campos: () => ["editTelefonoMovil"],
  },
  {
    falla: ({ editDireccion }) => !editDireccion,
    mensaje: MENSAJE_DIRECCION_OBLIGATORIA,
    campos: () => ["editDireccion"],
  },
  {
    falla: ({ editCorreo }) => !esCorreoValido(editCorreo),
    mensaje: MENSAJE_CORREO_NO_VALIDO,
    campos: () => ["editCorreo"],
  },
  {
    falla: (datos) => movil(datos).length !== 9,
    mensaje: MENSAJE_CELULAR_NUEVE,
    campos: () => ["editTelefonoMovil"],
  },
  {
    // No landline at all is fine; one given has 5 to 8 characters.
    falla: (datos) => fijo(datos) !== "" && (fijo(datos).length < 5 || fijo(datos).length > 8),
    mensaje: MENSAJE_FIJO_LARGO,
    campos: () => ["editTelefonoFijo"],
  },
];

/** The fields a "Guardar" with these values would find empty or wrong. */
export function camposConFalloEdicion(datos: datosContactoViewModel): readonly CampoEdicion[] {
  return comprobar(reglasGuardar, datos)?.campos ?? [];
}

export interface DependenciasDatosContacto {
  dialogos: Pick<Dialogos, "crear">;
  sesion: Pick<Sesion, "viewModel">;
  /** The account menu, which owns the session check and its dialog. */
  miCuenta: ComprobacionSesion;
  backend: Pick<Backend, "llamarServicio">;
  mostrarMensaje(texto: string): void;
  navigate(destino: Destino): void;
  /** The view on show: both screens share one show handler. */
  vistaActual(): VistaId | null;
}

export function crearDatosContactoService({
  dialogos,
  sesion,
  miCuenta,
  backend,
  mostrarMensaje,
  navigate,
  vistaActual,
}: DependenciasDatosContacto) {
  const viewModel = reactive(new datosContactoViewModel());
  /** `datosContactoModalDialog`, whose closing always leads to the display screen. */
  const dialogo = dialogos.crear();
  const marcas = crearMarcas(CAMPOS_EDICION, (campo) => viewModel[campo]);
  const datosSesion = sesion.viewModel;
  /** One update at a time: a second tap on "Guardar" while one is on its way sends nothing. */
  const unaVez = unaALaVez();

  function mostrarDatos() {
    Object.assign(viewModel, {
      nombresApellidos: datosSesion.nombreUsuario,
      numDocumento: datosSesion.numDoc,
      correo: datosSesion.correo,
      telefonoMovil: datosSesion.telefonoMovil,
      telefonoFijo: datosSesion.telefonoFijo,
      direccion: datosSesion.direccion,
    });
  }

  /** This screen's dialog with a message; its closing leads to the display screen. */
  function avisar(mensaje: string) {
    viewModel.mensajeModal = mensaje;
    pantalla.openModal();
  }

  const formulario = enlazar(viewModel, FORMULARIO_EDICION, marcas);

  const pantalla = {
    viewModel,
    dialogo,
    /** The fields the last "Guardar" found empty or wrong. */
    marcas,

    openModal() {
      dialogo.abierto = true;
    },
    closeModal() {
      dialogo.abierto = false;
      navigate(VISTA_DATOS);
    },

    /** Before the first display of the display screen; the show handler runs right after it. */
    onInit() {
      mostrarDatos();
    },

    /** At every display of either screen. */
    onShow() {
      if (!miCuenta.comprobarSesion()) {
        // Behind the dialog nothing of the last client stays on either screen.
        Object.assign(viewModel, VACIOS_DATOS, VACIOS_EDICION);
        return;
      }
      if (vistaActual() !== VISTA_DATOS) return;
      mostrarDatos();
      // Unsaved edits of an earlier visit (or an earlier client) never reach the edit screen.
      Object.assign(viewModel, VACIOS_EDICION);
    },

    /** The button "Editar": the edit screen, filled with what the session holds. */
    editarContacto() {
      if (!miCuenta.comprobarSesion()) return;
      navigate(VISTA_EDICION);
      Object.assign(viewModel, {
        editCorreo: datosSesion.correo,
        editTelefonoFijo: datosSesion.telefonoFijo,
        editDireccion: datosSesion.direccion,
        editTelefonoMovil: datosSesion.telefonoMovil,
      });
    },

    campos: CAMPOS_FORMULARIO_EDICION,
    /** The edit form as its fields read and write it: a telephone keeps its digits only. */
    formulario,

    checkEnterTab(evento: KeyboardEvent) {
      moverFocoAlSiguiente(evento);
    },

    /** The button "Guardar": the checks in their order, then the update. */
    async onSubmit() {
      if (!miCuenta.comprobarSesion()) return;
      if (!marcas.revisar(reglasGuardar, viewModel, mostrarMensaje)) return;
      await pantalla.actualizaDatos();
    },

    /** The update request; the edit fields keep what was typed on every outcome but success. */
    async actualizaDatos() {
      await unaVez(async () => {
        const nuevos = {
          correo: viewModel.editCorreo,
          telefonoMovil: movil(viewModel),
          telefonoFijo: fijo(viewModel),
          direccion: viewModel.editDireccion,
        };
        await backend.llamarServicio(
          "actualizadatoscontacto",
          [
            ["numDocumento", datosSesion.numDoc],
            ["tipoDocumento", datosSesion.tipoDoc],
            ["idUsuario", datosSesion.idUsuario],
            ["correo", nuevos.correo],
            ["telefonoMovil", nuevos.telefonoMovil],
            // The office's own spelling of the landline's name.
            ["telefojoFijo", nuevos.telefonoFijo],
            ["direccion", nuevos.direccion],
          ],
          {
            estados: {
              // After a refusal of the client the form is left; after a fault it stays to retry.
              ...estadosDatosContacto({ mostrar: mostrarMensaje, mostrarRechazo: avisar }),
              "-49": () => avisar(MENSAJE_ERROR_ACTUALIZAR),
              "200": () => {
                // What was sent, not what the fields hold now, is what the office keeps.
                Object.assign(datosSesion, nuevos);
                Object.assign(viewModel, nuevos, VACIOS_EDICION);
                avisar(MENSAJE_DATOS_ACTUALIZADOS);
              },
            },
          },
        );
      });
    },
  };
  return pantalla;
}

export type DatosContactoService = ReturnType<typeof crearDatosContactoService>;
