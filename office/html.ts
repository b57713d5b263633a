import type { Context } from "hono";
import { html } from "hono/html";
import { secureHeaders } from "hono/secure-headers";
import type { HtmlEscapedString } from "hono/utils/html";
import { nombreCompletoOficina } from "./config";

/** secureHeaders turns on a dozen headers by itself; the office sends only the ones it names. */
const NINGUNA = {
  crossOriginEmbedderPolicy: false,
  crossOriginResourcePolicy: false,
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  strictTransportSecurity: false,
  xContentTypeOptions: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} as const;

/**
 * Every answer: no type guessed from the content (a form message read back is never run as a page)
 * and no address of the office handed to another site.
 */
export const cabecerasComunes = secureHeaders({
  ...NINGUNA,
  xContentTypeOptions: true,
  referrerPolicy: "no-referrer",
});

/** For the office's own pages: no inline script or style is ever needed, so none is allowed. */
const politicaPaginas = secureHeaders({
  ...NINGUNA,
  removePoweredBy: false,
  contentSecurityPolicy: {
    defaultSrc: ["'none'"],
    styleSrc: ["'self'"],
    scriptSrc: ["'self'"],
    connectSrc: ["'self'"],
    imgSrc: ["'self'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'none'"],
  },
});

type Cuerpo = string | HtmlEscapedString | Promise<HtmlEscapedString>;

/** Answers with a page of the office, under the pages' policy. */
export async function responderPagina(
  c: Context,
  cuerpo: Cuerpo,
  estado: 200 | 404 | 503 = 200,
): Promise<Response> {
  await politicaPaginas(c, async () => {
    c.res = await c.html(await cuerpo, estado);
  });
  return c.res;
}

/** A small page of the office; the texts are escaped here, `cuerpo` is markup made with `html`. */
export function paginaHtml(
  titulo: string,
  cuerpo: HtmlEscapedString | Promise<HtmlEscapedString>,
): HtmlEscapedString | Promise<HtmlEscapedString> {
  // prettier-ignore
  return html`<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titulo} – ${nombreCompletoOficina}</title>
<link rel="icon" href="/recursos/icono.svg" type="image/svg+xml">
<link rel="stylesheet" href="/recursos/oficina.css">
</head>
<body>
<header class="banda"><strong>VYR</strong> ${nombreCompletoOficina.replace(/^VYR – /, "")}</header>
<main>
<h1>${titulo}</h1>
${cuerpo}
</main>
</body>
</html>
`;
}
