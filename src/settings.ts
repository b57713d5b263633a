import { valoresOficinaLocal } from "./valoresOficinaLocal.ts";

/** The only module that holds deployment values; the logic receives them from here. */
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

/** The settings the local office has a value for: every one a production build must be given. */
const conValorLocal = () => Object.keys(valoresOficinaLocal) as (keyof Settings)[];

/** Of those, the ones whose feature a production build may switch off with an empty value. */
const apagables: readonly (keyof Settings)[] = ["baseDatosUrl", "pushUrlEventos"];

function texto(entorno: Entorno, setting: keyof Settings): string | undefined {
  const valor = entorno[nombreVariable(setting)];
  return typeof valor === "string" ? valor.trim() : undefined;
}

/** Values of the local office, which fill in any setting that the build was not given. */
type PorDefecto = Partial<Record<keyof Settings, string>>;

/** The settings of a build, each filled in from `local` when the build was not given it. */
export function leerSettings(entorno: Entorno, local: PorDefecto = valoresOficinaLocal): Settings {
  return leerCon(entorno, local);
}

// Apart from `leerSettings`, so that the app's bundle refers to the local values only where it
// chooses them: a production bundle then leaves them out.
/** Every setting that is one text; the type check holds the list to `Settings`. */
const TEXTOS = [
  "urlBaseServicio",
  "apiKey",
  "baseDatosApiKey",
  "baseDatosAuthDomain",
  "baseDatosUrl",
  "baseDatosStorageBucket",
  "pushAppId",
  "pushUrlEventos",
  "pixelAnuncianteId",
  "urlPixelConversion",
  "facebookAppId",
  "urlSdkFacebook",
  "urlClaveVirtual",
  "urlChatEnLinea",
  "urlUbicanos",
  "urlWhatsapp",
  "telefonoWhatsapp",
  "urlDescargaApp",
  "telefonoContacto",
  "telefonoContactoTexto",
  "idPaginaFacebook",
  "urlPaginaFacebook",
  "urlCanalYoutube",
  "cuentaTwitter",
  "urlCuentaTwitter",
] as const satisfies readonly (keyof Settings)[];
type Texto = (typeof TEXTOS)[number];
// A text setting missing from the list fails here.
const _todos: Exclude<keyof Settings, "pixelIds"> extends Texto ? true : never = true;
void _todos;

function leerCon(entorno: Entorno, local: PorDefecto): Settings {
  const t = (s: keyof Settings) => texto(entorno, s) ?? local[s] ?? "";
  return {
    ...(Object.fromEntries(TEXTOS.map((s) => [s, t(s)])) as Record<Texto, string>),
    pixelIds: t("pixelIds")
      .split(",")
      .map((id) => id.trim())
      .filter((id) => id !== ""),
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
 * A wrong value fails the build before it reaches a phone. Each missing setting is named once,
 * only as missing; an empty optional one switches its feature off.
 */
export function erroresSettings(entorno: Entorno, produccion: boolean): string[] {
  const s = leerSettings(entorno);
  const faltantes = produccion
    ? conValorLocal().filter((clave) => {
        const valor = texto(entorno, clave);
        return valor === undefined || (valor === "" && !apagables.includes(clave));
      })
    : [];
  const errores = faltantes.map((clave) =>
    apagables.includes(clave)
      ? `Falta ${nombreVariable(clave)}: una compilación de producción no usa los valores de la ` +
        `oficina local (vacía, apaga su función).`
      : `Falta ${nombreVariable(clave)}: una compilación de producción no usa los valores de la ` +
        `oficina local.`,
  );
  const exigir = (clave: keyof Settings, ok: boolean, regla: string) => {
    if (!ok && !faltantes.includes(clave)) {
      errores.push(`${nombreVariable(clave)} ${regla}`);
    }
  };

  const base = esAbsoluta(s.urlBaseServicio);
  if (produccion) {
    exigir(
      "urlBaseServicio",
      base !== null &&
        (base.protocol === "https:" || (base.protocol === "http:" && LOOPBACK.test(base.hostname))),
      `debe ser una dirección https:// del servidor de la oficina (se permite http solo en ` +
        `127.0.0.1 o localhost); vale "${s.urlBaseServicio}".`,
    );
    // The local office's addresses are paths of the page itself, which on a phone is the app.
    const paginas = ["urlClaveVirtual", "urlChatEnLinea", "urlUbicanos", "urlDescargaApp"] as const;
    const opcionales = ["baseDatosUrl", "pushUrlEventos"] as const;
    for (const clave of [...paginas, ...opcionales.filter((c) => s[c] !== "")]) {
      exigir(
        clave,
        esAbsoluta(s[clave])?.protocol === "https:",
        `debe ser una dirección https:// completa; vale "${s[clave]}".`,
      );
    }
  }
  exigir(
    "urlBaseServicio",
    s.urlBaseServicio.endsWith("/VYRBackendAPI/vyrmovil/"),
    `debe terminar en "/VYRBackendAPI/vyrmovil/".`,
  );
  exigir(
    "apiKey",
    /^[0-9a-f]{32}$/.test(s.apiKey),
    "debe tener 32 caracteres hexadecimales en minúscula.",
  );
  if (s.pushAppId !== "") {
    exigir(
      "pushAppId",
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s.pushAppId),
      "debe tener la forma de un UUID.",
    );
  }
  if (s.baseDatosApiKey !== "") {
    exigir("baseDatosApiKey", s.baseDatosApiKey.length === 39, "debe tener 39 caracteres.");
    exigir(
      "baseDatosUrl",
      esAbsoluta(s.baseDatosUrl)?.protocol === "https:",
      "debe ser una dirección https://.",
    );
  }
  if (s.pixelIds.length > 0) {
    exigir(
      "pixelIds",
      s.pixelIds.length === 2 && s.pixelIds.every((id) => /^\d{7}$/.test(id)),
      "debe tener dos números de siete dígitos separados por coma.",
    );
    exigir(
      "pixelAnuncianteId",
      /^\d{6}$/.test(s.pixelAnuncianteId),
      "debe ser un número de seis dígitos.",
    );
  }
  if (s.facebookAppId !== "") {
    exigir("facebookAppId", /^\d{15}$/.test(s.facebookAppId), "debe ser un número de 15 dígitos.");
  }
  exigir(
    "idPaginaFacebook",
    /^\d{15}$/.test(s.idPaginaFacebook),
    "debe ser un número de 15 dígitos.",
  );
  exigir("telefonoWhatsapp", /^\d+$/.test(s.telefonoWhatsapp), "debe tener solo dígitos.");
  exigir("telefonoContacto", /^\d+$/.test(s.telefonoContacto), "debe tener solo dígitos.");
  for (const clave of ["urlPaginaFacebook", "urlCanalYoutube", "urlCuentaTwitter"] as const) {
    exigir(clave, esAbsoluta(s[clave])?.protocol === "https:", "debe ser una dirección https://.");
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

// A production build has been given every setting (the build fails otherwise), so it carries none
// of the local office's values, not even as unused defaults.
export const settings: Settings = Object.freeze(
  leerCon(import.meta.env ?? {}, import.meta.env?.MODE === "production" ? {} : valoresOficinaLocal),
);
