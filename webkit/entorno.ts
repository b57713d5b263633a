import { spawn, type ChildProcess } from "node:child_process";
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { TestProject } from "vitest/node";

/**
 * What every WebKit test shares: a screen of its own (Xvfb), and WebKit's WebDriver on it. Each
 * test file starts its own office, and each test its own browser (see fixtures.ts).
 */

declare module "vitest" {
  export interface ProvidedContext {
    webkit: { puertoDriver: number; miniBrowser: string; descargas: string };
  }
}

/** A phone's screen, 390 by 844: the browser fills it, without the bars a desktop window has. */
export const ANCHO_PANTALLA = 390;
export const ALTO_PANTALLA = 844;
/** A busy machine starts a server slowly, but one that has not answered by then never will. */
const ESPERA_ARRANQUE_MS = 30_000;

/** A setup failure is one line: the reason, and what to do about it. */
class FaltaEntorno extends Error {
  override name = "FaltaEntorno";
}

function enPath(programa: string): string | null {
  for (const carpeta of (process.env.PATH ?? "").split(delimiter)) {
    if (!carpeta) continue;
    const ruta = join(carpeta, programa);
    try {
      accessSync(ruta, constants.X_OK);
      return ruta;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Debian's MiniBrowser lives beside its WebKitGTK library, under the machine's own triplet. */
function buscarMiniBrowser(): string | null {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const triplete = process.arch === "arm64" ? "aarch64-linux-gnu" : "x86_64-linux-gnu";
  for (const version of ["webkit2gtk-4.1", "webkitgtk-6.0", "webkit2gtk-4.0"]) {
    const ruta = `/usr/lib/${triplete}/${version}/MiniBrowser`;
    if (existsSync(ruta)) return ruta;
  }
  return null;
}

function puertoLibre(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const servidor = createServer();
    servidor.once("error", rechazar);
    servidor.listen(0, "127.0.0.1", () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolver(port));
    });
  });
}

/** The process's last words, for the one line that says why it did not start. */
function guardarSalida(proceso: ChildProcess): () => string {
  let salida = "";
  proceso.stderr?.setEncoding("utf8");
  proceso.stderr?.on("data", (parte: string) => (salida = (salida + parte).slice(-2000)));
  return () => salida.trim().split("\n").pop() ?? "";
}

/** Xvfb picks a free display itself and writes its number on fd 3: two runs never collide. */
function arrancarPantalla(): Promise<{ proceso: ChildProcess; display: string }> {
  const xvfb = enPath("Xvfb");
  if (!xvfb) {
    throw new FaltaEntorno("no se encontró Xvfb: instálalo con `apt-get install xvfb`.");
  }
  const proceso = spawn(
    xvfb,
    [
      "-displayfd",
      "3",
      "-screen",
      "0",
      `${ANCHO_PANTALLA}x${ALTO_PANTALLA}x24`,
      "-nolisten",
      "tcp",
    ],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  const ultimaLinea = guardarSalida(proceso);
  return new Promise((resolver, rechazar) => {
    const fallar = (motivo: string) => {
      clearTimeout(limite);
      proceso.kill();
      rechazar(new FaltaEntorno(`Xvfb no arrancó (${motivo}).`));
    };
    const limite = setTimeout(() => fallar("no dio su pantalla a tiempo"), ESPERA_ARRANQUE_MS);
    let leido = "";
    proceso.stdio[3]!.on("data", (parte: Buffer) => {
      leido += parte.toString();
      if (!leido.includes("\n")) return;
      clearTimeout(limite);
      resolver({ proceso, display: `:${leido.trim()}` });
    });
    proceso.once("exit", () => fallar(ultimaLinea() || "terminó al arrancar"));
    proceso.once("error", (error) => fallar(error.message));
  });
}

async function esperarDriver(proceso: ChildProcess, puerto: number, ultimaLinea: () => string) {
  let salio = false;
  proceso.once("exit", () => (salio = true));
  const limite = Date.now() + ESPERA_ARRANQUE_MS;
  while (Date.now() < limite) {
    if (salio) break;
    try {
      const estado = (await (await fetch(`http://127.0.0.1:${puerto}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (estado.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((listo) => setTimeout(listo, 100));
  }
  proceso.kill();
  throw new FaltaEntorno(
    `WebKitWebDriver no respondió en el puerto ${puerto}${ultimaLinea() ? `: ${ultimaLinea()}` : "."}`,
  );
}

/** Ends a process of the run and waits until it has gone: its port is free again then. */
export function detenerProceso(proceso: ChildProcess | null | undefined): Promise<void> {
  if (!proceso || proceso.exitCode !== null || proceso.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise((listo) => {
    proceso.once("exit", () => listo());
    proceso.kill();
  });
}

export default async function preparar(project: TestProject) {
  let pantalla: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let carpeta: string | undefined;
  const terminar = async () => {
    await detenerProceso(driver);
    await detenerProceso(pantalla);
    if (carpeta) rmSync(carpeta, { recursive: true, force: true });
  };
  try {
    const webDriver = enPath("WebKitWebDriver");
    if (!webDriver) {
      throw new FaltaEntorno(
        "no se encontró WebKitWebDriver en el PATH: instálalo con `apt-get install webkit2gtk-driver`.",
      );
    }
    const miniBrowser = buscarMiniBrowser();
    if (!miniBrowser) {
      throw new FaltaEntorno(
        "no se encontró MiniBrowser (paquete webkit2gtk-driver); indica su ruta en WEBKIT_MINIBROWSER.",
      );
    }
    if (!existsSync("dist/index.html")) {
      throw new FaltaEntorno("no hay app compilada en dist/: ejecuta `npm run build` antes.");
    }

    // A home of its own: the browser's data and downloads start empty and leave nothing behind.
    carpeta = mkdtempSync(join(tmpdir(), "vyr-webkit-"));
    const descargas = join(carpeta, "descargas");
    mkdirSync(descargas);
    mkdirSync(join(carpeta, "config"));
    writeFileSync(join(carpeta, "config", "user-dirs.dirs"), `XDG_DOWNLOAD_DIR="${descargas}"\n`);

    const arrancada = await arrancarPantalla();
    pantalla = arrancada.proceso;
    const puertoDriver = await puertoLibre();
    driver = spawn(webDriver, [`--port=${puertoDriver}`], {
      stdio: ["ignore", "ignore", "pipe"],
      env: {
        ...process.env,
        DISPLAY: arrancada.display,
        HOME: carpeta,
        XDG_CONFIG_HOME: join(carpeta, "config"),
        XDG_CACHE_HOME: join(carpeta, "cache"),
        XDG_DATA_HOME: join(carpeta, "datos"),
      },
    });
    const ultimaLinea = guardarSalida(driver);
    driver.once("error", () => {});
    await esperarDriver(driver, puertoDriver, ultimaLinea);
    project.provide("webkit", { puertoDriver, miniBrowser, descargas });
  } catch (error) {
    await terminar();
    if (error instanceof FaltaEntorno) {
      // One line, without a stack: a missing package is not a fault of the tests.
      console.error(`Pruebas en WebKit: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  return terminar;
}
