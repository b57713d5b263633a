/**
 * Schemes that run script or reach the phone's own files or components; no caller has a reason to
 * hand one to the system, so none is ever passed on, not even from the phone.
 */
const ESQUEMAS_PROHIBIDOS = new Set([
  "javascript:",
  "vbscript:",
  "data:",
  "blob:",
  "file:",
  "content:",
  "intent:",
  "about:",
]);

/** The address as the phone's system is handed it; a scheme of those above is refused. */
export function direccionParaElSistema(u: URL): string {
  if (ESQUEMAS_PROHIBIDOS.has(u.protocol)) {
    throw new Error(`No se abren direcciones "${u.protocol}".`);
  }
  return u.href;
}
