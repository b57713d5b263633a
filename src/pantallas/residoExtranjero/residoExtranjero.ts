import { reactive } from "vue";
import {
  camposDeContacto,
  crearFormularioContacto,
  type DependenciasFormulario,
} from "../../scripts/comun/formularioContacto";
import { LARGOS_FORMULARIO } from "../../contrato/formularios";
import { paises } from "../../data/paises";

/** Shown over the form at every display; before "SNP." stand a no-break space and a space. */
export const TEXTO_EXPLICATIVO =
  "A través de este servicio, los residentes en el extranjero podrán recibir orientación e " +
  "información personalizada sobre la aplicación de los Convenios de Seguridad Social suscritos " +
  "por el Perú, así como sobre su situación en el Sistema Nacional de Pensiones -\u00a0 SNP.";

/** The country list's first entry, which means that no country was chosen. */
export const PAIS_SIN_ELEGIR = { valor: "00", texto: "País" } as const;

export class ResidoExtranjeroViewModel {
  nombres?: string = undefined;
  dni?: string = undefined;
  email?: string = undefined;
  telefono?: string = undefined;
  /** The country's name as listed, or "00" while none is chosen. */
  pais?: string = undefined;
  consulta?: string = undefined;
  /** The text of `modalDialogExtranjero`. */
  mensajeModal = "";
}

/** The abroad residents form: a query to the office through "contactoextranjero". */
export function crearResidoExtranjeroService(dependencias: DependenciasFormulario) {
  const viewModel = reactive(new ResidoExtranjeroViewModel());
  const dialogo = dependencias.dialogos.crear();
  const formulario = crearFormularioContacto(
    viewModel,
    camposDeContacto(
      "RE",
      {
        campo: "pais",
        parametro: "pais",
        etiqueta: PAIS_SIN_ELEGIR.texto,
        tipo: "lista",
        opciones: [PAIS_SIN_ELEGIR, ...paises.map((pais) => ({ valor: pais, texto: pais }))],
        autocompletar: "country-name",
      },
      LARGOS_FORMULARIO.telefonoExtranjero,
    ),
    "contactoextranjero",
    dependencias,
  );

  const pantalla = {
    viewModel,
    /** The open flag of `modalDialogExtranjero`. */
    dialogo,
    /** The form's fields and what the view binds them to. */
    formulario,
    onSubmit: formulario.onSubmit,
    verificarValor: formulario.verificarValor,
    checkEnterTab: formulario.checkEnterTab,

    /** Every display: no country chosen, and the dialog explains what the service offers. */
    onShow() {
      // Marks of an earlier visit would take the focus from the heading when the message closes.
      formulario.marcas.limpiar();
      viewModel.pais = PAIS_SIN_ELEGIR.valor;
      viewModel.mensajeModal = TEXTO_EXPLICATIVO;
      pantalla.openModal();
    },
    openModal() {
      dialogo.abierto = true;
    },
    closeModalResidoExtranjero() {
      dialogo.abierto = false;
    },
  };
  return pantalla;
}

export type ResidoExtranjeroService = ReturnType<typeof crearResidoExtranjeroService>;
