import { reactive } from "vue";
import {
  camposDeContacto,
  crearFormularioContacto,
  type DependenciasFormulario,
} from "../../scripts/comun/formularioContacto";
import { LARGOS_FORMULARIO } from "../../contrato/formularios";

export class EscribanosContactoViewModel {
  nombres?: string = undefined;
  dni?: string = undefined;
  email?: string = undefined;
  /** Any length: only a text that is not a number counts as not given. */
  telefono?: string = undefined;
  direccion?: string = undefined;
  consulta?: string = undefined;
}

/** Nothing runs when it is displayed: what the client typed stays until a successful send. */
export function crearEscribanosContactoService(dependencias: DependenciasFormulario) {
  const viewModel = reactive(new EscribanosContactoViewModel());
  const formulario = crearFormularioContacto(
    viewModel,
    camposDeContacto("C", {
      campo: "direccion",
      parametro: "direccion",
      etiqueta: "Dirección",
      tipo: "texto",
      maximo: LARGOS_FORMULARIO.direccion,
      autocompletar: "street-address",
    }),
    "contacto",
    dependencias,
  );
  return {
    viewModel,
    /** The form's fields and what the view binds them to. */
    formulario,
    onSubmit: formulario.onSubmit,
    verificarValor: formulario.verificarValor,
    checkEnterTab: formulario.checkEnterTab,
  };
}

export type EscribanosContactoService = ReturnType<typeof crearEscribanosContactoService>;
