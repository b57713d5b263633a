import { Capacitor } from "@capacitor/core";
import { AppLauncher } from "@capacitor/app-launcher";
import { Dialog } from "@capacitor/dialog";
import { Preferences } from "@capacitor/preferences";
import { Share, type ShareOptions } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import type {
  AvisoEnPagina,
  ConfigBaseDatos,
  ConfigPush,
  NombrePlataforma,
  Plataforma,
} from "./index";

interface VentanaConPlugins {
  cordova?: unknown;
}

/** Where a reload keeps the view it opens on, with what its first display is handed. */
const CLAVE_VISTA_TRAS_RECARGA = "vyr.vistaTrasRecarga";
/** The page is small; an origin that has not answered by then is not reachable for the client. */
const ESPERA_MAXIMA_SONDEO_MS = 5_000;

/** Long enough for the slowest phone to load its plugins; only a broken build ever waits it out. */
const ESPERA_MAXIMA_DEVICEREADY_MS = 10_000;

function direccion(url: string): URL {
  try {
    return new URL(url, location.href);
  } catch {
    throw new Error("La dirección no es válida.");
  }
}

/** The address made absolute, when it is a web address; any other address is refused. */
function direccionWeb(url: string): string {
  const u = direccion(url);
  if (u.protocol !== "http:" && u.protocol !== "https:") {
    throw new Error(`Solo se abren direcciones http y https, no "${u.protocol}".`);
  }
  return u.href;
}

function abrirPestana(url: string) {
  window.open(url, "_blank", "noopener,noreferrer");
}

async function abrirConAppLauncher(url: string) {
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error("El sistema no pudo abrir la dirección.");
}

function esNativa() {
  return Capacitor.getPlatform() !== "web";
}

function ventana(): VentanaConPlugins {
  return window as unknown as VentanaConPlugins;
}

function listoNativo(): Promise<void> {
  // Without Cordova plugins the bridge is up as soon as this code runs. With them, their globals
  // (the push service's among them) exist only from `deviceready`, which Cordova replays to late
  // listeners.
  if (ventana().cordova === undefined) return Promise.resolve();
  return new Promise((resolver) => {
    document.addEventListener("deviceready", () => resolver(), { once: true });
    setTimeout(resolver, ESPERA_MAXIMA_DEVICEREADY_MS);
  });
}

function listoNavegador(): Promise<void> {
  if (document.readyState !== "loading") return Promise.resolve();
  return new Promise((resolver) => {
    document.addEventListener("DOMContentLoaded", () => resolver(), { once: true });
  });
}

/** Long enough for the home screen of a slow phone to have been drawn. */
const ESPERA_MAXIMA_QUIETUD_MS = 3000;

/**
 * Once the page has loaded and the browser has a quiet moment: a worker's first install fetches
 * every file of the app, which must not compete with what the home screen is still asking for.
 */
async function trasLaCarga(): Promise<void> {
  if (document.readyState !== "complete") {
    await new Promise((resolver) => window.addEventListener("load", resolver, { once: true }));
  }
  await new Promise<void>((resolver) => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(() => resolver(), { timeout: ESPERA_MAXIMA_QUIETUD_MS });
    } else {
      setTimeout(resolver, ESPERA_MAXIMA_QUIETUD_MS / 3);
    }
  });
}

