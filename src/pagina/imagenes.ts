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

/** Pictures already asked for in this run, kept so that each is fetched and decoded once. */
const pedidas = new Map<NombreImagen, HTMLImageElement>();

/**
 * Decoded off the main thread, so a pressed look decodes nothing at the tap. A tapped screen's are
 * asked at high priority: by default a picture waits behind the tap's code.
 */
export function precargarImagenes(
  nombres: readonly NombreImagen[],
  prioridad: "high" | "low" = "low",
): void {
  for (const nombre of nombres) {
    const pedida = pedidas.get(nombre);
    // One still on its way at low priority is asked again at high: the browser raises the
    // request it has in flight rather than sending another.
    if (pedida && !(prioridad === "high" && pedida.fetchPriority !== "high" && !pedida.complete)) {
      continue;
    }
    const img = new Image();
    img.fetchPriority = prioridad;
    img.src = imagen(nombre);
    pedidas.set(nombre, img);
    img.decode().catch(() => pedidas.delete(nombre));
  }
}
