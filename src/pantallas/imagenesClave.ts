import type { NombreImagen } from "../customFront/imagenes";

/** The Clave Virtual's field and keypad, with both looks of the eye and of the delete key. */
export const IMAGENES_CLAVE: readonly NombreImagen[] = [
  "ico_ojogris",
  "ico_ojoazul",
  "tecla_borrar",
  "tecla_borrar_azul",
];
