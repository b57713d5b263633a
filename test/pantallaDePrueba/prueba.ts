import { reactive } from "vue";
import type { Usos } from "../../src/pantallas/tipos";

/** What the trial screen saw, for the test to read. */
export const visto = { creada: 0, iniciada: 0, mostrada: [] as unknown[] };

export function crearPruebaService({ navigate }: Pick<Usos, "navigate">) {
  visto.creada++;
  return {
    viewModel: reactive({ texto: "Pantalla de prueba" }),
    onInit: () => void visto.iniciada++,
    onShow: (parametros: unknown) => void visto.mostrada.push(parametros),
    volver: () => navigate("tabstrip-home"),
  };
}
