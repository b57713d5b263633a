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
