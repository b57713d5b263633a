import { afterAll, beforeAll } from "vitest";

/** Lima, which has no daylight saving, and two zones that have it, one on each side of the year. */
export const ZONAS = ["America/Lima", "America/Santiago", "Europe/Madrid"] as const;

/**
 * Runs the tests of the enclosing `describe` in the time zone given, and puts the process's zone
 * back after them. Node reads `TZ` at every date operation, so the change takes effect at once.
 */
export function enZonaHoraria(zona: string) {
  const zonaAntes = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zona;
  });
  afterAll(() => {
    if (zonaAntes === undefined) delete process.env.TZ;
    else process.env.TZ = zonaAntes;
  });
}
