import { reactive } from "vue";

/** The service object of a screen that so far holds only its view model. */
export function crearServicioSimple<T extends object>(viewModel: T) {
  return { viewModel: reactive(viewModel) };
}
