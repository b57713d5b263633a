/**
 * What the app's first screen costs: the bytes of JS and CSS the page loads before the home screen
 * can show (gzip), and, with `--navegador`, the median time to the first paint and to the home
 * screen in headless Chromium at 4x CPU slowdown, served by a fresh local office. Then, at 4x CPU
 * and 150 ms round trips, the journeys of the first taps: each tap's first and second visit (from
 * the tap to the frame where the new screen stands still with its pictures drawn, timed in the
 * page) and the number of code files fetched from the server after the tap, once right after the
 * home screen shows and once after the page has been idle for a few seconds, with the longest
 * event of each tap (its responsiveness); the same journeys again with no network delay, as on a
 * phone, whose files are its own. And the main thread's work in the 30 s after the home screen
 * shows, beside the work to show it.
 *
 *   npm run build && npm run medir              sizes only
 *   npm run build && npm run medir -- --navegador [--veces 9] [--recorridos 3]
 *
 * Figures are for comparing builds on one machine, not targets: run it before and after a change.
 */
import { readFileSync, mkdtempSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { tmpdir } from "node:os";
import { spawn } from "node:child_process";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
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

/** Time left to the page before the first tap in the "idle" runs. */
const REPOSO_MS = 4_000;

/**
 * Run in the page before a tap: from the tap on, looks at every frame until the screen it leads
 * to is on show and settled (the last page shown carries the title and the content, its entrance
 * has ended and every picture in it is drawn), and keeps the time from the tap to that frame in
 * `llegada`. Timed in the page, so the time does not include how long the test driver takes to ask.
 * Runs in the page, so it stands alone.
 */
function vigilarLlegada([titulo, contenido]: [string, string]): void {
  const pagina = globalThis as { llegada?: number; eventoMaximo?: number };
  delete pagina.llegada;
  // The longest of the tap's events, from its press to the frame that showed what it did; those
  // under 16 ms are not reported, and count as 16.
  pagina.eventoMaximo = 16;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) {
      pagina.eventoMaximo = Math.max(pagina.eventoMaximo ?? 0, e.duration);
    }
  }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
  addEventListener(
    "pointerdown",
    async () => {
      const t0 = performance.now();
      for (;;) {
        await new Promise((cuadro) => requestAnimationFrame(cuadro));
        const paginas = document.querySelectorAll(
          '.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)',
        );
        const ultima = paginas[paginas.length - 1];
        if (!ultima || ultima.querySelector("ion-title")?.textContent?.trim() !== titulo) continue;
        const parte = ultima.querySelector(contenido);
        if (!parte?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (ultima.getAnimations().length > 0) continue;
        const imagenes = [...ultima.querySelectorAll("img")];
        if (!imagenes.every((img) => img.complete && img.naturalWidth > 0)) continue;
        pagina.llegada = performance.now() - t0;
        return;
      }
    },
    { capture: true, once: true },
  );
}

interface Toque {
  nombre: string;
  /** Brings the screen to where the tap is, untimed: the timer starts at the tap itself. */
  preparar?: (pagina: Page) => Promise<void>;
  /** Taps, as a user does. */
  tocar: (pagina: Page) => Promise<void>;
  /** The title and a CSS selector of the content of the screen it leads to. */
  llega: [string, string];
}

interface Recorrido {
  nombre: string;
  /** Brings the page from the home screen to where the first tap is, untimed. */
  preparar?: (pagina: Page) => Promise<void>;
  toques: Toque[];
  /** From the last screen, back to where `preparar` starts, untimed. */
  volver: (pagina: Page) => Promise<void>;
}

const boton = (pagina: Page, nombre: string) =>
  pagina
    .locator('.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)')
    .last()
    .getByRole("button", { name: nombre, exact: true });

const atras = async (pagina: Page) => {
  await boton(pagina, "Atrás").click();
  await pagina.waitForTimeout(600);
};

async function llenarIngreso(pagina: Page) {
  await boton(pagina, "Ingresa a tu Cuenta").click();
  await pagina.locator("#loginBtn").waitFor();
  await pagina.getByRole("combobox", { name: "Tipo de Documento" }).selectOption({ value: "01" });
  await pagina.getByRole("textbox", { name: "N° de Documento" }).fill("40123456");
  await pagina.getByRole("textbox", { name: "Clave Virtual", exact: true }).click();
  const teclado = pagina.getByRole("group", { name: "Teclado de la Clave Virtual" });
  for (const digito of "123456") {
    await teclado.getByRole("button", { name: digito, exact: true }).click();
  }
  await teclado.getByRole("button", { name: "OK" }).click();
  await teclado.waitFor({ state: "hidden" });
}

