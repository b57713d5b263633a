import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { getMimeType } from "hono/utils/mime";

export interface ArchivoApp {
  cuerpo: Uint8Array<ArrayBuffer>;
  cabeceras: Record<string, string>;
}

function leerDirectorio(raiz: string): Map<string, ArchivoApp> {
  const archivos = new Map<string, ArchivoApp>();
  const recorrer = (relativa: string) => {
    for (const entrada of readdirSync(join(raiz, relativa), { withFileTypes: true })) {
      const ruta = relativa === "" ? entrada.name : `${relativa}/${entrada.name}`;
      if (entrada.isDirectory()) recorrer(ruta);
      if (!entrada.isFile()) continue;
      const completa = join(raiz, ruta);
      archivos.set(ruta, {
        cuerpo: new Uint8Array(readFileSync(completa)),
        cabeceras: {
          "Content-Type": getMimeType(entrada.name) ?? "application/octet-stream",
          "Last-Modified": statSync(completa).mtime.toUTCString(),
          // Vite names what is under assets/ by its content; the rest must be asked for again.
          "Cache-Control": ruta.startsWith("assets/")
            ? "public, max-age=31536000, immutable"
            : "no-cache",
        },
      });
    }
  };
  recorrer("");
  return archivos;
}

/**
 * The built app (`dist/`), held in memory: it is small, and a file served from memory never waits
 * for the worker pool that hashing Claves also uses. A new build is read in when its index.html
 * or its service worker changes; until there is one, nothing is served.
 */
export function crearAppCompilada(dist: string) {
  let archivos = new Map<string, ArchivoApp>();
  let version: string | null = null;

  // A stat on the event loop's own thread: cheap, and it needs no worker. The service worker is
  // written after index.html, at the very end of a build, so its change is a new build too.
  const alDia = () => {
    const indice = statSync(join(dist, "index.html"), { throwIfNoEntry: false });
    const trabajador = statSync(join(dist, "sw.js"), { throwIfNoEntry: false });
    const actual = indice?.isFile()
      ? `${indice.mtimeMs}:${indice.size}:${trabajador?.mtimeMs}:${trabajador?.size}`
      : null;
    if (actual === version) return;
    version = actual;
    archivos = actual === null ? new Map() : leerDirectorio(dist);
  };

  return {
    compilada(): boolean {
      alDia();
      return version !== null;
    },

    /** The file of an address's path ("/" and "…/" are their index.html), if the build has it. */
    archivo(ruta: string): ArchivoApp | undefined {
      alDia();
      const relativa = ruta.replace(/^\/+/, "");
      return archivos.get(
        relativa === "" || relativa.endsWith("/") ? `${relativa}index.html` : relativa,
      );
    },
  };
}
