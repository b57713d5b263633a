import { spawn, type ChildProcess } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { remote, type Browser, type Selector } from "webdriverio";
import { test as base, expect, inject } from "vitest";
import { consola } from "../office/apoyoPruebas";
import { cuentasDemo, nombresTipoDocumento } from "../office/semilla";
import type { MensajeGuardado } from "../office/almacen";
import { ANCHO_PANTALLA, ALTO_PANTALLA, detenerProceso } from "./entorno";

export { MENSAJE_SIN_INTERNET, MENSAJE_SIN_RESPUESTA } from "../src/backend/mensajes";
export { expect };

/** Its own port, so that it runs beside the Playwright suite's office (8199) and `npm start`. */
const PUERTO_OFICINA = Number(process.env.WEBKIT_PUERTO ?? 8300);
/** What a person waits at most for a screen or a message; a busy machine takes its time. */
const ESPERA_MS = 20_000;
/** How often a wait looks again: a person glances, and so does the test. */
const MIRADA_MS = 100;

// ---- the office ---------------------------------------------------------------------------

export interface Oficina {
  /** "http://127.0.0.1:<puerto>", without the final slash. */
  base: string;
  /** Stops answering at all, as an office off the network: the port refuses the connection. */
  detener(): Promise<void>;
  /** Back on the same store, as it was left. */
  reanudar(): Promise<void>;
  forzar(servicio: string, ajuste: unknown): Promise<void>;
  quitarAjustes(): Promise<void>;
  mensajes(): Promise<{ total: number; lista: MensajeGuardado[] }>;
}

/** Something already answers there: a test must never talk to an office it did not start. */
async function puertoOcupado(base: string): Promise<boolean> {
  try {
    await fetch(`${base}/`);
    return true;
  } catch {
    return false;
  }
}

async function lanzarOficina(datos: string, reiniciar: boolean): Promise<ChildProcess> {
  const base = `http://127.0.0.1:${PUERTO_OFICINA}`;
  if (await puertoOcupado(base)) {
    throw new Error(`El puerto ${PUERTO_OFICINA} ya está en uso: elige otro con WEBKIT_PUERTO.`);
  }
  const argumentos = ["office/main.ts", "--port", String(PUERTO_OFICINA), "--data", datos];
  // Node itself with tsx's loader: one process, so stopping it closes the port for certain.
  const proceso = spawn(
    process.execPath,
    ["--import", "tsx", ...argumentos, ...(reiniciar ? ["--reset"] : [])],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  let errores = "";
  proceso.stderr!.setEncoding("utf8");
  proceso.stderr!.on("data", (parte: string) => (errores = (errores + parte).slice(-2000)));
  return new Promise((resolver, rechazar) => {
    const limite = Date.now() + ESPERA_MS * 3;
    const probar = async () => {
      if (proceso.exitCode !== null) {
        rechazar(new Error(`La oficina no arrancó en ${base}: ${errores.trim()}`));
        return;
      }
      try {
        if ((await fetch(`${base}/`)).ok) return resolver(proceso);
      } catch {
        // not listening yet
      }
      if (Date.now() > limite) {
        proceso.kill();
        rechazar(new Error(`La oficina no respondió en ${base}.`));
        return;
      }
      setTimeout(probar, MIRADA_MS);
    };
    void probar();
  });
}

async function arrancarOficina(): Promise<Oficina & { cerrar(): Promise<void> }> {
  // A store of its own, rebuilt for each file, so no test depends on what another one changed.
  const datos = mkdtempSync(join(tmpdir(), "vyr-webkit-oficina-"));
  const base = `http://127.0.0.1:${PUERTO_OFICINA}`;
  let proceso: ChildProcess | null = await lanzarOficina(datos, true);
  const api = async (ruta: string, cuerpo?: unknown) => {
    const respuesta = await consola(base, ruta, cuerpo);
    if (respuesta.estado !== 200) {
      throw new Error(`La consola respondió ${respuesta.estado} a ${ruta}: ${respuesta.texto}`);
    }
    return respuesta.json;
  };
  return {
    base,
    async detener() {
      await detenerProceso(proceso);
      proceso = null;
    },
    async reanudar() {
      proceso ??= await lanzarOficina(datos, false);
    },
    forzar: async (servicio, ajuste) => void (await api("ajustes", { servicio, ajuste })),
    quitarAjustes: async () => void (await api("ajustes/quitar", {})),
    mensajes: async () => (await api("mensajes")) as { total: number; lista: MensajeGuardado[] },
    async cerrar() {
      await detenerProceso(proceso);
      rmSync(datos, { recursive: true, force: true });
    },
  };
}

// ---- the browser --------------------------------------------------------------------------

export type Navegador = Browser;
type Elemento = WebdriverIO.Element;

/** A browser that has not come up by then will not; one more try is worth it, no more. */
const ESPERA_SESION_MS = 60_000;

async function nuevaSesion(intento = 1): Promise<Navegador> {
  const { puertoDriver, miniBrowser } = inject("webkit");
  try {
    return await remote({
      hostname: "127.0.0.1",
      port: puertoDriver,
      // Its lines would carry what is typed; the tests say what failed themselves.
      logLevel: "silent",
      connectionRetryCount: 0,
      connectionRetryTimeout: ESPERA_SESION_MS,
      capabilities: {
        browserName: "MiniBrowser",
        // WebKitGTK's driver speaks classic WebDriver only.
        "wdio:enforceWebDriverClassic": true,
        "webkitgtk:browserOptions": {
          binary: miniBrowser,
          // Full screen on a phone-sized display: the page gets all of it, as in a phone's browser.
          args: ["--automation", "--full-screen", "--time-zone=America/Lima"],
        },
      } as WebdriverIO.Capabilities,
    });
  } catch (error) {
    if (intento > 1) throw error;
    const motivo = error instanceof Error ? error.message.split("\n")[0] : String(error);
    console.error(`WebKit no abrió su ventana (${motivo}); se intenta otra vez.`);
    return nuevaSesion(intento + 1);
  }
}

async function abrirNavegador(): Promise<Navegador> {
  const navegador = await nuevaSesion();
  // The window opens at its own size and takes the whole screen a moment later.
  try {
    await navegador.setWindowSize(ANCHO_PANTALLA, ALTO_PANTALLA);
    await esperarHasta(`una página de ${ANCHO_PANTALLA}x${ALTO_PANTALLA}`, async () => {
      const [ancho, alto] = await navegador.execute(() => [innerWidth, innerHeight]);
      return ancho === ANCHO_PANTALLA && alto === ALTO_PANTALLA ? true : undefined;
    });
  } catch (error) {
    await navegador.deleteSession();
    throw error;
  }
  return navegador;
}

/** Where a failed test leaves its last screen. */
const CARPETA_CAPTURAS = "test-results/webkit";

function nombreArchivo(texto: string) {
  return texto
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 100);
}

