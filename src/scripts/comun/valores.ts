/**
 * Whether an address from outside the app (a document of the office, a notice's text) may be
 * handed to the system browser: absolute, http or https, with a host. Anything else (a script
 * address, a file, a relative path that the phone would read against the app's own pages) is
 * never opened.
 */
export function esDireccionWeb(valor: unknown): valor is string {
  if (typeof valor !== "string") return false;
  try {
    const direccion = new URL(valor);
    return (
      (direccion.protocol === "https:" || direccion.protocol === "http:") &&
      direccion.hostname !== ""
    );
  } catch {
    return false;
  }
}
