import { valoresOficinaLocal } from "./settingsLocales.ts";

/**
 * Every deployment value of the app: hosts, keys, ids, the office's pages, telephone lines and
 * social accounts. This is the only module that holds such values; the logic receives them from
 * here. Each is read from a `VITE_*` variable at build time, with the local office's value as the
 * default (see `settingsLocales.ts`).
 */
export interface Settings {
  /** Base address of the backend services, ending in "/VYRBackendAPI/vyrmovil/". */
  urlBaseServicio: string;
  /** The app's key at the backend: 32 lowercase hexadecimal characters. */
  apiKey: string;

  /** Hosted realtime database: API key (39 characters), auth domain, address and bucket. */
  baseDatosApiKey: string;
  baseDatosAuthDomain: string;
  baseDatosUrl: string;
  baseDatosStorageBucket: string;

  /** The app's id at the push service: a UUID. Empty outside the phone. */
  pushAppId: string;
  /** Where the browser's push adapter listens for notices (the local office's console). */
  pushUrlEventos: string;

  /** The two advertising conversion pixels (seven digits each) and their advertiser (six). */
  pixelIds: readonly string[];
  pixelAnuncianteId: string;
  /** Address of one pixel, with `{pixelId}` and `{anuncianteId}` standing for the ids. */
  urlPixelConversion: string;
  /** The app at Facebook's page SDK (15 digits) and the address the SDK is loaded from. */
  facebookAppId: string;
  urlSdkFacebook: string;

  urlClaveVirtual: string;
  urlChatEnLinea: string;
  urlUbicanos: string;
  /** WhatsApp's click-to-chat site; the app adds "/send?phone=" and the number. */
  urlWhatsapp: string;
  /** The office's WhatsApp number: digits only, country code first. */
  telefonoWhatsapp: string;
  urlDescargaApp: string;

  /** The contact line as dialled (digits only) and as shown. */
  telefonoContacto: string;
  telefonoContactoTexto: string;

  idPaginaFacebook: string;
  urlPaginaFacebook: string;
  urlCanalYoutube: string;
  cuentaTwitter: string;
  urlCuentaTwitter: string;
}

type Entorno = Record<string, string | boolean | undefined>;

/** The name of the build variable of each setting: `urlBaseServicio` → `VITE_URL_BASE_SERVICIO`. */
export function nombreVariable(setting: keyof Settings): string {
  return "VITE_" + setting.replace(/([A-Z])/g, "_$1").toUpperCase();
}

function texto(entorno: Entorno, setting: keyof Settings, porDefecto = ""): string {
  const valor = entorno[nombreVariable(setting)];
  return typeof valor === "string" ? valor.trim() : porDefecto;
}