const RECORRIDOS: Recorrido[] = [
  {
    nombre: "inicio → ingreso",
    toques: [
      {
        nombre: '"Ingresa a tu Cuenta"',
        tocar: (p) => boton(p, "Ingresa a tu Cuenta").click(),
        llega: ["Ingresa a tu Cuenta", "#loginBtn"],
      },
    ],
    volver: atras,
  },
  {
    nombre: "inicio → cronograma → calendario",
    toques: [
      {
        nombre: '"Pago de Pensiones"',
        tocar: (p) => boton(p, "Pago de Pensiones").click(),
        llega: ["Pago de Pensiones", "button[aria-expanded]"],
      },
      {
        nombre: '"Depósito en Cuenta"',
        // The regime's group is open on a second visit, as it was left; opening it is not the tap.
        preparar: async (p) => {
          const grupo = boton(p, "Decreto Ley N° 19990");
          if ((await grupo.getAttribute("aria-expanded")) !== "true") await grupo.click();
          await boton(p, "Depósito en Cuenta").waitFor();
          await p.waitForTimeout(600);
        },
        tocar: (p) => boton(p, "Depósito en Cuenta").click(),
        llega: ["Pago de Pensiones", '[role="grid"]'],
      },
    ],
    volver: async (p) => {
      await atras(p);
      await atras(p);
    },
  },
  {
    nombre: '"Entrar" → Mi Cuenta',
    preparar: llenarIngreso,
    toques: [
      {
        nombre: '"Entrar"',
        tocar: (p) => p.getByRole("button", { name: "Entrar" }).click(),
        llega: ["Mi Cuenta", "ion-content button"],
      },
    ],
    volver: async (p) => {
      // A screen takes no tap in its first 0.4 s; a tap on the menu button then would be lost.
      await p.waitForTimeout(500);
      await boton(p, "Abrir el menú").click();
      await p.locator("ion-menu#appDrawer").getByRole("button", { name: "Cerrar Sesión" }).click();
      await boton(p, "Ingresa a tu Cuenta").waitFor();
      await p.waitForTimeout(600);
    },
  },
];

interface Medida {
  ms: number;
  archivos: number;
  /** The longest event of the tap, in ms. */
  evento: number;
}

/** The code files the page asks the server for (not from any cache) from now on. */
async function contarArchivos(cdp: CDPSession) {
  const pedidos = new Map<string, string>();
  const deCache = new Set<string>();
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.type === "Script" || /\.js(\?|$)/.test(e.request.url))
      pedidos.set(e.requestId, e.request.url);
  });
  cdp.on("Network.requestServedFromCache", (e) => deCache.add(e.requestId));
  cdp.on("Network.responseReceived", (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) {
      deCache.add(e.requestId);
    }
  });
  let desde = new Set<string>();
  return {
    empezar: () => void (desde = new Set(pedidos.keys())),
    contar: () => [...pedidos.keys()].filter((id) => !desde.has(id) && !deCache.has(id)).length,
  };
}

async function medirToque(
  pagina: Page,
  toque: Toque,
  archivos: { empezar(): void; contar(): number },
): Promise<Medida> {
  await toque.preparar?.(pagina);
  await pagina.evaluate(vigilarLlegada, toque.llega);
  archivos.empezar();
  await toque.tocar(pagina);
  const ms = await (
    await pagina.waitForFunction(() => (globalThis as { llegada?: number }).llegada, null, {
      timeout: 30_000,
    })
  ).jsonValue();
  // Files still arriving just after the screen settles belong to this tap too, and so do events
  // reported after the frame that showed them.
  await pagina.waitForTimeout(300);
  const evento = await pagina.evaluate(
    () => (globalThis as { eventoMaximo?: number }).eventoMaximo,
  );
  return { ms: ms as number, archivos: archivos.contar(), evento: evento ?? NaN };
}

/** A fresh page of a phone at 4x CPU, with these round trips (none when not given). */
async function paginaLenta(navegador: Browser, latencia?: number) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  if (latencia !== undefined) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: latencia,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { contexto, pagina, cdp };
}

