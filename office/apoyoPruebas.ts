import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { codificar, construirConsulta } from "../src/backend/llamada";
import { esNombreServicio, llevaTipoJson, tipoContenidoJson } from "../src/contrato/servicios";
import { claveApiOficina } from "./config";
import { iniciarOficina, type Oficina, type OpcionesOficina } from "./servidor";

/** Helpers of the office's tests: a real office on a free loopback port with a store of its own. */

export const CLAVE_API = claveApiOficina();

export interface OficinaDePrueba {
  oficina: Oficina;
  /** "http://127.0.0.1:<puerto>", without the final slash. */
  base: string;
  datos: string;
  /** Every line the office logged. */
  lineas: string[];
  cerrar(): Promise<void>;
}

export function directorioTemporal(): string {
  return mkdtempSync(join(tmpdir(), "vyr-oficina-"));
}

export async function arrancarOficina(
  opciones: OpcionesOficina = {},
  borrarAlCerrar = true,
): Promise<OficinaDePrueba> {
  const datos = opciones.datos ?? directorioTemporal();
  const lineas: string[] = [];
  const oficina = await iniciarOficina({
    puerto: 0,
    datos,
    dist: join(datos, "sin-app"),
    anotar: (linea) => lineas.push(linea),
    ...opciones,
  });
  return {
    oficina,
    base: oficina.url.replace(/\/$/, ""),
    datos,
    lineas,
    async cerrar() {
      await oficina.cerrar();
      if (borrarAlCerrar) rmSync(datos, { recursive: true, force: true });
    },
  };
}

/** The query as the app's own encoder writes it: UTF-8, "+" for a space, `api_key` last. */
export function consultaComoLaApp(
  parametros: ReadonlyArray<readonly [string, string]>,
  apiKey: string | null = CLAVE_API,
): string {
  if (apiKey !== null) return construirConsulta(parametros, apiKey);
  return parametros.map(([n, v]) => `${codificar(n)}=${codificar(v)}`).join("&");
}

export interface Respuesta {
  estado: number;
  tipo: string;
  texto: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export async function pedir(url: string, init?: RequestInit): Promise<Respuesta> {
  const respuesta = await fetch(url, init);
  const texto = await respuesta.text();
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    json = undefined;
  }
  return {
    estado: respuesta.status,
    tipo: respuesta.headers.get("content-type") ?? "",
    texto,
    json,
  };
}

/** The headers the app sends with a call to this service. */
export function cabecerasComoLaApp(servicio: string): Record<string, string> {
  return esNombreServicio(servicio) && llevaTipoJson(servicio)
    ? { "Content-Type": tipoContenidoJson }
    : {};
}

/** A call as the app makes it; `cabeceras` replaces the app's headers. */
export function llamarServicio(
  base: string,
  servicio: string,
  parametros: ReadonlyArray<readonly [string, string]>,
  apiKey: string | null = CLAVE_API,
  cabeceras: Record<string, string> = cabecerasComoLaApp(servicio),
): Promise<Respuesta> {
  return pedir(
    `${base}/VYRBackendAPI/vyrmovil/${servicio}?${consultaComoLaApp(parametros, apiKey)}`,
    { headers: cabeceras },
  );
}

/** The `codigoStatus` of an envelope reply. */
export function codigo(respuesta: Respuesta): unknown {
  return (respuesta.json as { respuesta?: { codigoStatus?: unknown } } | undefined)?.respuesta
    ?.codigoStatus;
}

/** The console's per-process token, read from its page as the page's script reads it. */
export async function tokenConsola(base: string): Promise<string> {
  const { texto } = await pedir(`${base}/consola`);
  const token = /name="consola-token" content="([0-9a-f]+)"/.exec(texto)?.[1];
  if (!token) throw new Error("La consola no trae su permiso.");
  return token;
}

export async function consola(
  base: string,
  ruta: string,
  cuerpo?: unknown,
  cabeceras: Record<string, string> = {},
): Promise<Respuesta> {
  return consolaConTexto(
    base,
    ruta,
    cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    cabeceras,
  );
}

/** A console call whose body is sent as written, even when it is no JSON. */
export async function consolaConTexto(
  base: string,
  ruta: string,
  texto?: string,
  cabeceras: Record<string, string> = {},
): Promise<Respuesta> {
  const token = await tokenConsola(base);
  return pedir(`${base}/consola/api/${ruta}`, {
    method: texto === undefined ? "GET" : "POST",
    headers: {
      "X-Consola-Token": token,
      ...(texto === undefined ? {} : { "Content-Type": "application/json" }),
      ...cabeceras,
    },
    body: texto,
  });
}

/**
 * A request with headers that fetch does not let a caller set, such as Host, or sent from another
 * loopback address (`desde`, such as 127.0.3.9), as a client elsewhere would come.
 */
export function pedirCrudo(
  url: string,
  cabeceras: Record<string, string>,
  desde?: string,
): Promise<{ estado: number; texto: string }> {
  return new Promise((resolver, rechazar) => {
    const opciones = { headers: cabeceras, ...(desde ? { localAddress: desde } : {}) };
    const peticion = request(url, opciones, (respuesta) => {
      let texto = "";
      respuesta.setEncoding("utf8");
      respuesta.on("data", (parte: string) => (texto += parte));
      respuesta.on("end", () => resolver({ estado: respuesta.statusCode ?? 0, texto }));
    });
    peticion.on("error", rechazar);
    peticion.end();
  });
}

/** A call as the app makes it, from a loopback address of its own; gives its status. */
export async function llamarDesde(
  desde: string,
  base: string,
  servicio: string,
  parametros: ReadonlyArray<readonly [string, string]>,
): Promise<unknown> {
  const { texto } = await pedirCrudo(
    `${base}/VYRBackendAPI/vyrmovil/${servicio}?${consultaComoLaApp(parametros)}`,
    cabecerasComoLaApp(servicio),
    desde,
  );
  return codigo({ estado: 200, tipo: "", texto, json: JSON.parse(texto) });
}

/** The demo accounts' documents, as the tests use them. */
export const demo = {
  aportante: { tipo: "01", numero: "40123456", clave: "123456", idUsuario: "1000101" },
  pensionista: { tipo: "01", numero: "10234567", clave: "654321", idUsuario: "1000102" },
  ambos: { tipo: "04", numero: "001234567", clave: "112233", idUsuario: "1000103" },
  debeCambiar: { tipo: "06", numero: "PA1234567", clave: "111111", idUsuario: "1000104" },
  sinContacto: { tipo: "01", numero: "20345678", clave: "222222", idUsuario: "1000105" },
} as const;
