import { nombreCompletoOficina } from "./config";

const ENTIDADES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
}

/** For the office's own pages: no inline script or style is ever needed, so none is allowed. */
export const politicaPaginas =
  "default-src 'none'; style-src 'self'; script-src 'self'; connect-src 'self'; img-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** A small page of the office; `cuerpoHtml` is markup already escaped by the caller. */
export function paginaHtml(titulo: string, cuerpoHtml: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)} – ${escaparHtml(nombreCompletoOficina)}</title>
<link rel="icon" href="/recursos/icono.svg" type="image/svg+xml">
<link rel="stylesheet" href="/recursos/oficina.css">
</head>
<body>
<header class="banda"><strong>VYR</strong> ${escaparHtml(nombreCompletoOficina.replace(/^VYR – /, ""))}</header>
<main>
<h1>${escaparHtml(titulo)}</h1>
${cuerpoHtml}
</main>
</body>
</html>
`;
}
