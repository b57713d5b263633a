/** A call or a screen's code that did not arrive, for any reason but the device's own network. */
export const MENSAJE_SIN_RESPUESTA =
  "VYR Móvil dejó de responder. Por favor reinicia la aplicación o contáctate con nosotros.";

/** The device has no network: restarting the app, as the common message says, cannot help. */
export const MENSAJE_SIN_INTERNET =
  "No hay conexión a Internet. Revisa tu conexión e inténtalo nuevamente.";

/** The message for a failure before any reply, by what the device tells of its network. */
export function mensajeSinRespuesta(sinInternet: boolean): string {
  return sinInternet ? MENSAJE_SIN_INTERNET : MENSAJE_SIN_RESPUESTA;
}
