import { reactive } from "vue";
import { crearFormularioDiferido } from "./comun/formularioDiferido";
import type { DependenciasFormulario } from "./comun/formularioContacto";

export class EscribanosContactoViewModel {
  nombres?: string = undefined;
  dni?: string = undefined;
  email?: string = undefined;
  /** Any length: only a text that is not a number counts as not given. */
  telefono?: string = undefined;
  direccion?: string = undefined;
  consulta?: string = undefined;
}

/**
 * The write-to-us form: a comment, suggestion or question to the office through "contacto".
 * Nothing runs when it is displayed: what the client typed stays until a successful send.
 */
export function crearEscribanosContactoService(dependencias: DependenciasFormulario) {
  const viewModel = reactive(new EscribanosContactoViewModel());
  return {
    viewModel,
    ...crearFormularioDiferido(async () => {
      const { camposDeContacto, crearFormularioContacto } =
        await import("./comun/formularioContacto");
      const campos = camposDeContacto("C", {
        campo: "direccion",
        parametro: "direccion",
        etiqueta: "Dirección",
        tipo: "texto",
        maximo: 150,
        autocompletar: "street-address",
      });
      return crearFormularioContacto(viewModel, campos, "contacto", dependencias);
    }),
  };
}

export type EscribanosContactoService = ReturnType<typeof crearEscribanosContactoService>;
