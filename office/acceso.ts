import { createHash, timingSafeEqual } from "node:crypto";

/**
 * This machine's loopback names, on any port: what a browser on this machine calls the office, and
 * a dev server proxying to it. Host names are case-insensitive.
 */
const NOMBRE_LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether a Host header names this machine's loopback. */
export function esNombreLoopback(host: string): boolean {
  return NOMBRE_LOOPBACK.test(host);
}

const resumen = (texto: string) => createHash("sha256").update(texto).digest();

/**
 * Whether two secrets are equal, in a time that tells nothing of where they differ: both are
 * hashed first, so that their lengths do not show either.
 */
export function secretosIguales(a: string, b: string): boolean {
  return timingSafeEqual(resumen(a), resumen(b));
}
