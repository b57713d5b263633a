import type { Component } from "vue";
import type { NombreImagen } from "../customFront/imagenes";
import { pantallas } from "../pantallas";

type Pantalla = (typeof pantallas)[number];
/** One view of the app, with the name of its screen in `app`. */
type FilaDe<P extends Pantalla> = P["vistas"][number] & { pantalla: P["nombre"] };
type Fila = {
  [N in Pantalla["nombre"]]: FilaDe<Extract<Pantalla, { nombre: N }>>;
}[Pantalla["nombre"]];

/** In the order they stand on the page; routes, handlers, titles and back targets come from it. */
export const vistas = pantallas.flatMap((p) =>
  p.vistas.map((v) => ({ ...v, pantalla: p.nombre })),
) as readonly Vista[];

export type VistaId = Fila["id"];
export type NombrePantalla = Pantalla["nombre"];

/** One view as the app reads it (see `pantallas/tipos.ts`). */
export interface Vista {
  id: VistaId;
  titulo: string | null;
  pantalla: NombrePantalla;
  alIniciar?: string;
  alMostrar?: string;
  atras: VistaId | null;
  cargar?: () => Promise<{ default: Component }>;
  componente?: Component;
  imagenes?: readonly NombreImagen[];
  desde?: "menu" | VistaId;
  cultura?: string;
}

export function buscarVista(id: string): Vista | undefined {
  return (vistas as readonly Vista[]).find((vista) => vista.id === id);
}

/** The pictures of every header but the home screen's. */
const IMAGENES_CABECERA: readonly NombreImagen[] = ["icon_atras", "icon_menu"];

/** Every picture a view that comes after the home screen shows, its header's included. */
export function imagenesDeVista(id: VistaId): readonly NombreImagen[] {
  return [...IMAGENES_CABECERA, ...(buscarVista(id)?.imagenes ?? [])];
}
