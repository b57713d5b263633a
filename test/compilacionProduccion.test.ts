// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { valoresOficinaLocal } from "../src/valoresOficinaLocal";
import { produccion } from "./entornoProduccion";

interface Compilacion {
  salida: string;
  /** Every chunk's code, joined. */
  codigo: string;
  archivos: string[];
  indice: string;
}

/** A production build with the given settings, and for a web server when `VYR_DESTINO` says so. */
async function compilar(entorno: Record<string, string>): Promise<Compilacion> {
  const salida = mkdtempSync(join(tmpdir(), "vyr-produccion-"));
  const antes = { ...process.env };
  Object.assign(process.env, entorno);
  try {
    await build({
      mode: "production",
      logLevel: "silent",
      build: { outDir: salida, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
  const activos = join(salida, "assets");
  const codigo = readdirSync(activos)
    .filter((archivo) => archivo.endsWith(".js"))
    .map((archivo) => readFileSync(join(activos, archivo), "utf8"))
    .join("\n");
  const archivos = readdirSync(salida);
  const indice = readFileSync(join(salida, "index.html"), "utf8");
  return { salida, codigo, archivos, indice };
}

let telefonos: Compilacion;
let web: Compilacion;

beforeAll(async () => {
  telefonos = await compilar(produccion);
  web = await compilar({ ...produccion, VYR_DESTINO: "navegador" });
}, 120_000);

afterAll(() => {
  for (const { salida } of [telefonos, web]) rmSync(salida, { recursive: true, force: true });
});

/**
 * What registers a service worker: the worker's file (not a chunk whose hash ends in "sw"), its
 * library and the browser's call.
 */
const registro = /workbox|(?<![\w-])sw\.js|serviceWorker\.register/;

describe("a production build", () => {
  it("carries the settings it was given and none of the local office's values", () => {
    expect(telefonos.codigo).toContain(produccion.VITE_API_KEY);
    const locales = [
      valoresOficinaLocal.apiKey,
      valoresOficinaLocal.telefonoWhatsapp,
      valoresOficinaLocal.idPaginaFacebook,
      valoresOficinaLocal.urlClaveVirtual,
    ];
    expect(locales.filter((valor) => telefonos.codigo.includes(valor))).toEqual([]);
  });

  it("for the phones has no service worker, no manifest and nothing that would register one", () => {
    expect(
      telefonos.archivos.filter((a) => /^(sw|workbox-.*)\.js$|\.webmanifest$/.test(a)),
    ).toEqual([]);
    expect(telefonos.indice).not.toContain('rel="manifest"');
    expect(telefonos.codigo).not.toMatch(registro);
  });

  it("for a web server has the service worker, its manifest and the registration", () => {
    expect(web.archivos).toEqual(expect.arrayContaining(["sw.js", "manifest.webmanifest"]));
    expect(existsSync(join(web.salida, "iconos", "icono-maskable-512.png"))).toBe(true);
    expect(web.indice).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(web.codigo).toMatch(registro);
    expect(web.codigo).toContain(produccion.VITE_API_KEY);
  });
});