export function leerSettings(entorno: Entorno): Settings {
  const local = valoresOficinaLocal;
  const t = (s: keyof Settings, porDefecto = "") => texto(entorno, s, porDefecto);
  return {
    urlBaseServicio: t("urlBaseServicio", local.urlBaseServicio),
    apiKey: t("apiKey", local.apiKey),
    baseDatosApiKey: t("baseDatosApiKey"),
    baseDatosAuthDomain: t("baseDatosAuthDomain"),
    baseDatosUrl: t("baseDatosUrl", local.baseDatosUrl),
    baseDatosStorageBucket: t("baseDatosStorageBucket"),
    pushAppId: t("pushAppId"),
    pushUrlEventos: t("pushUrlEventos", local.pushUrlEventos),
    pixelIds: t("pixelIds")
      .split(",")
      .map((id) => id.trim())
      .filter((id) => id !== ""),
    pixelAnuncianteId: t("pixelAnuncianteId"),
    urlPixelConversion: t("urlPixelConversion"),
    facebookAppId: t("facebookAppId"),
    urlSdkFacebook: t("urlSdkFacebook"),
    urlClaveVirtual: t("urlClaveVirtual", local.urlClaveVirtual),
    urlChatEnLinea: t("urlChatEnLinea", local.urlChatEnLinea),
    urlUbicanos: t("urlUbicanos", local.urlUbicanos),
    urlWhatsapp: t("urlWhatsapp", local.urlWhatsapp),
    telefonoWhatsapp: t("telefonoWhatsapp", local.telefonoWhatsapp),
    urlDescargaApp: t("urlDescargaApp", local.urlDescargaApp),
    telefonoContacto: t("telefonoContacto", local.telefonoContacto),
    telefonoContactoTexto: t("telefonoContactoTexto", local.telefonoContactoTexto),
    idPaginaFacebook: t("idPaginaFacebook", local.idPaginaFacebook),
    urlPaginaFacebook: t("urlPaginaFacebook", local.urlPaginaFacebook),
    urlCanalYoutube: t("urlCanalYoutube", local.urlCanalYoutube),
    cuentaTwitter: t("cuentaTwitter", local.cuentaTwitter),
    urlCuentaTwitter: t("urlCuentaTwitter", local.urlCuentaTwitter),
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function esAbsoluta(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The form each given value must have. A build that breaks one of these rules fails, so a wrong
 * value is caught before it reaches a phone. Empty optional values (analytics, push, database)
 * switch their feature off and are not errors.
 */
export function erroresSettings(s: Settings, produccion: boolean): string[] {
  const errores: string[] = [];
  const exigir = (ok: boolean, mensaje: string) => {
    if (!ok) errores.push(mensaje);
  };

  const base = esAbsoluta(s.urlBaseServicio);
  if (produccion) {
    exigir(
      base !== null &&
        (base.protocol === "https:" || (base.protocol === "http:" && LOOPBACK.test(base.hostname))),
      `${nombreVariable("urlBaseServicio")} debe ser una dirección https:// del servidor de la ` +
        `oficina (se permite http solo en 127.0.0.1 o localhost); vale "${s.urlBaseServicio}".`,
    );
  }
  if (produccion) {
    // The local office's addresses are paths of the page itself, which on a phone is the app.
    const paginas = ["urlClaveVirtual", "urlChatEnLinea", "urlUbicanos", "urlDescargaApp"] as const;
    const opcionales = ["baseDatosUrl", "pushUrlEventos"] as const;
    for (const clave of [...paginas, ...opcionales.filter((c) => s[c] !== "")]) {
      exigir(
        esAbsoluta(s[clave])?.protocol === "https:",
        `${nombreVariable(clave)} debe ser una dirección https:// completa; vale "${s[clave]}".`,
      );
    }
  }
  exigir(
    s.urlBaseServicio.endsWith("/VYRBackendAPI/vyrmovil/"),
    `${nombreVariable("urlBaseServicio")} debe terminar en "/VYRBackendAPI/vyrmovil/".`,
  );
  exigir(
    /^[0-9a-f]{32}$/.test(s.apiKey),
    `${nombreVariable("apiKey")} debe tener 32 caracteres hexadecimales en minúscula.`,
  );
  if (s.pushAppId !== "") {
    exigir(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s.pushAppId),
      `${nombreVariable("pushAppId")} debe tener la forma de un UUID.`,
    );
  }
  if (s.baseDatosApiKey !== "") {
    exigir(
      s.baseDatosApiKey.length === 39,
      `${nombreVariable("baseDatosApiKey")} debe tener 39 caracteres.`,
    );
    exigir(
      esAbsoluta(s.baseDatosUrl)?.protocol === "https:",
      `${nombreVariable("baseDatosUrl")} debe ser una dirección https://.`,
    );
  }
  if (s.pixelIds.length > 0) {
    exigir(
      s.pixelIds.length === 2 && s.pixelIds.every((id) => /^\d{7}$/.test(id)),
      `${nombreVariable("pixelIds")} debe tener dos números de siete dígitos separados por coma.`,
    );
    exigir(
      /^\d{6}$/.test(s.pixelAnuncianteId),
      `${nombreVariable("pixelAnuncianteId")} debe ser un número de seis dígitos.`,
    );
  }
  if (s.facebookAppId !== "") {
    exigir(
      /^\d{15}$/.test(s.facebookAppId),
      `${nombreVariable("facebookAppId")} debe ser un número de 15 dígitos.`,
    );
  }
  exigir(
    /^\d{15}$/.test(s.idPaginaFacebook),
    `${nombreVariable("idPaginaFacebook")} debe ser un número de 15 dígitos.`,
  );
  exigir(
    /^\d+$/.test(s.telefonoWhatsapp),
    `${nombreVariable("telefonoWhatsapp")} debe tener solo dígitos.`,
  );
  exigir(
    /^\d+$/.test(s.telefonoContacto),
    `${nombreVariable("telefonoContacto")} debe tener solo dígitos.`,
  );
  for (const clave of ["urlPaginaFacebook", "urlCanalYoutube", "urlCuentaTwitter"] as const) {
    exigir(
      esAbsoluta(s[clave])?.protocol === "https:",
      `${nombreVariable(clave)} debe ser una dirección https://.`,
    );
  }
  return errores;
}

/** Which analytics the page loads: only those whose settings are all given. */
export function analiticaActiva(s: Settings) {
  return {
    pixeles: s.pixelIds.length === 2 && s.pixelAnuncianteId !== "" && s.urlPixelConversion !== "",
    facebook: s.facebookAppId !== "" && s.urlSdkFacebook !== "",
  };
}

export const settings: Settings = Object.freeze(leerSettings(import.meta.env ?? {}));
