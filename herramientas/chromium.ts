import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";

/** Debian's Chromium, or the one in CHROMIUM_PATH: Playwright's own browser download cannot be had here. */
export function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const ruta of ["/usr/bin/chromium", "/usr/bin/chromium-browser"]) {
    if (existsSync(ruta)) return ruta;
  }
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No se encontró Chromium: instálalo o indica su ruta en CHROMIUM_PATH.");
  }
}
