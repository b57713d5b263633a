/**
 * What the app's first screen costs: the bytes of JS and CSS the page loads before the home screen
 * can show (gzip), and, with `--navegador`, the median time to the first paint and to the home
 * screen in headless Chromium at 4x CPU slowdown, served by a fresh local office.
 *
 *   npm run build && npm run medir              sizes only
 *   npm run build && npm run medir -- --navegador [--veces 9]
 *
 * Figures are for comparing builds on one machine, not targets: run it before and after a change.
 */
import { readFileSync, mkdtempSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { tmpdir } from "node:os";
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { rutaChromium } from "./chromium.ts";

const DIST = "dist";

function primeraCarga(): { archivo: string; gzip: number }[] {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const archivos = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  return archivos.map((archivo) => ({
    archivo,
    gzip: gzipSync(readFileSync(join(DIST, archivo)), { level: 9 }).length,
  }));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(2)} KiB`;
const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[valores.length >> 1]!;

async function esperarOficina(url: string) {
  for (let intento = 0; intento < 100; intento++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((listo) => setTimeout(listo, 200));
  }
  throw new Error(`La oficina no respondió en ${url}.`);
}

async function medirNavegador(veces: number) {
  const puerto = 8300 + Math.floor(Math.random() * 500);
  const datos = mkdtempSync(join(tmpdir(), "vyr-medir-"));
  const oficina = spawn(
    "npx",
    ["tsx", "office/main.ts", "--port", String(puerto), "--data", datos, "--reset"],
    { stdio: "ignore", detached: true },
  );
  const url = `http://127.0.0.1:${puerto}/`;
  const navegador = await chromium.launch({ executablePath: rutaChromium() });
  try {
    await esperarOficina(url);
    const pintura: number[] = [];
    const inicio: number[] = [];
    for (let i = 0; i < veces; i++) {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
      const pagina = await contexto.newPage();
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await pagina.goto(url);
      await pagina.getByRole("button", { name: "Ingresa a tu Cuenta" }).waitFor();
      const [fcp, listo] = await pagina.evaluate(() => [
        performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
        performance.now(),
      ]);
      pintura.push(fcp!);
      inicio.push(listo!);
      await contexto.close();
    }
    console.log(`primera pintura (mediana de ${veces}): ${mediana(pintura).toFixed(0)} ms`);
    console.log(`pantalla de inicio (mediana de ${veces}): ${mediana(inicio).toFixed(0)} ms`);
  } finally {
    await navegador.close();
    if (oficina.pid) process.kill(-oficina.pid);
    rmSync(datos, { recursive: true, force: true });
  }
}

const carga = primeraCarga();
for (const { archivo, gzip } of carga) console.log(`${kib(gzip).padStart(11)}  ${archivo}`);
const total = (extension: string) =>
  carga.filter((c) => c.archivo.endsWith(extension)).reduce((suma, c) => suma + c.gzip, 0);
console.log(`primera carga: JS ${kib(total(".js"))}, CSS ${kib(total(".css"))} (gzip)`);

const argumentos = process.argv.slice(2);
if (argumentos.includes("--navegador")) {
  const indice = argumentos.indexOf("--veces");
  await medirNavegador(indice >= 0 ? Number(argumentos[indice + 1]) : 9);
}
