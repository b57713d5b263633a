/**
 * Draws the web app's icons from the emblem of the app's logo (`src/customFront/img/logo_vyr.svg`)
 * into `public/iconos/`, with Debian's Chromium. Run it again after the logo changes, and commit
 * the pictures:
 *
 *   npx tsx herramientas/dibujarIconos.ts
 *
 * The plain icons are the emblem itself, rounded corners and all. The maskable one and Apple's fill
 * the whole square with the office's colour, the emblem well inside it: a phone cuts them to its
 * own shape, and keeps only the middle of a maskable icon (a circle of 80% of its side).
 */
import { mkdirSync, readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { rutaChromium } from "./chromium.ts";
import { colorOficina } from "../instalable.config.ts";

const LOGO = new URL("../src/customFront/img/logo_vyr.svg", import.meta.url);
const DESTINO = new URL("../public/iconos/", import.meta.url);
/** The emblem's own square in the logo. */
const LADO_EMBLEMA = 48;

/** The emblem's drawing: the first group of the logo, without its place in the logo. */
function emblema(): string {
  const logo = readFileSync(LOGO, "utf8");
  const grupo = /<g\b[^>]*>([\s\S]*?)<\/g>/.exec(logo)?.[1];
  if (!grupo) throw new Error("El logo no tiene el grupo del emblema.");
  return grupo;
}

/** An icon's picture: the emblem alone, or on a full square of the office's colour at `escala`. */
function svgIcono(lado: number, fondo: { escala: number } | null): string {
  const dibujo = emblema();
  const centro = LADO_EMBLEMA / 2;
  const contenido = fondo
    ? `<rect width="${LADO_EMBLEMA}" height="${LADO_EMBLEMA}" fill="${colorOficina}"/>` +
      `<g transform="translate(${centro} ${centro}) scale(${fondo.escala}) translate(${-centro} ${-centro})">${dibujo}</g>`
    : dibujo;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" ` +
    `viewBox="0 0 ${LADO_EMBLEMA} ${LADO_EMBLEMA}">${contenido}</svg>`
  );
}

const iconos = [
  { archivo: "icono-192.png", lado: 192, fondo: null },
  { archivo: "icono-512.png", lado: 512, fondo: null },
  { archivo: "icono-maskable-512.png", lado: 512, fondo: { escala: 0.7 } },
  { archivo: "apple-touch-icon.png", lado: 180, fondo: { escala: 0.85 } },
];

mkdirSync(DESTINO, { recursive: true });
const navegador = await chromium.launch({ executablePath: rutaChromium() });
try {
  const pagina = await navegador.newPage({ deviceScaleFactor: 1 });
  for (const { archivo, lado, fondo } of iconos) {
    await pagina.setViewportSize({ width: lado, height: lado });
    await pagina.setContent(
      `<html><body style="margin:0;background:transparent">${svgIcono(lado, fondo)}</body></html>`,
    );
    await pagina.screenshot({
      path: new URL(archivo, DESTINO).pathname,
      omitBackground: true,
      clip: { x: 0, y: 0, width: lado, height: lado },
    });
    console.log(`public/iconos/${archivo} (${lado}x${lado})`);
  }
} finally {
  await navegador.close();
}
