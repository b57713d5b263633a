/** The screens hold at twice the size; iOS's largest sizes, past three times, would not fit. */
export const ZOOM_TEXTO_MAXIMO = 2;

/** Stops following the size as the last call set it up: the app follows it from one place. */
let dejarDeSeguirTamano: (() => void) | null = null;

export function dejarDeSeguirTamanoTexto() {
  dejarDeSeguirTamano?.();
  dejarDeSeguirTamano = null;
}

/** The web view ignores the phone's text size by itself; it is read again at every return. */
export async function seguirTamanoTexto(): Promise<void> {
  dejarDeSeguirTamanoTexto();
  const { TextZoom } = await import("@capacitor/text-zoom");
  const aplicar = async () => {
    const { value } = await TextZoom.getPreferred();
    if (!Number.isFinite(value) || value <= 0) return;
    await TextZoom.set({ value: Math.min(value, ZOOM_TEXTO_MAXIMO) });
  };
  const alVolver = () => {
    if (document.visibilityState === "visible") aplicar().catch(() => {});
  };
  document.addEventListener("visibilitychange", alVolver);
  // The native layer's own signal that the app is in front again.
  document.addEventListener("resume", alVolver);
  dejarDeSeguirTamano = () => {
    document.removeEventListener("visibilitychange", alVolver);
    document.removeEventListener("resume", alVolver);
  };
  await aplicar();
}
