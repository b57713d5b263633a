/**
 * Read by the app's settings and by the office, so the two never disagree on a key or a path.
 * Free of `import.meta.env` and of browser globals: the office runs it in Node.
 */
export const valoresOficinaLocal = {
  urlBaseServicio: "/VYRBackendAPI/vyrmovil/",
  apiKey: "2d1c59ce800529d0acd79b8ef2576020",

  /** The office's stand-in of the realtime database, written to as `PUT {url}/{key}.json`. */
  baseDatosUrl: "/baseDatos",
  /** Server-sent events of the office's console; the browser's push adapter listens to them. */
  pushUrlEventos: "/push/eventos",

  urlClaveVirtual: "/paginas/clave-virtual",
  urlChatEnLinea: "/paginas/chat-en-linea",
  urlUbicanos: "/paginas/ubicanos",
  urlWhatsapp: "https://api.whatsapp.com",
  telefonoWhatsapp: "51999888777",
  urlDescargaApp: "/paginas/descarga",

  telefonoContacto: "012345678",
  telefonoContactoTexto: "(01) 234 - 5678",

  idPaginaFacebook: "123456789012345",
  urlPaginaFacebook: "https://es-la.facebook.com/vyroficial/",
  urlCanalYoutube: "https://www.youtube.com/user/vyroficial",
  cuentaTwitter: "VYR_Oficial",
  urlCuentaTwitter: "https://twitter.com/VYR_Oficial?lang=es",
} as const;

/** Port of the local office when none is asked for. */
export const puertoOficinaLocal = 8100;
