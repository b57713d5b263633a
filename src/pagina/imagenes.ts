import type { NombreImagen } from "../customFront/imagenes";
import type { VistaId } from "../scripts/vistas";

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
 * Fetches and decodes pictures before a view shows them, off the main thread: a view's pictures
 * come with its code instead of after it is drawn, and a pressed look decodes nothing at the tap.
 * A picture that fails here is fetched again by the view that shows it. Those of a screen the
 * client tapped are asked at high priority: by default a picture waits behind the tap's code.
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

/** The pictures of every header but the home screen's. */
const IMAGENES_CABECERA: readonly NombreImagen[] = ["icon_atras", "icon_menu"];
/** The Clave Virtual's field and keypad, with both looks of the eye and of the delete key. */
const IMAGENES_CLAVE: readonly NombreImagen[] = [
  "ico_ojogris",
  "ico_ojoazul",
  "tecla_borrar",
  "tecla_borrar_azul",
];

/**
 * The pictures each view shows beside its header's, both looks of a pressed one included, named
 * here as they are fetched before the view's code exists; the account views import their own.
 */
const IMAGENES_DE_VISTA: Partial<Record<VistaId, readonly NombreImagen[]>> = {
  "tabstrip-login": IMAGENES_CLAVE,
  "tabstrip-cambia-password": IMAGENES_CLAVE,
  "tabstrip-redes": ["btn_facebook", "btn_youtube", "btn_twitter"],
  "tabstrip-contacto": [
    "icon_telefono_circulo",
    "icon_escribanos_circulo",
    "icon_extranjero_circulo",
  ],
};

/** Every picture a view that comes after the home screen shows, its header's included. */
export function imagenesDeVista(id: VistaId): readonly NombreImagen[] {
  return [...IMAGENES_CABECERA, ...(IMAGENES_DE_VISTA[id] ?? [])];
}