async function guardarCaptura(navegador: Navegador, archivo: string, prueba: string) {
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  const ruta = join(CARPETA_CAPTURAS, `${nombreArchivo(`${basename(archivo)}-${prueba}`)}.png`);
  try {
    writeFileSync(ruta, Buffer.from(await navegador.takeScreenshot(), "base64"));
    console.error(`Captura de la pantalla al fallar: ${ruta}`);
  } catch (error) {
    console.error(`Sin captura (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** Each file starts a fresh office; each test a fresh browser, whose data start empty. */
export const test = base.extend<{ oficina: Oficina; navegador: Navegador }>({
  oficina: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const oficina = await arrancarOficina();
      try {
        await use(oficina);
      } finally {
        await oficina.cerrar();
      }
    },
    { scope: "file" },
  ],
  navegador: async ({ oficina, task }, use) => {
    vaciarDescargas();
    const navegador = await abrirNavegador();
    try {
      await use(navegador);
    } finally {
      // A test that is known to fail leaves no picture of its known failure.
      if (task.result?.state === "fail" && !task.fails) {
        await guardarCaptura(navegador, task.file.name, task.name);
      }
      await navegador.deleteSession().catch(() => {});
      await oficina.reanudar();
      await oficina.quitarAjustes();
    }
  },
});

// ---- finding what is on screen ------------------------------------------------------------

/**
 * Something on screen, found again at every look, as a person finds it by what it says: a
 * control by its role and accessible name as WebKit's own accessibility tree gives them.
 */
export class Objetivo {
  constructor(
    readonly navegador: Navegador,
    readonly descripcion: string,
    readonly buscar: () => Promise<Elemento[]>,
  ) {}

  enesimo(indice: number): Objetivo {
    return new Objetivo(this.navegador, `${this.descripcion} (el ${indice + 1}.º)`, async () => {
      const elemento = (await this.buscar())[indice];
      return elemento ? [elemento] : [];
    });
  }

  primero(): Objetivo {
    return this.enesimo(0);
  }
}

type Dentro = string | Objetivo;

/** The elements under `dentro` that `css` selects and that a person can see. */
async function visibles(navegador: Navegador, css: string, dentro?: Dentro): Promise<Elemento[]> {
  let raiz: Elemento | null = null;
  if (dentro instanceof Objetivo) {
    const raices = await dentro.buscar();
    if (raices.length !== 1) return [];
    raiz = raices[0]!;
  }
  const selectorRaiz = typeof dentro === "string" ? dentro : null;
  const halladas = await navegador.execute(
    (css: string, selectorRaiz: string | null, raiz: Element | null) => {
      const raices: ParentNode[] = raiz
        ? [raiz]
        : selectorRaiz
          ? [...document.querySelectorAll(selectorRaiz)]
          : [document];
      const todas = new Set<Element>();
      for (const r of raices) for (const e of r.querySelectorAll(css)) todas.add(e);
      return [...todas].filter((e) => {
        const caja = e.getBoundingClientRect();
        return (
          caja.width > 0 &&
          caja.height > 0 &&
          getComputedStyle(e).visibility === "visible" &&
          !e.closest('[aria-hidden="true"]')
        );
      });
    },
    css,
    selectorRaiz,
    raiz as unknown as Element | null,
  );
  // The page hands back bare references; each becomes an element the driver can act on.
  const referencias = halladas as unknown as Selector[];
  return Promise.all(referencias.map((referencia) => navegador.$(referencia).getElement()));
}

export function porCss(navegador: Navegador, css: string, dentro?: Dentro): Objetivo {
  return new Objetivo(navegador, css, () => visibles(navegador, css, dentro));
}

/** The elements of each role that can carry it, before WebKit's own tree confirms it. */
const CSS_DE_ROL = {
  button: "button, [role=button], input[type=button], input[type=submit]",
  textbox:
    "input:not([type]), input[type=text], input[type=email], input[type=tel], input[type=password], textarea, [role=textbox]",
  combobox: "select, [role=combobox]",
  heading: "h1, h2, h3, h4, h5, h6, [role=heading]",
  list: "ul, ol, [role=list]",
  listitem: "li, [role=listitem]",
  dialog: "dialog, [role=dialog], [role=alertdialog]",
  group: "fieldset, [role=group]",
  grid: "table, [role=grid]",
  switch: "[role=switch]",
  status: "output, [role=status]",
} as const;
export type Rol = keyof typeof CSS_DE_ROL;
/** WebKit names a list box a pop-up button, as the Mac draws it; only a list box gets this far. */
const ROLES_DE_WEBKIT: Partial<Record<Rol, string[]>> = { combobox: ["combobox", "button"] };

const normalizar = (texto: string) => texto.replace(/\s+/g, " ").trim();

async function deWebKit<T>(pedido: Promise<T>): Promise<T | null> {
  try {
    return await pedido;
  } catch {
    // Out of the accessibility tree since the look began: not there for a person either.
    return null;
  }
}

export interface OpcionesRol {
  dentro?: Dentro;
  /** How the test names it when it fails; the keypad's keys must not name their digit. */
  descripcion?: string;
}

/** A control by its role and, if given, its accessible name (whole, spaces collapsed, or a pattern). */
export function porRol(
  navegador: Navegador,
  rol: Rol,
  nombre?: string | RegExp,
  opciones: OpcionesRol = {},
): Objetivo {
  const descripcion =
    opciones.descripcion ?? (nombre === undefined ? rol : `${rol} «${String(nombre)}»`);
  return new Objetivo(navegador, descripcion, async () => {
    const candidatos = await visibles(navegador, CSS_DE_ROL[rol], opciones.dentro);
    const leidos = await Promise.all(
      candidatos.map(async (elemento) => ({
        elemento,
        rol: await deWebKit(elemento.getComputedRole()),
        nombre: nombre === undefined ? "" : await deWebKit(elemento.getComputedLabel()),
      })),
    );
    return leidos
      .filter((leido) => {
        if (leido.nombre === null) return false;
        if (!(ROLES_DE_WEBKIT[rol] ?? [rol]).includes(leido.rol ?? "")) return false;
        if (nombre === undefined) return true;
        const dicho = normalizar(leido.nombre);
        return typeof nombre === "string" ? dicho === nombre : nombre.test(dicho);
      })
      .map((leido) => leido.elemento);
  });
}

/** The one element the target names now, kept: quicker to tap again and again, as a pager is. */
export function fijo(objetivo: Objetivo): Objetivo {
  let elemento: Promise<Elemento> | null = null;
  return new Objetivo(objetivo.navegador, objetivo.descripcion, async () => [
    await (elemento ??= elUnico(objetivo)),
  ]);
}

/** Looks again and again until `mirar` gives something, and fails naming what it waited for. */
export async function esperarHasta<T>(
  queEspera: string,
  mirar: () => Promise<T | undefined>,
): Promise<T> {
  const limite = Date.now() + ESPERA_MS;
  let ultimo = "";
  for (;;) {
    try {
      const hallado = await mirar();
      if (hallado !== undefined) return hallado;
    } catch (error) {
      if (!esPasajero(error)) throw error;
      ultimo = ` (${error instanceof Error ? error.message.split("\n")[0] : String(error)})`;
    }
    if (Date.now() > limite) {
      throw new Error(`Tras ${ESPERA_MS} ms sigue sin ${queEspera}${ultimo}`);
    }
    await new Promise((listo) => setTimeout(listo, MIRADA_MS));
  }
}

/**
 * What goes as the screen settles: an element replaced, one still under a layer (a screen takes
 * no tap in its first moment, so that a double tap does not act on the next one).
 */
function esPasajero(error: unknown) {
  return (
    error instanceof Error &&
    /stale element|click intercepted|not interactable|no such element|detached/i.test(error.message)
  );
}

/** The one element the target names, once there is exactly one. */
export async function elUnico(objetivo: Objetivo): Promise<Elemento> {
  let cuantos = 0;
  try {
    return await esperarHasta(`ver ${objetivo.descripcion}`, async () => {
      const hallados = await objetivo.buscar();
      cuantos = hallados.length;
      return cuantos === 1 ? hallados[0] : undefined;
    });
  } catch (error) {
    if (cuantos > 1) {
      throw new Error(`Hay ${cuantos} de ${objetivo.descripcion}, no uno.`, { cause: error });
    }
    throw error;
  }
}

/**
 * Acts on the one element the target names, as soon as there is exactly one and it takes the
 * action: a finger waits for the screen to settle, not for a clock.
 */
async function actuar(objetivo: Objetivo, que: string, accion: (e: Elemento) => Promise<unknown>) {
  let porQue = "";
  try {
    await esperarHasta(`poder ${que} ${objetivo.descripcion}`, async () => {
      const hallados = await objetivo.buscar();
      porQue = hallados.length === 1 ? await sinTocar(objetivo.navegador, hallados[0]!) : "";
      if (hallados.length !== 1) porQue = `hay ${hallados.length}`;
      if (porQue) return undefined;
      await accion(hallados[0]!);
      return true;
    });
  } catch (error) {
    if (!porQue) throw error;
    throw new Error(`${error instanceof Error ? error.message : String(error)}: ${porQue}`, {
      cause: error,
    });
  }
}

/**
 * Why a finger could not tap it now, or nothing: it must be still (a menu that has slid in, not
 * one sliding) and on top (a screen takes no tap in its first moment, so that a double tap does
 * not act on the next one).
 */
async function sinTocar(navegador: Navegador, elemento: Elemento): Promise<string> {
  return navegador.execute(
    async (e: Element) => {
      e.scrollIntoView({ block: "nearest", inline: "nearest" });
      const caja = () => JSON.stringify(e.getBoundingClientRect());
      const antes = caja();
      await new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo)));
      if (caja() !== antes) return "se mueve";
      const { left, top, width, height } = e.getBoundingClientRect();
      const encima = document.elementFromPoint(left + width / 2, top + height / 2);
      if (encima !== null && (e === encima || e.contains(encima))) return "";
      const nombre = (n: Element | null) =>
        n
          ? `${n.tagName.toLowerCase()}${n.id ? `#${n.id}` : ""}.${[...n.classList].join(".")}`
          : "nada";
      return `lo cubre ${nombre(encima)}`;
    },
    elemento as unknown as Element,
  );
}

export async function tocar(objetivo: Objetivo): Promise<void> {
  await actuar(objetivo, "tocar", (elemento) => elemento.click());
}

/** Types into a field, replacing what it held, key by key as the browser's keyboard sends them. */
export async function escribir(objetivo: Objetivo, texto: string): Promise<void> {
  await actuar(objetivo, "escribir en", async (campo) => {
    await campo.click();
    await campo.clearValue();
    await campo.addValue(texto);
  });
}

/** Chooses an option of a list box by what it says. */
export async function elegir(objetivo: Objetivo, opcion: string): Promise<void> {
  await actuar(objetivo, `elegir «${opcion}» en`, (lista) => lista.selectByVisibleText(opcion));
}

export async function valorDe(objetivo: Objetivo): Promise<string> {
  return (await elUnico(objetivo)).getValue();
}

/** The texts of every match, spaces collapsed, as a person reads them. */
export async function textos(objetivo: Objetivo): Promise<string[]> {
  const hallados = await objetivo.buscar();
  return Promise.all(
    hallados.map(async (elemento) =>
      normalizar(
        (await deWebKit(
          objetivo.navegador.execute(
            (e: Element) => e.textContent ?? "",
            elemento as unknown as Element,
          ),
        )) ?? "",
      ),
    ),
  );
}

async function cuantos(objetivo: Objetivo): Promise<number> {
  return (await objetivo.buscar()).length;
}

const opcionesEspera = (mensaje: string) => ({
  timeout: ESPERA_MS,
  interval: MIRADA_MS,
  message: mensaje,
});

export async function esperarVisible(objetivo: Objetivo): Promise<void> {
  await expect
    .poll(() => cuantos(objetivo), opcionesEspera(`a la vista: ${objetivo.descripcion}`))
    .toBeGreaterThan(0);
}

export async function esperarOculto(objetivo: Objetivo): Promise<void> {
  await expect
    .poll(() => cuantos(objetivo), opcionesEspera(`fuera de la vista: ${objetivo.descripcion}`))
    .toBe(0);
}

/** The single match says exactly this (or matches the pattern). */
export async function esperarTexto(objetivo: Objetivo, texto: string | RegExp): Promise<void> {
  const leer = async () => {
    const leidos = await textos(objetivo);
    return leidos.length === 1 ? leidos[0]! : leidos;
  };
  const espera = expect.poll(leer, opcionesEspera(`el texto de ${objetivo.descripcion}`));
  if (typeof texto === "string") await espera.toBe(texto);
  else await espera.toMatch(texto);
}

/** Every match, in order, says these. */
export async function esperarTextos(objetivo: Objetivo, esperados: string[]): Promise<void> {
  await expect
    .poll(() => textos(objetivo), opcionesEspera(`los textos de ${objetivo.descripcion}`))
    .toEqual(esperados);
}

// ---- the app ------------------------------------------------------------------------------

/** The screen on show: the UI kit keeps the screens it leaves on the page, hidden. */
export const PANTALLA = '.ion-page[id^="tabstrip-"]:not(.ion-page-hidden)';
export const MENU = "ion-menu#appDrawer";
/** The shared message dialog. */
export const MENSAJE = "#modalDialog";

export function encabezado(navegador: Navegador): Objetivo {
  return porCss(navegador, `${PANTALLA} ion-title`);
}

export function boton(navegador: Navegador, nombre: string | RegExp, dentro: Dentro = PANTALLA) {
  return porRol(navegador, "button", nombre, { dentro });
}

export function campo(navegador: Navegador, nombre: string, dentro: Dentro = PANTALLA) {
  return porRol(navegador, "textbox", nombre, { dentro });
}

export async function esperarPantalla(navegador: Navegador, titulo: string): Promise<void> {
  await esperarTexto(encabezado(navegador), titulo);
}

/** Opens the app and waits for the home screen. */
export async function abrirApp(navegador: Navegador, oficina: Oficina): Promise<void> {
  await navegador.url(`${oficina.base}/`);
  await esperarVisible(boton(navegador, "Ingresa a tu Cuenta"));
}

/** Opens the side menu from the header of the screen on show, and waits until it is open. */
export async function abrirMenu(navegador: Navegador): Promise<void> {
  await tocar(boton(navegador, "Abrir el menú"));
  await esperarVisible(porRol(navegador, "button", "Inicio", { dentro: MENU }));
}

/** Reads the shared dialog's text and closes it with "OK". */
export async function cerrarMensaje(navegador: Navegador, texto: string): Promise<void> {
  await esperarTexto(porCss(navegador, `${MENSAJE} p`), texto);
  await tocar(boton(navegador, "OK", MENSAJE));
  await esperarOculto(porCss(navegador, MENSAJE));
}

export interface Cuenta {
  tipo: string;
  numero: string;
  clave: string;
}

function cuentaDemo(numero: string): Cuenta {
  const cuenta = cuentasDemo.find((c) => c.numeroDocumento === numero)!;
  return {
    tipo: nombresTipoDocumento[cuenta.tipoDocumento],
    numero,
    clave: cuenta.claveInicial,
  };
}

/** The local office's demo accounts, as its seed holds them. */
export const CUENTAS = {
  aportante: cuentaDemo("40123456"),
  pensionista: cuentaDemo("10234567"),
  ambos: cuentaDemo("001234567"),
} as const;

/** Taps a Clave field and waits for the keypad it opens. */
export async function abrirTeclado(navegador: Navegador, nombreCampo: string): Promise<Objetivo> {
  await tocar(campo(navegador, nombreCampo));
  const teclado = porRol(navegador, "group", "Teclado de la Clave Virtual");
  await esperarVisible(teclado);
  return teclado;
}

/** Taps the digits on the open keypad, key by key, and closes it with OK. */
export async function teclear(teclado: Objetivo, clave: string): Promise<void> {
  const { navegador } = teclado;
  for (const digito of clave) {
    await tocar(
      porRol(navegador, "button", digito, {
        dentro: teclado,
        descripcion: "una tecla de la Clave",
      }),
    );
  }
  await tocar(porRol(navegador, "button", "OK", { dentro: teclado }));
  await esperarOculto(teclado);
}

/** Types a Clave Virtual on the keypad that its field opens. */
async function teclearClave(navegador: Navegador, nombreCampo: string, clave: string) {
  await teclear(await abrirTeclado(navegador, nombreCampo), clave);
}

/** Opens the login from the home screen and fills its form, typing the Clave on the keypad. */
export async function llenarIngreso(navegador: Navegador, cuenta: Cuenta): Promise<void> {
  await tocar(boton(navegador, "Ingresa a tu Cuenta"));
  await esperarPantalla(navegador, "Ingresa a tu Cuenta");
  await elegir(
    porRol(navegador, "combobox", "Tipo de Documento", { dentro: PANTALLA }),
    cuenta.tipo,
  );
  await escribir(campo(navegador, "N° de Documento"), cuenta.numero);
  await teclearClave(navegador, "Clave Virtual", cuenta.clave);
}

/** Opens the app, logs in and waits for the account menu. */
export async function enMiCuenta(navegador: Navegador, oficina: Oficina, cuenta: Cuenta) {
  await abrirApp(navegador, oficina);
  await llenarIngreso(navegador, cuenta);
  await tocar(boton(navegador, "Entrar"));
  await esperarPantalla(navegador, "Mi Cuenta");
}

// ---- what leaves the page -----------------------------------------------------------------

function carpetaDescargas() {
  return inject("webkit").descargas;
}

function vaciarDescargas() {
  const carpeta = carpetaDescargas();
  for (const archivo of readdirSync(carpeta)) rmSync(join(carpeta, archivo), { recursive: true });
}

/** A file the browser saved under a name like that, once it has stopped growing. */
export async function esperarDescarga(nombre: RegExp): Promise<{ nombre: string; bytes: Buffer }> {
  const carpeta = carpetaDescargas();
  let visto = { archivo: "", tamano: 0 };
  return esperarHasta(`una descarga ${String(nombre)} en ${carpeta}`, async () => {
    const archivo = readdirSync(carpeta).find((hallado) => nombre.test(hallado));
    const tamano = archivo ? statSync(join(carpeta, archivo)).size : 0;
    const antes = visto;
    visto = { archivo: archivo ?? "", tamano };
    if (!archivo || tamano === 0 || antes.archivo !== archivo || antes.tamano !== tamano) {
      return undefined;
    }
    return { nombre: archivo, bytes: readFileSync(join(carpeta, archivo)) };
  });
}

/**
 * Taps a control that opens an address outside the app (a new window, in a browser), and gives
 * that window's address and the type of what it shows; the window is closed and the app's is
 * current again.
 */
export async function abiertoAlTocar(
  navegador: Navegador,
  control: Objetivo,
): Promise<{ direccion: string; tipo: string }> {
  const propia = await navegador.getWindowHandle();
  const antes = new Set(await navegador.getWindowHandles());
  await tocar(control);
  const nueva = await esperarHasta("una ventana nueva", async () =>
    (await navegador.getWindowHandles()).find((ventana) => !antes.has(ventana)),
  );
  await navegador.switchToWindow(nueva);
  const direccion = await esperarHasta("la dirección de la ventana nueva", async () => {
    const url = await navegador.getUrl();
    return url && url !== "about:blank" ? url : undefined;
  });
  // The address is the new document's own once the window reports it: what it shows is known.
  const tipo = await navegador.execute(() => document.contentType);
  await navegador.closeWindow();
  await navegador.switchToWindow(propia);
  return { direccion, tipo };
}
