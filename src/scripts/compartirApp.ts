import type { Plataforma } from "../platform";

export const TEXTO_COMPARTIR =
  "Hola, descarga gratis el app VYR Móvil. Consulta tu estado de cuenta, boletas de pago y más " +
  "en cualquier momento de forma segura y fácil.";
export const ASUNTO_COMPARTIR = "Descarga gratis el app VYR Móvil";
/** Where there is no share sheet, the app's address goes to the clipboard. */
export const MENSAJE_DIRECCION_COPIADA =
  "Copiamos la dirección de VYR Móvil. Puedes pegarla en un mensaje para compartirla.";
/** Neither a share sheet nor a clipboard: the client copies the address shown under it. */
export const MENSAJE_COPIA_LA_DIRECCION =
  "Copia esta dirección y pégala en un mensaje para compartir VYR Móvil:";

export interface DependenciasCompartir {
  plataforma: Pick<Plataforma, "compartir" | "puedeCompartir" | "copiar">;
  /** The download page of the app. */
  urlDescargaApp: string;
  mostrarMensaje(texto: string): void;
  cerrarMenu(): void;
}

/** The download address as the client can paste it anywhere: the local office's is relative. */
function direccionCompleta(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** Without a share sheet (a desktop browser), the address goes on the clipboard or in the message. */
export async function compartirApp({
  plataforma,
  urlDescargaApp,
  mostrarMensaje,
  cerrarMenu,
}: DependenciasCompartir): Promise<void> {
  // A failed question keeps the share sheet, which then answers for itself.
  if (await plataforma.puedeCompartir().catch(() => true)) {
    await plataforma
      .compartir({
        message: TEXTO_COMPARTIR,
        subject: ASUNTO_COMPARTIR,
        files: [],
        url: urlDescargaApp,
      })
      .catch(() => {});
    return;
  }
  cerrarMenu();
  const direccion = direccionCompleta(urlDescargaApp);
  try {
    await plataforma.copiar(direccion);
    mostrarMensaje(MENSAJE_DIRECCION_COPIADA);
  } catch {
    mostrarMensaje(`${MENSAJE_COPIA_LA_DIRECCION}\n${direccion}`);
  }
}
