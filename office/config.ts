import { valoresOficinaLocal } from "../src/valoresOficinaLocal";

/** The office's short name, as the app and the documents show it. */
export const siglaOficina = "VYR";
export const nombreOficina = "Oficina Nacional de Vejez y Retiro";
export const nombreCompletoOficina = `${siglaOficina} – ${nombreOficina}`;

/**
 * The key the app is built with: the same variable on both sides, so that a build with a key of its
 * own still talks to this office.
 */
export function claveApiOficina(entorno: NodeJS.ProcessEnv = process.env): string {
  const deEntorno = entorno.VITE_API_KEY?.trim();
  return deEntorno ? deEntorno : valoresOficinaLocal.apiKey;
}

export const rutaServicios = valoresOficinaLocal.urlBaseServicio.replace(/\/+$/, "");
export const rutaBaseDatos = valoresOficinaLocal.baseDatosUrl;
export const rutaEventosPush = valoresOficinaLocal.pushUrlEventos;

export const paginasOficina = {
  claveVirtual: valoresOficinaLocal.urlClaveVirtual,
  chatEnLinea: valoresOficinaLocal.urlChatEnLinea,
  ubicanos: valoresOficinaLocal.urlUbicanos,
  descarga: valoresOficinaLocal.urlDescargaApp,
} as const;

/** Bounds on what a request may carry; the app's largest request is well under a kilobyte. */
export const limites = {
  largoDireccion: 8 * 1024,
  tamanoCuerpo: 64 * 1024,
  clientesPush: 200,
  /**
   * Documents readable at once, in number and in bytes (one is 2 to 5 KiB): far more than a day of
   * testing asks for, and a bound on what anyone with the public key can make the office hold.
   */
  documentos: 50_000,
  bytesDocumentos: 128 * 1024 * 1024,
  demoraMaximaMs: 120_000,
} as const;

/**
 * How long a document's address answers after it was issued; then it answers 404. Anyone who has
 * the address reads the document, so it lives little longer than it takes to open it.
 */
export const vigenciaDocumentosMs = 10 * 60 * 1000;