/** Without `mostrarAviso`, a browser starts no push client. */
export function crearPlataforma({
  mostrarAviso,
}: { mostrarAviso?: (aviso: AvisoEnPagina) => void } = {}): Plataforma {
  return {
    listo: () => (esNativa() ? listoNativo() : listoNavegador()),

    // A page has no splash; asking the plugin would only fetch its web form before the first paint.
    ocultarSplash: () => (esNativa() ? SplashScreen.hide() : Promise.resolve()),

    // Its own chunk: only a phone follows its text size, and its files are on the phone.
    async seguirTamanoTexto() {
      if (!esNativa()) return;
      const { seguirTamanoTexto } = await import("./tamanoTexto");
      await seguirTamanoTexto();
    },

    nombre(): NombrePlataforma {
      const nombre = Capacitor.getPlatform();
      if (nombre === "ios") return "iOS";
      if (nombre === "android") return "Android";
      return "web";
    },

    async abrirEnNavegador(url) {
      const web = direccionWeb(url);
      if (esNativa()) await abrirConAppLauncher(web);
      else abrirPestana(web);
    },

    async abrirConSistema(url) {
      if (!esNativa()) {
        // A page cannot hand an address to another app; only web addresses can be opened.
        abrirPestana(direccionWeb(url));
        return;
      }
      // Its own chunk: only a phone hands an address to another app, and its files are its own.
      const { direccionParaElSistema } = await import("./sistemaNativo");
      await abrirConAppLauncher(direccionParaElSistema(direccion(url)));
    },

    async appInstalada(sondeo) {
      if (!esNativa()) return false;
      const { value } = await AppLauncher.canOpenUrl({ url: sondeo });
      return value;
    },

    async marcar(numero) {
      const limpio = numero.trim();
      const digitos = limpio.replace(/\D/g, "");
      if (digitos === "") throw new Error("El número no tiene dígitos.");
      const url = "tel:" + (limpio.startsWith("+") ? "+" : "") + digitos;
      if (esNativa()) await abrirConAppLauncher(url);
      else window.open(url, "_self");
    },

    async compartir({ message, subject, files, url }) {
      // Empty fields are left out: the web share sheet would read an empty link as this page.
      const opciones: ShareOptions = {};
      if (subject !== "") opciones.title = subject;
      if (message !== "") opciones.text = message;
      if (url !== "") opciones.url = url;
      if (files.length > 0) opciones.files = files;
      await Share.share(opciones);
    },
    puedeCompartir: async () => (await Share.canShare()).value,
    // Only a browser lacks a share sheet, and only there is a text copied; a page without a
    // clipboard (an address that is not secure) rejects as one that refuses it.
    copiar: async (texto) => navigator.clipboard.writeText(texto),

    alerta: ({ message, title, buttonName }) =>
      Dialog.alert({ message, title, buttonTitle: buttonName }),

    almacen: {
      leer: async (clave) => (await Preferences.get({ key: clave })).value,
      guardar: (clave, valor) => Preferences.set({ key: clave, value: valor }),
      borrar: (clave) => Preferences.remove({ key: clave }),
      // The plugin loads its web form at its first call; listing the keys is a call that
      // changes nothing.
      preparar: async () => void (await Preferences.keys()),
    },

    // Loaded with the calendar screen: the file and notification plugins are not in the first load.
    cargarAgenda: async () => (await import("./agendaTelefono")).crearAgendaTelefono(esNativa()),
    cargarDocumentos: async () =>
      (await import("./documentosCompartidos")).crearDocumentosCompartidos(esNativa()),

    async iniciarPush(config: ConfigPush, alAbrir) {
      if (esNativa() && config.appId !== "") {
        // Its glue comes with its first use: a browser never needs it.
        (await import("./pushNativo")).iniciarOneSignal(config.appId, alAbrir);
        return;
      }
      if (config.urlEventos === "" || !mostrarAviso) {
        throw new Error("Los avisos push no están configurados.");
      }
      // Loaded when started, not with the first screen: only a browser ever needs it.
      const { iniciarAvisosNavegador } = await import("./pushNavegador");
      iniciarAvisosNavegador(config.urlEventos, alAbrir, mostrarAviso);
    },

    async iniciarBaseDatos(config: ConfigBaseDatos) {
      if (config.apiKey !== "")
        return (await import("./baseDatosFirebase")).iniciarFirebase(config);
      if (config.databaseURL !== "") {
        const { crearBaseDatosRest } = await import("./baseDatosRest");
        return crearBaseDatosRest(config.databaseURL);
      }
      throw new Error("La base de datos no está configurada.");
    },

    async iniciarSinConexion(alHaberVersionNueva) {
      // Capacitor serves the app's files from the phone itself; a worker there would only come
      // between them and the webview.
      if (esNativa()) return;
      // Its own chunk, after the home screen: the first load carries only this call.
      await trasLaCarga();
      const { registrarSinConexion } = await import("./sinConexion");
      await registrarSinConexion(alHaberVersionNueva);
    },

    async sinInternet() {
      if (!esNativa()) return navigator.onLine === false;
      try {
        // Loaded at the first failed call: only a phone has a network status of its own.
        const { Network } = await import("@capacitor/network");
        return !(await Network.getStatus()).connected;
      } catch {
        return false;
      }
    },

    async origenAlcanzable() {
      const controlador = new AbortController();
      const temporizador = setTimeout(() => controlador.abort(), ESPERA_MAXIMA_SONDEO_MS);
      try {
        const respuesta = await fetch(new URL("./", location.href).href, {
          cache: "no-store",
          signal: controlador.signal,
        });
        await respuesta.body?.cancel();
        return respuesta.ok;
      } catch {
        return false;
      } finally {
        clearTimeout(temporizador);
      }
    },

    recargarEn(vista, parametros = {}) {
      try {
        // A query's form, which reads back as texts whatever the page's session was left holding.
        sessionStorage.setItem(
          CLAVE_VISTA_TRAS_RECARGA,
          `${vista}?${new URLSearchParams(parametros)}`,
        );
      } catch {
        // Without the page's session the reload opens on the home screen, which is still sound.
      }
      location.reload();
    },

    vistaTrasRecarga() {
      try {
        const guardado = sessionStorage.getItem(CLAVE_VISTA_TRAS_RECARGA);
        sessionStorage.removeItem(CLAVE_VISTA_TRAS_RECARGA);
        if (guardado === null) return null;
        const [vista = "", consulta] = guardado.split("?");
        return { vista, parametros: Object.fromEntries(new URLSearchParams(consulta)) };
      } catch {
        return null;
      }
    },

    log(...partes) {
      console.debug("[VYR Móvil]", ...partes);
    },
  };
}
