import type { Ventanas } from "./index";

/** The little of the page's window that taking a window ahead uses. */
export interface VentanaPagina {
  open(url: string, destino: string): WindowProxy | null;
}

/**
 * In a page, an empty window taken at the tap, pointed at the document once its address comes:
 * taken without "noopener", which would leave nothing to point, so it is cut from this page at
 * once instead. On a phone (`pagina` null) the system browser opens it then, as any address.
 */
export function crearVentanas(
  pagina: VentanaPagina | null,
  abrirEnNavegador: (url: string) => Promise<void>,
  /** The address made absolute when it is a web address; it throws for any other. */
  direccionWeb: (url: string) => string,
): Ventanas {
  return {
    reservar() {
      const ventana = pagina?.open("", "_blank") ?? null;
      if (ventana) ventana.opener = null;
      return {
        async abrir(url) {
          if (!ventana || ventana.closed) return abrirEnNavegador(url);
          try {
            ventana.location.replace(direccionWeb(url));
          } catch (error) {
            ventana.close();
            throw error;
          }
        },
        soltar() {
          ventana?.close();
        },
      };
    },
  };
}
