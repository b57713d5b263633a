import { relative, sep } from "node:path";
import type { Plugin } from "vite";

/** The little of a built chunk that the list reads. */
export interface PiezaConstruida {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  moduleIds?: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** A module's id as the list names it: from the project's root, a package's from `node_modules`. */
export function nombreModulo(id: string, raiz: string): string {
  const ruta = relative(raiz, id.split("?")[0]!).split(sep).join("/");
  const paquete = ruta.lastIndexOf("node_modules/");
  return paquete >= 0 ? ruta.slice(paquete + "node_modules/".length) : ruta;
}

/**
 * The files each view needs beyond the first load: for each of its modules, the chunk that holds
 * it with every chunk that one imports, and their style sheets. Throws on a module that no chunk
 * holds, so that a renamed file cannot leave a view with nothing fetched ahead unnoticed.
 */
export function archivosPorVista(
  piezas: readonly PiezaConstruida[],
  modulos: Readonly<Partial<Record<string, readonly string[]>>>,
  raiz: string,
): Record<string, string[]> {
  const porNombre = new Map(piezas.map((pieza) => [pieza.fileName, pieza]));
  const porModulo = new Map<string, PiezaConstruida>();
  for (const pieza of piezas) {
    for (const id of pieza.moduleIds ?? []) porModulo.set(nombreModulo(id, raiz), pieza);
  }
  /** The chunk, every chunk it imports, and their style sheets. */
  const cerradura = (inicio: PiezaConstruida, vistos = new Set<string>()): Set<string> => {
    if (vistos.has(inicio.fileName)) return vistos;
    vistos.add(inicio.fileName);
    for (const hoja of inicio.viteMetadata?.importedCss ?? []) vistos.add(hoja);
    for (const importada of inicio.imports ?? []) {
      const pieza = porNombre.get(importada);
      if (pieza) cerradura(pieza, vistos);
    }
    return vistos;
  };
  const primeraCarga = new Set<string>();
  for (const pieza of piezas) if (pieza.isEntry) cerradura(pieza, primeraCarga);

  const lista: Record<string, string[]> = {};
  for (const [vista, nombres] of Object.entries(modulos)) {
    const archivos = new Set<string>();
    for (const nombre of nombres ?? []) {
      const pieza = porModulo.get(nombre);
      if (!pieza) throw new Error(`Ningún archivo de la compilación tiene ${nombre} (${vista}).`);
      for (const archivo of cerradura(pieza)) if (!primeraCarga.has(archivo)) archivos.add(archivo);
    }
    lista[vista] = [...archivos];
  }
  return lista;
}

/**
 * Writes into the page, as data it never runs, the list of the files each view fetched ahead
 * needs (`src/views/adelanto.ts` reads it): the names carry the build's hashes, known only once
 * the chunks are made.
 */
export function archivosAdelanto(
  id: string,
  modulos: Readonly<Partial<Record<string, readonly string[]>>>,
): Plugin {
  return {
    name: "archivos-adelanto",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const lista = archivosPorVista(
          Object.values(bundle) as PiezaConstruida[],
          modulos,
          process.cwd(),
        );
        // "<" escaped, so that no text of the list can close the element.
        const datos = JSON.stringify(lista).replace(/</g, "\\u003c");
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { type: "application/json", id },
              children: datos,
              injectTo: "head",
            },
          ],
        };
      },
    },
  };
}
