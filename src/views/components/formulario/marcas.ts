import type { Marcas } from "../../../scripts/comun/marcas";

/**
 * What a field's control carries while its form's last check found it empty or wrong: marked
 * invalid and described by the element that holds that check's message.
 */
export function marcaDe<C extends string>(marcas: Marcas<C>, campo: C, idMensaje: string) {
  return marcas.marcado(campo)
    ? ({ "aria-invalid": "true", "aria-describedby": idMensaje } as const)
    : {};
}
