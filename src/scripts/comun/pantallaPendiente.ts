import { reactive, type Reactive } from "vue";
import type { ParametrosNavegacion } from "../application";

/**
 * The object of a screen still being built: its view model, and the names of the handlers the
 * screen will have. The names let the table of views be checked against them today; until a
 * handler exists, the application logs it by name at each display.
 */
/** Handlers a screen declares before they are written. */
export type ManejadoresPendientes<M extends string> = {
  readonly [N in M]?: (parametros: ParametrosNavegacion) => void;
};

export function crearPantallaPendiente<T extends object, const M extends string = never>(
  viewModel: T,
  ..._manejadores: M[]
) {
  return { viewModel: reactive(viewModel) } as {
    viewModel: Reactive<T>;
  } & ManejadoresPendientes<M>;
}
