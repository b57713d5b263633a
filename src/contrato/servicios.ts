// One table for both sides, so a service cannot exist on one side only.

/** How a service answers: an envelope with `respuesta`, a bare list, or a reply nobody reads. */
export type FormaRespuesta = "sobre" | "lista" | "acuse";

/** Every backend service of the app and the form of its reply. */
export const servicios = {
  login: "sobre",
  estadocuentamovil: "sobre",
  listadoboletaspagomovil: "lista",
  obtienedatosusuario: "sobre",
  boletapagomovil: "sobre",
  actualizadatoscontacto: "sobre",
  modificapassword: "sobre",
  contacto: "acuse",
  contactoextranjero: "acuse",
} as const satisfies Record<string, FormaRespuesta>;

export type NombreServicio = keyof typeof servicios;
export type ServiciosDeForma<F extends FormaRespuesta> = {
  [N in NombreServicio]: (typeof servicios)[N] extends F ? N : never;
}[NombreServicio];

export function esNombreServicio(nombre: string): nombre is NombreServicio {
  return Object.prototype.hasOwnProperty.call(servicios, nombre);
}

/** The content type the app sends with every call but the list's. */
export const tipoContenidoJson = "application/json";

/** Whether the app's call to this service carries the JSON content type. */
export function llevaTipoJson(nombre: NombreServicio): boolean {
  return servicios[nombre] !== "lista";
}
