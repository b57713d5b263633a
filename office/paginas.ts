/*
 * Supplies the paths and texts of the placeholder pages, and turns a title and a text into a whole
 * page. The paths come from the configuration, and the frame around each text from `paginaHtml`.
 */
import { paginasOficina } from "./config";
import { html } from "hono/html";
import { paginaHtml } from "./html";

const AVISO_LOCAL =
  "Esta es la oficina local de pruebas: la página real de VYR no está disponible aquí.";

/** The office's web pages that the app opens in the browser, as placeholders. */
export const paginas: { ruta: string; titulo: string; texto: string }[] = [
  {
    ruta: paginasOficina.claveVirtual,
    titulo: "Clave Virtual",
    texto:
      "Aquí estaría el portal de VYR donde obtienes tu Clave Virtual por primera vez o la " +
      "recuperas si la olvidaste, tras validar tu identidad.",
  },
  {
    ruta: paginasOficina.chatEnLinea,
    titulo: "Chat en línea",
    texto:
      "Aquí estaría el chat en línea de VYR, donde un asesor responde tus consultas en horario " +
      "de atención.",
  },
  {
    ruta: paginasOficina.ubicanos,
    titulo: "Ubícanos",
    texto:
      "Aquí estaría el mapa con las sedes y centros de atención de VYR en todo el país, con sus " +
      "direcciones y horarios.",
  },
  {
    ruta: paginasOficina.descarga,
    titulo: "Descarga VYR Móvil",
    texto:
      "Aquí estaría la página de descarga de VYR Móvil, con los enlaces a las tiendas de " +
      "aplicaciones de Android y de iOS.",
  },
];

/**
 * Both arguments are plain text: the `html` tag escapes `texto` here and `paginaHtml` escapes the
 * title, so a tag written in them would show as characters. The paragraphs made here are already
 * marked as markup and go into the frame unescaped.
 */
export function htmlPagina(titulo: string, texto: string) {
  // prettier-ignore
  return paginaHtml(titulo, html`<p>${texto}</p>\n<p class="nota">${AVISO_LOCAL}</p>`);
}
