import { MENSAJE_SIN_RESPUESTA } from "../../backend/mensajes";
import type { DocumentoPdf, Plataforma } from "../../platform";

export const MENSAJE_COMPARTIR_FALLIDO =
  "No se pudo compartir el documento. Por favor inténtalo nuevamente.";

/**
 * A piece of a file name that every phone and mail program takes as it is: letters without their
 * accents and digits, any other run of characters one hyphen, at most 40 characters.
 */
function trozo(texto: string): string {
  return texto
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40)
    .replace(/-+$/, "");
}

/** "constancia-19990-feb-2015.pdf": the regime and the period, as the office names the receipt. */
export function nombreConstancia(numRegLey: string, desEmision: string): string {
  return ["constancia", trozo(numRegLey), trozo(desEmision)].filter(Boolean).join("-") + ".pdf";
}

/** "estado-de-cuenta-2027-01-02.pdf", with the phone's own date of the day. */
export function nombreEstadoCuenta(hoy: Date): string {
  const dos = (n: number) => String(n).padStart(2, "0");
  return `estado-de-cuenta-${hoy.getFullYear()}-${dos(hoy.getMonth() + 1)}-${dos(hoy.getDate())}.pdf`;
}

export interface DependenciasCompartirPdf {
  plataforma: Pick<Plataforma, "cargarDocumentos" | "log">;
  /** The busy indicator of `application`. */
  ocupado: { mostrar(): void; ocultar(): void };
  mostrarMensaje(texto: string): void;
  /**
   * Asked as the share starts; what it returns tells, once the document has come, whether the
   * session it was asked in still stands.
   */
  vigencia(): () => boolean;
}

/** Why a fetch failed, without the document's address, which is all that guards it. */
function motivo(error: unknown): string {
  if (error instanceof Error)
    return error.name === "DocumentoNoValido" ? error.message : error.name;
  return typeof error;
}

/**
 * The busy indicator goes before the sheet opens; a document that is not a PDF of the office is a
 * transport failure, and one that comes after its session has ended is deleted unseen.
 */
export function crearCompartirPdf({
  plataforma,
  ocupado,
  mostrarMensaje,
  vigencia,
}: DependenciasCompartirPdf) {
  return async function compartirPdf(documento: DocumentoPdf): Promise<void> {
    const vigente = vigencia();
    ocupado.mostrar();
    let traido;
    try {
      traido = await (await plataforma.cargarDocumentos()).traer(documento);
    } catch (error) {
      ocupado.ocultar();
      plataforma.log("No se pudo traer el documento:", motivo(error));
      if (vigente()) mostrarMensaje(MENSAJE_SIN_RESPUESTA);
      return;
    }
    ocupado.ocultar();
    if (!vigente()) {
      await traido.descartar().catch(() => {});
      return;
    }
    try {
      await traido.entregar();
    } catch (error) {
      plataforma.log("No se pudo compartir el documento:", motivo(error));
      mostrarMensaje(MENSAJE_COMPARTIR_FALLIDO);
    }
  };
}

export type CompartirPdf = ReturnType<typeof crearCompartirPdf>;
