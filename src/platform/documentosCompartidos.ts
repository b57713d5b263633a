import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileTransfer } from "@capacitor/file-transfer";
import { Share } from "@capacitor/share";
import type { DocumentoPdf, DocumentosCompartidos, PdfTraido } from "./index";

/**
 * They hold personal data: a phone's copy lives in the app's cache only while the sheet is open,
 * and a browser's only in memory.
 */

/** No document of the office comes near this; a larger one is not a document of the office. */
export const TAMANO_MAXIMO_PDF = 10 * 1024 * 1024;
/** The folder of the phone's cache that holds the copies, and nothing else. */
export const CARPETA_COMPARTIDOS = "compartir";
/** Every PDF begins so; an error page of a server never does. */
const MARCA_PDF = "%PDF-";
/** A name that stays inside its folder on every phone and needs no escaping anywhere. */
const NOMBRE_VALIDO = /^[a-z0-9]+(?:-[a-z0-9]+)*\.pdf$/;
/** A document that has not arrived by then will not: the busy indicator must not stay forever. */
const LIMITE_ESPERA_MS = 60_000;
/** Long enough for the browser to start the download it was handed. */
const VIDA_DIRECCION_DESCARGA_MS = 60_000;
/** What the phone's share sheet answers when the client closes it without a choice. */
const CERRADO_SIN_ELEGIR = /cancel/i;

/** What came back is no document the client can keep; its message names why, never the address. */
export class DocumentoNoValido extends Error {
  override name = "DocumentoNoValido";
}

function comprobarNombre(nombre: string) {
  if (!NOMBRE_VALIDO.test(nombre)) throw new DocumentoNoValido("nombre de archivo no válido");
}

function conMarcaPdf(inicio: string) {
  if (inicio !== MARCA_PDF) throw new DocumentoNoValido("no es un PDF");
}

/** A PDF may also come as bare bytes; a page, a picture or a JSON reply may not. */
function comprobarTipo(tipo: string | null) {
  const esencia = tipo?.split(";", 1)[0]?.trim().toLowerCase();
  if (esencia && esencia !== "application/pdf" && esencia !== "application/octet-stream") {
    throw new DocumentoNoValido(`tipo ${esencia}`);
  }
}

const demasiadoGrande = () => new DocumentoNoValido("más de 10 MiB");

const nombreDeError = (error: unknown) =>
  typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;

// ---- in a browser -------------------------------------------------------------------------

/** The body, given up on as soon as it passes the limit, before the rest arrives. */
async function leerConLimite(respuesta: Response): Promise<Uint8Array<ArrayBuffer>> {
  if (Number(respuesta.headers.get("Content-Length")) > TAMANO_MAXIMO_PDF) {
    await respuesta.body?.cancel().catch(() => {});
    throw demasiadoGrande();
  }
  if (!respuesta.body) {
    const bytes = new Uint8Array(await respuesta.arrayBuffer());
    if (bytes.byteLength > TAMANO_MAXIMO_PDF) throw demasiadoGrande();
    return bytes;
  }
  const lector = respuesta.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.byteLength;
    if (total > TAMANO_MAXIMO_PDF) {
      lector.cancel().catch(() => {});
      throw demasiadoGrande();
    }
    partes.push(value);
  }
  const bytes = new Uint8Array(total);
  let desde = 0;
  for (const parte of partes) {
    bytes.set(parte, desde);
    desde += parte.byteLength;
  }
  return bytes;
}

function descargar(archivo: File) {
  const direccion = URL.createObjectURL(archivo);
  const enlace = document.createElement("a");
  enlace.href = direccion;
  enlace.download = archivo.name;
  enlace.hidden = true;
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  setTimeout(() => URL.revokeObjectURL(direccion), VIDA_DIRECCION_DESCARGA_MS);
}

async function entregarEnNavegador(archivo: File): Promise<void> {
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [archivo] })) {
    try {
      await navigator.share({ files: [archivo] });
      return;
    } catch (error) {
      if (nombreDeError(error) === "AbortError") return;
      // The page's sheet asks for a tap just made, which a slow document may have outlived; a
      // download asks for none.
      if (nombreDeError(error) !== "NotAllowedError") throw error;
    }
  }
  descargar(archivo);
}

async function traerEnNavegador({ url, nombre }: DocumentoPdf): Promise<PdfTraido> {
  comprobarNombre(nombre);
  const controlador = new AbortController();
  const temporizador = setTimeout(() => controlador.abort(), LIMITE_ESPERA_MS);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    // Not kept by the browser's own cache either: the worker has no runtime caching at all.
    const respuesta = await fetch(url, {
      cache: "no-store",
      credentials: "omit",
      signal: controlador.signal,
    });
    if (!respuesta.ok) throw new DocumentoNoValido(`HTTP ${respuesta.status}`);
    comprobarTipo(respuesta.headers.get("Content-Type"));
    bytes = await leerConLimite(respuesta);
  } finally {
    clearTimeout(temporizador);
  }
  conMarcaPdf(String.fromCharCode(...bytes.subarray(0, MARCA_PDF.length)));
  let archivo: File | null = new File([bytes], nombre, { type: "application/pdf" });
  return {
    async entregar() {
      if (!archivo) return;
      const entregado = archivo;
      archivo = null;
      await entregarEnNavegador(entregado);
    },
    descartar() {
      archivo = null;
      return Promise.resolve();
    },
  };
}

// ---- on a phone ---------------------------------------------------------------------------

const borrar = (path: string) =>
  Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});

async function traerEnTelefono({ url, nombre }: DocumentoPdf): Promise<PdfTraido> {
  comprobarNombre(nombre);
  const path = `${CARPETA_COMPARTIDOS}/${nombre}`;
  // It may exist already; a folder that could not be made fails the download below.
  await Filesystem.mkdir({
    path: CARPETA_COMPARTIDOS,
    directory: Directory.Cache,
    recursive: true,
  }).catch(() => {});
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  try {
    await FileTransfer.downloadFile({ url, path: uri });
    // The plugin tells nothing of the reply's headers: the file itself is checked.
    const { size } = await Filesystem.stat({ path, directory: Directory.Cache });
    if (size > TAMANO_MAXIMO_PDF) throw demasiadoGrande();
    const { data } = await Filesystem.readFile({
      path,
      directory: Directory.Cache,
      offset: 0,
      length: MARCA_PDF.length,
    });
    conMarcaPdf(typeof data === "string" ? atob(data).slice(0, MARCA_PDF.length) : "");
  } catch (error) {
    await borrar(path);
    throw error;
  }
  let pendiente = true;
  return {
    async entregar() {
      if (!pendiente) return;
      pendiente = false;
      try {
        await Share.share({ title: nombre, files: [uri] });
      } catch (error) {
        if (!(error instanceof Error && CERRADO_SIN_ELEGIR.test(error.message))) throw error;
      } finally {
        await borrar(path);
      }
    },
    async descartar() {
      pendiente = false;
      await borrar(path);
    },
  };
}

async function limpiarRestos(): Promise<void> {
  try {
    await Filesystem.readdir({ path: CARPETA_COMPARTIDOS, directory: Directory.Cache });
  } catch {
    return; // no folder: nothing was left
  }
  await Filesystem.rmdir({
    path: CARPETA_COMPARTIDOS,
    directory: Directory.Cache,
    recursive: true,
  });
}

export function crearDocumentosCompartidos(nativa: boolean): DocumentosCompartidos {
  return nativa
    ? { traer: traerEnTelefono, limpiarRestos }
    : { traer: traerEnNavegador, limpiarRestos: () => Promise.resolve() };
}
