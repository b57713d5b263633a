import type { NombreImagen } from "../customFront/imagenes";

type Ruta = `./${NombreImagen}.svg`;

// Every picture of customFront/img as the address of its own file (never inlined into the code),
// so the services can swap pictures by name alone. The glob lists the folder; a unit test holds
// its files to the list of names.
const direcciones = import.meta.glob<string>("./*.svg", {
  eager: true,
  base: "../customFront/img",
  query: "?no-inline",
  import: "default",
}) as Record<Ruta, string>;

export function imagen(nombre: NombreImagen): string {
  return direcciones[`./${nombre}.svg`];
}
