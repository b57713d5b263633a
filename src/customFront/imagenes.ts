/**
 * The pictures of `img/` by file name without ".svg". A screen names a picture by one of these, so
 * a misspelt name fails the type check instead of drawing an empty picture; a unit test keeps the
 * list equal to the folder. Code imports only the type: the list itself never reaches the app.
 */
export const NOMBRES_IMAGEN = [
  "btn_facebook",
  "btn_twitter",
  "btn_youtube",
  "ec_chat",
  "ec_chat_gris",
  "ec_cr",
  "ec_cr_gris",
  "ec_inicio",
  "ec_inicio_gris",
  "ec_ubica",
  "ec_ubica_gris",
  "ec_ubicanos",
  "ico_ojoazul",
  "ico_ojogris",
  "icon_atras",
  "icon_compartir_azul",
  "icon_compartir_blanco",
  "icon_contacto_azul",
  "icon_contacto_blanco",
  "icon_escribanos_circulo",
  "icon_extranjero_circulo",
  "icon_facebook",
  "icon_inicio_azul",
  "icon_inicio_azul_blanco",
  "icon_logout",
  "icon_logout_blanco",
  "icon_menu",
  "icon_redes",
  "icon_redes_blanco",
  "icon_resido_extranjero",
  "icon_resido_extranjero_blanco",
  "icon_telefono_circulo",
  "icon_twitter",
  "icon_whatsapp",
  "icon_youtube",
  "logo_vyr",
  "tecla_borrar",
  "tecla_borrar_azul",
] as const;

export type NombreImagen = (typeof NOMBRES_IMAGEN)[number];
