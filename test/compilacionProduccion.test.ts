// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { valoresOficinaLocal } from "../src/settingsLocales";

/** Every setting a phone build needs, none of them the local office's. */
const entornoProduccion: Record<string, string> = {
  VITE_URL_BASE_SERVICIO: "https://oficina.example/VYRBackendAPI/vyrmovil/",
  VITE_API_KEY: "0123456789abcdef0123456789abcdef",
  VITE_BASE_DATOS_URL: "",
  VITE_PUSH_URL_EVENTOS: "",
  VITE_URL_CLAVE_VIRTUAL: "https://oficina.example/clave-virtual",
  VITE_URL_CHAT_EN_LINEA: "https://oficina.example/chat",
  VITE_URL_UBICANOS: "https://oficina.example/ubicanos",
  VITE_URL_WHATSAPP: "https://api.whatsapp.com",
  VITE_TELEFONO_WHATSAPP: "51900000001",
  VITE_URL_DESCARGA_APP: "https://oficina.example/descarga",
  VITE_TELEFONO_CONTACTO: "014000001",
  VITE_TELEFONO_CONTACTO_TEXTO: "(01) 400 - 0001",
  VITE_ID_PAGINA_FACEBOOK: "999999999999991",
  VITE_URL_PAGINA_FACEBOOK: "https://facebook.example/oficina",
  VITE_URL_CANAL_YOUTUBE: "https://youtube.example/oficina",
  VITE_CUENTA_TWITTER: "oficina_x",
  VITE_URL_CUENTA_TWITTER: "https://twitter.example/oficina_x",
};

let salida: string;
let codigo: string;

beforeAll(async () => {
  salida = mkdtempSync(join(tmpdir(), "vyr-produccion-"));
  const antes = { ...process.env };
  Object.assign(process.env, entornoProduccion);
  try {
    await build({
      mode: "production",
      logLevel: "silent",
      build: { outDir: salida, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
  const activos = join(salida, "assets");
  codigo = readdirSync(activos)
    .filter((archivo) => archivo.endsWith(".js"))
    .map((archivo) => readFileSync(join(activos, archivo), "utf8"))
    .join("\n");
}, 60_000);

afterAll(() => rmSync(salida, { recursive: true, force: true }));

describe("a production build", () => {
  it("carries the settings it was given and none of the local office's values", () => {
    expect(codigo).toContain(entornoProduccion.VITE_API_KEY);
    const locales = [
      valoresOficinaLocal.apiKey,
      valoresOficinaLocal.telefonoWhatsapp,
      valoresOficinaLocal.idPaginaFacebook,
      valoresOficinaLocal.urlClaveVirtual,
    ];
    expect(locales.filter((valor) => codigo.includes(valor))).toEqual([]);
  });
});