async function medirRecorridos(navegador: Browser, url: string, veces: number, latencia: number) {
  const medidas = new Map<string, { primera: Medida[]; reposo: Medida[]; segunda: Medida[] }>();
  for (let vuelta = 0; vuelta < veces; vuelta++) {
    for (const recorrido of RECORRIDOS) {
      for (const reposo of [false, true]) {
        const { contexto, pagina, cdp } = await paginaLenta(navegador, latencia);
        const archivos = await contarArchivos(cdp);
        await pagina.goto(url);
        await boton(pagina, "Ingresa a tu Cuenta").waitFor();
        if (reposo) await pagina.waitForTimeout(REPOSO_MS);
        for (const visita of reposo ? ["reposo"] : ["primera", "segunda"]) {
          if (visita === "segunda") await recorrido.volver(pagina);
          await recorrido.preparar?.(pagina);
          for (const toque of recorrido.toques) {
            const clave = `${recorrido.nombre}: ${toque.nombre}`;
            const fila = medidas.get(clave) ?? { primera: [], reposo: [], segunda: [] };
            medidas.set(clave, fila);
            fila[visita as "primera"].push(await medirToque(pagina, toque, archivos));
          }
        }
        await contexto.close();
      }
    }
  }
  console.log(`recorridos a 4x CPU y ${latencia} ms de ida y vuelta (mediana de ${veces}):`);
  const ver = (lista: Medida[]) =>
    `${mediana(lista.map((m) => m.ms))
      .toFixed(0)
      .padStart(
        5,
      )} ms, ${mediana(lista.map((m) => m.archivos))} archivos, evento más largo ${mediana(
      lista.map((m) => m.evento),
    ).toFixed(0)} ms`;
  for (const [clave, fila] of medidas) {
    const segunda = mediana(fila.segunda.map((m) => m.ms));
    const razon = (lista: Medida[]) =>
      `${(mediana(lista.map((m) => m.ms)) / segunda).toFixed(2)}x la segunda`;
    console.log(`  ${clave}`);
    console.log(`    primera al abrir: ${ver(fila.primera)} (${razon(fila.primera)})`);
    console.log(
      `    primera tras ${REPOSO_MS / 1000} s en reposo: ${ver(fila.reposo)} (${razon(fila.reposo)})`,
    );
    console.log(`    segunda visita: ${ver(fila.segunda)}`);
  }
}

const REPOSO_LARGO_MS = 30_000;

/** The main thread's work so far, in ms: every task it ran, whatever ran it. */
async function trabajo(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? NaN) * 1000;
}

/**
 * What the page does while the client only looks at the home screen: the main thread's work in
 * the 30 s after it shows, beside the work to show it, at 4x CPU and 150 ms round trips.
 */
async function medirReposo(navegador: Browser, url: string, veces: number) {
  const mostrar: number[] = [];
  const despues: number[] = [];
  const pedidos: number[] = [];
  for (let i = 0; i < veces; i++) {
    const { contexto, pagina, cdp } = await paginaLenta(navegador, 150);
    await cdp.send("Performance.enable");
    await pagina.goto(url);
    await boton(pagina, "Ingresa a tu Cuenta").waitFor();
    const alMostrar = await trabajo(cdp);
    let n = 0;
    cdp.on("Network.requestWillBeSent", () => n++);
    await pagina.waitForTimeout(REPOSO_LARGO_MS);
    mostrar.push(alMostrar);
    despues.push((await trabajo(cdp)) - alMostrar);
    pedidos.push(n);
    await contexto.close();
  }
  const [a, b] = [mediana(mostrar), mediana(despues)];
  console.log(`trabajo del hilo principal a 4x CPU (mediana de ${veces}):`);
  console.log(`  hasta mostrar el inicio: ${a.toFixed(0)} ms`);
  console.log(
    `  en los ${REPOSO_LARGO_MS / 1000} s siguientes, sin tocar: ${b.toFixed(0)} ms (${(b / a).toFixed(2)}x), ${mediana(pedidos)} pedidos`,
  );
}

async function medirNavegador(veces: number, recorridos: number) {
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
      const { contexto, pagina } = await paginaLenta(navegador);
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
    await medirReposo(navegador, url, recorridos);
    await medirRecorridos(navegador, url, recorridos, 150);
    await medirRecorridos(navegador, url, recorridos, 0);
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
  const opcion = (nombre: string, porDefecto: number) => {
    const indice = argumentos.indexOf(nombre);
    return indice >= 0 ? Number(argumentos[indice + 1]) : porDefecto;
  };
  await medirNavegador(opcion("--veces", 9), opcion("--recorridos", 3));
}
