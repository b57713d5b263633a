import type { VitePWAOptions } from "vite-plugin-pwa";

/** The office's colour, as the theme (`src/theme/variables.css`) and the page's `theme-color` have it. */
export const colorOficina = "#005073";

/**
 * The only navigation the service worker answers from its copy: the app's own page, with no query.
 * The app keeps its screens in the address's fragment, which never reaches the worker, so every
 * other navigation (the office's documents, pages and console) goes to the network as without it.
 */
export const navegacionesPropias = [/^\/(index\.html)?$/];

/**
 * The browser build as an installable web app: its manifest, and a service worker that keeps the
 * app's own files (the build's output, listed when it is built) and nothing else. No response
 * fetched while the app runs is ever put in a cache: there is no runtime caching at all, so the
 * backend's replies, the PDF documents, the database's writes and any address with a query go to
 * the network, and from there nowhere. A new version waits until the client takes it (or until
 * the app is next started), so a page is always served by one version's files.
 *
 * On phones, Capacitor serves the files itself: `paraTelefonos` leaves the worker, the manifest
 * and the registration code out of the build.
 */
export function opcionesInstalable(paraTelefonos: boolean): Partial<VitePWAOptions> {
  return {
    disable: paraTelefonos,
    registerType: "prompt",
    // The app registers the worker itself (`src/platform/sinConexion.ts`), and only in a browser.
    injectRegister: false,
    manifest: {
      id: "/",
      name: "VYR Móvil",
      short_name: "VYR Móvil",
      lang: "es",
      dir: "ltr",
      start_url: "/",
      scope: "/",
      display: "standalone",
      theme_color: colorOficina,
      background_color: colorOficina,
      icons: [
        { src: "iconos/icono-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "iconos/icono-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "iconos/icono-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png}"],
      navigateFallback: "index.html",
      navigateFallbackAllowlist: navegacionesPropias,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      sourcemap: false,
    },
  };
}
