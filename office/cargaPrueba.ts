/**
 * Load test of the local office: its own office, in a process of its own as in real use, on a
 * free loopback port with a store of its own.
 *
 *   npx tsx office/cargaPrueba.ts [--clientes 50] [--peticiones 10000] [--limite-s 180]
 *
 * runs that many clients at once over every service, the documents, the forms and the database
 * stand-in, checks that no answer was wrong and that no message, answer record or document was
 * lost, then prints the figures.
 *
 *   npx tsx office/cargaPrueba.ts --inundacion [--clientes 200] [--direcciones N] [--cargas 300]
 *                                 [--segundos 20]
 *
 * serves the built app (`dist/`, from npm run build) and loads its page and its main script, and
 * times another client's login with its right Clave and its list of receipts, first alone and
 * then, for that many seconds, beside that many clients sending wrong Claves from that many
 * loopback addresses (one each by default), each try for a document number of its own so that only the brake on an address
 * can thin them out; it prints both sets of figures.
 */
import Database from "better-sqlite3";
import { spawn, type ChildProcess } from "node:child_process";
import { Agent, request } from "node:http";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { nombreArchivoAlmacen } from "./almacen";
import { cabecerasComoLaApp, consultaComoLaApp } from "./apoyoPruebas";
import { claveApiOficina } from "./config";

function leerOpciones() {
  const { values } = parseArgs({
    options: {
      clientes: { type: "string" },
      peticiones: { type: "string", default: "10000" },
      "limite-s": { type: "string", default: "180" },
      inundacion: { type: "boolean", default: false },
      cargas: { type: "string", default: "300" },
      direcciones: { type: "string" },
      segundos: { type: "string", default: "20" },
    },
    strict: true,
    allowPositionals: false,
  });
  const entero = (nombre: string, texto: string) => {
    const n = Number(texto);
    if (!Number.isInteger(n) || n < 1) throw new Error(`--${nombre} debe ser un entero positivo.`);
    return n;
  };
  return {
    inundacion: values.inundacion,
    clientes: entero("clientes", values.clientes ?? (values.inundacion ? "200" : "50")),
    peticiones: entero("peticiones", values.peticiones),
    limiteTotalMs: entero("limite-s", values["limite-s"]) * 1000,
    cargas: entero("cargas", values.cargas),
    direcciones:
      values.direcciones === undefined ? undefined : entero("direcciones", values.direcciones),
    segundos: entero("segundos", values.segundos),
  };
}

/**
 * Read while the module loads, so a bad option stops the run before a directory or a process has
 * been created.
 */
const opciones = leerOpciones();
const LIMITE_PETICION_MS = 30_000;
/** Requests of each kind sent before the timed ones. */
const CALENTAMIENTO = 3;
const LIMITE_ARRANQUE_MS = 30_000;
/** The Claves this test sends; none may show in the office's log. */
const CLAVES_ENVIADAS = ["123456", "000000", "123123"];
/**
 * The shape of a line from bitacoraPeticiones: time, method, path, three-digit status and
 * milliseconds with one decimal. The path may hold no space. A kind of request with another method
 * than GET or PUT would have to be added here, or its lines would not be counted.
 */
const LINEA_BITACORA = /^\S+ (GET|PUT) \S+ \d{3} \d+\.\d ms$/;

const apiKey = claveApiOficina();

interface Resultado {
  ok: boolean;
  detalle?: string;
}

interface Contexto {
  base: string;
  documentos: string[];
  mensajes: Set<string>;
  respuestas: Set<string>;
  /** Handed-out documents that could not be read. */
  perdidos: { documentos: number };
  n: number;
  /** The loopback address the client sends from; each client has its own, as phones do. */
  desde?: string;
}

/**
 * Judges an envelope reply by its HTTP status and its codigoStatus together, since a refusal such
 * as "-18" also comes with HTTP 200 and can be the expected answer. A body that is not JSON makes
 * this throw, and the callers turn that into an error. The parsed body goes back too, for the
 * document address it may carry.
 */
const sobreCon = async (r: Response, esperado: string) => {
  const json = (await r.json()) as { respuesta?: { codigoStatus?: string; url?: string } };
  const ok = r.status === 200 && json.respuesta?.codigoStatus === esperado;
  return { ok, json, detalle: ok ? undefined : `HTTP ${r.status} ${JSON.stringify(json)}` };
};

const servicio = (c: Contexto, nombre: string, parametros: [string, string][]) =>
  pedirDesde(
    `${c.base}/VYRBackendAPI/vyrmovil/${nombre}?${consultaComoLaApp(parametros, apiKey)}`,
    cabecerasComoLaApp(nombre),
    c.desde,
  );

/** One kept-alive connection pool for each address, as each client elsewhere would have. */
const agentes = new Map<string, Agent>();
function agenteDe(desde: string): Agent {
  let agente = agentes.get(desde);
  if (!agente) agentes.set(desde, (agente = new Agent({ keepAlive: true })));
  return agente;
}

/** A GET from a loopback address of its own (127.0.0.1 when none is given). */
function pedirDesde(
  url: string,
  cabeceras: Record<string, string>,
  desde = "127.0.0.1",
): Promise<Response> {
  return new Promise((listo, fallo) => {
    const peticion = request(
      url,
      { headers: cabeceras, localAddress: desde, agent: agenteDe(desde) },
      (respuesta) => {
        const partes: Buffer[] = [];
        respuesta.on("data", (parte: Buffer) => partes.push(parte));
        respuesta.on("end", () =>
          listo(new Response(Buffer.concat(partes), { status: respuesta.statusCode ?? 500 })),
        );
        respuesta.on("error", fallo);
      },
    );
    peticion.setTimeout(LIMITE_PETICION_MS, () =>
      peticion.destroy(new Error("The operation was aborted due to timeout")),
    );
    peticion.on("error", fallo);
    peticion.end();
  });
}

/** The demo accounts that the right logins use: none of them gets a wrong Clave here. */
const CUENTAS_LOGIN = [
  ["04", "001234567", "112233"],
  ["01", "20345678", "222222"],
] as const;

/** Each kind of request with its share of the mix and the check of its answer. */
const tipos: { nombre: string; peso: number; hacer: (c: Contexto) => Promise<Resultado> }[] = [
  {
    nombre: "login",
    peso: 4,
    hacer: async (c) => {
      // Clients log into accounts of their own; many logins into one account at once would be
      // braked as a guess at it is.
      const [tipo, numero, clave] = CUENTAS_LOGIN[c.n % CUENTAS_LOGIN.length]!;
      return sobreCon(
        await servicio(c, "login", [
          ["tipo", tipo],
          ["nroDocumento", numero],
          ["pass", clave],
        ]),
        "200",
      );
    },
  },
  {
    nombre: "login (Clave errada)",
    peso: 1,
    hacer: async (c) =>
      sobreCon(
        await servicio(c, "login", [
          ["tipo", "01"],
          ["nroDocumento", "10234567"],
          ["pass", "000000"],
        ]),
        "-18",
      ),
  },
  {
    nombre: "estadocuentamovil",
    peso: 8,
    hacer: async (c) => {
      const r = await sobreCon(
        await servicio(c, "estadocuentamovil", [
          ["tipo", "01"],
          ["nroDocumento", "40123456"],
          ["idUsuario", "1000101"],
          ["indicadorRutaExternaInterna", "E"],
        ]),
        "200",
      );
      if (r.json.respuesta?.url) c.documentos.push(r.json.respuesta.url);
      return r;
    },
  },
  {
    nombre: "listadoboletaspagomovil",
    peso: 20,
    hacer: async (c) => {
      const r = await servicio(c, "listadoboletaspagomovil", [
        ["tipo", "DI"],
        ["nroDocumento", "10234567"],
      ]);
      const lista = (await r.json()) as unknown[];
      return { ok: r.status === 200 && Array.isArray(lista) && lista.length === 14 };
    },
  },
  {
    nombre: "boletapagomovil",
    peso: 10,
    hacer: async (c) => {
      const r = await sobreCon(
        await servicio(c, "boletapagomovil", [
          ["numRegimen", "19990"],
          ["codCuenta", "19990-0000102"],
          ["numEmision", c.n % 2 === 0 ? "201412" : "201507"],
          ["numProceso", c.n % 3 === 0 ? "03" : "01"],
          ["indSubProceso", "0"],
          ["indicadorRutaExternaInterna", "E"],
        ]),
        "200",
      );
      if (r.json.respuesta?.url) c.documentos.push(r.json.respuesta.url);
      return r;
    },
  },
  {
    nombre: "documento PDF",
    peso: 8,
    hacer: async (c) => {
      const url = c.documentos[c.n % Math.max(1, c.documentos.length)];
      // Until a document has been handed out there is none to fetch: ask for one instead.
      if (!url) return (tipos[2] as (typeof tipos)[number]).hacer(c);
      const r = await fetch(url, { signal: AbortSignal.timeout(LIMITE_PETICION_MS) });
      const bytes = new Uint8Array(await r.arrayBuffer());
      const ok = r.status === 200 && new TextDecoder().decode(bytes.slice(0, 5)) === "%PDF-";
      if (!ok) c.perdidos.documentos++;
      return { ok, detalle: ok ? undefined : `documento perdido: HTTP ${r.status}` };
    },
  },
  {
    nombre: "obtienedatosusuario",
    peso: 10,
    hacer: async (c) =>
      sobreCon(
        await servicio(c, "obtienedatosusuario", [
          ["tipoDocumento", "01"],
          ["nroDocumento", "40123456"],
          ["idUsuario", "1000101"],
        ]),
        "200",
      ),
  },
  {
    nombre: "actualizadatoscontacto",
    peso: 5,
    hacer: async (c) =>
      sobreCon(
        await servicio(c, "actualizadatoscontacto", [
          ["numDocumento", "001234567"],
          ["tipoDocumento", "04"],
          ["idUsuario", "1000103"],
          ["correo", `carga${c.n}@correo.pe`],
          ["telefonoMovil", String(900000000 + c.n)],
          ["telefojoFijo", c.n % 2 === 0 ? "" : "4251234"],
          ["direccion", `Calle de la carga ${c.n}`],
        ]),
        "200",
      ),
  },
  {
    nombre: "modificapassword (Clave errada)",
    peso: 1,
    hacer: async (c) =>
      sobreCon(
        await servicio(c, "modificapassword", [
          ["numDocumento", "40123456"],
          ["claveActual", "000000"],
          ["claveNueva", "123123"],
        ]),
        "-18",
      ),
  },
  {
    nombre: "contacto",
    peso: 12,
    hacer: async (c) => {
      const marca = `carga-contacto-${c.n}`;
      const r = await sobreCon(
        await servicio(c, "contacto", [
          ["nombresApellidos", "Ana Lucía Pérez"],
          ["nroDocumento", "45678912"],
          ["correo", "ana.perez@correo.pe"],
          ["telefono", "987654321"],
          ["direccion", "Av. Brasil 1500 & Jr. Ñaña"],
          ["consulta", marca],
        ]),
        "200",
      );
      if (r.ok) c.mensajes.add(marca);
      return r;
    },
  },
  {
    nombre: "contactoextranjero",
    peso: 8,
    hacer: async (c) => {
      const marca = `carga-extranjero-${c.n}`;
      const r = await sobreCon(
        await servicio(c, "contactoextranjero", [
          ["nombresApellidos", "Pedro Ñique"],
          ["nroDocumento", "X1234567"],
          ["correo", "pedro@correo.es"],
          ["telefono", "34911222333"],
          ["pais", "España"],
          ["consulta", marca],
        ]),
        "200",
      );
      if (r.ok) c.mensajes.add(marca);
      return r;
    },
  },
  {
    nombre: "PUT baseDatos",
    peso: 13,
    hacer: async (c) => {
      const clave = `carga-${c.n}`;
      const r = await fetch(`${c.base}/baseDatos/${clave}.json`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ idcampana: "carga", titulo: "T", mensaje: "M", respuesta: "si" }),
        signal: AbortSignal.timeout(LIMITE_PETICION_MS),
      });
      await r.arrayBuffer();
      if (r.ok) c.respuestas.add(clave);
      return { ok: r.status === 200, detalle: `HTTP ${r.status}` };
    },
  },
];

// A fixed, evenly spread order of kinds, so that every run makes the same mix.
const ruleta = tipos.flatMap((tipo, i) => Array<number>(tipo.peso).fill(i));
/**
 * The weights add up to 100 slots. The step 7919 is prime and shares no factor with 100, so any
 * 100 consecutive numbers visit each slot once and the mix matches the weights exactly. For
 * example, n = 1 falls on slot 19, a listadoboletaspagomovil, and n = 2 on slot 38, a
 * boletapagomovil.
 */
const tipoDe = (n: number) => tipos[ruleta[(n * 7919) % ruleta.length] as number]!;

/**
 * Needs a list sorted in ascending order. With 200 values the 95th percentile is index 190; the
 * upper bound keeps the index inside the list, and an empty list gives 0.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.floor((p / 100) * ordenados.length))] ?? 0;
}

interface OficinaAparte {
  base: string;
  proceso: ChildProcess;
  /** Every line of the office's request log. */
  lineas: string[];
  /**
   * Settles with the exit code when the process ends, or with null when a signal ended it.
   */
  terminada: Promise<number | null>;
}

/** Starts `office/main.ts` in a child process and waits for the address it prints. */
function arrancarOficinaAparte(datos: string, dist: string): Promise<OficinaAparte> {
  const principal = fileURLToPath(new URL("./main.ts", import.meta.url));
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // output. Standard output is piped for that and for the request log, while errors go straight to
  // this terminal.
  const proceso = spawn(
    process.execPath,
    ["--import", "tsx", principal, "--port", "0", "--data", datos, "--dist", dist],
    { stdio: ["ignore", "pipe", "inherit"], env: { ...process.env } },
  );
  const lineas: string[] = [];
  const terminada = new Promise<number | null>((listo) => proceso.once("exit", listo));
  return new Promise((listo, fallo) => {
    const espera = setTimeout(() => fallo(new Error("La oficina no arrancó.")), LIMITE_ARRANQUE_MS);
    // Reports an office that dies while starting. Once the promise has resolved with the address,
    // this rejection has no effect, so the normal end of the run does not trigger it.
    void terminada.then((codigo) => fallo(new Error(`La oficina terminó (${codigo}).`)));
    // Goes on reading after the address has been found: the log lines come the same way, and a
    // pipe nobody reads would fill up and hold back the office.
    createInterface({ input: proceso.stdout! }).on("line", (linea) => {
      const direccion = /Abre la app en:\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(linea)?.[1];
      if (direccion) {
        clearTimeout(espera);
        listo({ base: direccion, proceso, lineas, terminada });
      } else if (LINEA_BITACORA.test(linea) || / (GET|PUT) \//.test(linea)) {
        // Lines that look like a request but miss the exact shape are kept too, so that the search
        // for secrets covers them; the count of log lines filters them out later.
        lineas.push(linea);
      }
    });
  });
}

async function cargaCompleta(): Promise<number> {
  const { clientes: CLIENTES, peticiones: PETICIONES, limiteTotalMs: LIMITE_TOTAL_MS } = opciones;
  const datos = mkdtempSync(join(tmpdir(), "vyr-carga-"));
  const oficina = await arrancarOficinaAparte(datos, join(datos, "no"));
  const { base } = oficina;
  const mensajes = new Set<string>();
  const respuestas = new Set<string>();
  const documentos: string[] = [];
  const perdidos = { documentos: 0 };
  const latencias: number[] = [];
  const porTipo = new Map<string, number[]>();
  const errores: string[] = [];
  let siguiente = 0;
  const limite = AbortSignal.timeout(LIMITE_TOTAL_MS);

  console.log(`Oficina de prueba en ${base}: ${CLIENTES} clientes, ${PETICIONES} peticiones…`);
  // A few of each kind first, one at a time and not timed: the office's first PDFs and queries
  // run cold, and a start-up cost is not what the figures are about.
  const calentamiento = tipos.flatMap((tipo) => Array<typeof tipo>(CALENTAMIENTO).fill(tipo));
  for (const [k, tipo] of calentamiento.entries()) {
    const n = PETICIONES + k;
    const resultado = await tipo
      .hacer({ base, documentos, mensajes, respuestas, perdidos, n })
      .catch((error: unknown) => ({ ok: false, detalle: String(error) }));
    if (!resultado.ok)
      errores.push(`${tipo.nombre}: ${resultado.detalle ?? "respuesta inesperada"}`);
  }
  const inicio = performance.now();
  const cliente = async (k: number) => {
    // A client of its own address, as each phone is: one client's wrong Claves brake only it.
    const desde = `127.2.${Math.floor(k / 250)}.${(k % 250) + 1}`;
    while (siguiente < PETICIONES && !limite.aborted) {
      const n = siguiente++;
      const tipo = tipoDe(n);
      const t0 = performance.now();
      let resultado: Resultado;
      try {
        resultado = await tipo.hacer({
          base,
          documentos,
          mensajes,
          respuestas,
          perdidos,
          n,
          desde,
        });
      } catch (error) {
        resultado = { ok: false, detalle: error instanceof Error ? error.message : String(error) };
      }
      const ms = performance.now() - t0;
      latencias.push(ms);
      const delTipo = porTipo.get(tipo.nombre) ?? [];
      delTipo.push(ms);
      porTipo.set(tipo.nombre, delTipo);
      if (!resultado.ok)
        errores.push(`${tipo.nombre}: ${resultado.detalle ?? "respuesta inesperada"}`);
    }
  };
  await Promise.all(Array.from({ length: CLIENTES }, (_, k) => cliente(k)));
  const duracion = (performance.now() - inicio) / 1000;
  oficina.proceso.kill("SIGTERM");
  await oficina.terminada;
  const lineasBitacora = oficina.lineas.filter((l) => LINEA_BITACORA.test(l)).length;
  const lineasConSecretos = oficina.lineas.filter((l) =>
    [...CLAVES_ENVIADAS, apiKey, "?"].some((secreto) => l.includes(secreto)),
  ).length;

  const db = new Database(join(datos, nombreArchivoAlmacen), { readonly: true });
  const guardados = new Set(
    (db.prepare("SELECT consulta FROM mensajes").all() as { consulta: string }[]).map(
      (f) => f.consulta,
    ),
  );
  const claves = new Set(
    (db.prepare("SELECT clave FROM respuestas_push").all() as { clave: string }[]).map(
      (f) => f.clave,
    ),
  );
  db.close();
  rmSync(datos, { recursive: true, force: true });
  const mensajesPerdidos = [...mensajes].filter((m) => !guardados.has(m)).length;
  const respuestasPerdidas = [...respuestas].filter((c) => !claves.has(c)).length;

  const ordenadas = [...latencias].sort((a, b) => a - b);
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(`
Peticiones:            ${latencias.length} en ${duracion.toFixed(2)} s (${(latencias.length / duracion).toFixed(0)} pet/s)
Latencia p50/p95/p99:  ${f(percentil(ordenadas, 50))} / ${f(percentil(ordenadas, 95))} / ${f(percentil(ordenadas, 99))} (máx. ${f(ordenadas.at(-1) ?? 0)})
Respuestas erradas:    ${errores.length}
Mensajes guardados:    ${mensajes.size} acusados, ${guardados.size} en el almacén, ${mensajesPerdidos} perdidos
Respuestas push:       ${respuestas.size} aceptadas, ${claves.size} en el almacén, ${respuestasPerdidas} perdidas
Documentos:            ${documentos.length} entregados, ${perdidos.documentos} que no se pudieron leer
Líneas de bitácora:    ${lineasBitacora} (con una Clave, la clave de API o una consulta: ${lineasConSecretos})
`);
  console.log("Por tipo                              n       p50        p95        p99");
  for (const tipo of tipos) {
    const lista = [...(porTipo.get(tipo.nombre) ?? [])].sort((a, b) => a - b);
    console.log(
      `  ${tipo.nombre.padEnd(31)} ${String(lista.length).padStart(6)} ` +
        [50, 95, 99].map((p) => f(percentil(lista, p)).padStart(10)).join(" "),
    );
  }
  for (const error of errores.slice(0, 10)) console.log(`  error: ${error}`);

  const completo = latencias.length === PETICIONES && !limite.aborted;
  if (!completo) console.log(`No se completó dentro de ${LIMITE_TOTAL_MS / 1000} s.`);
  const bien =
    completo &&
    errores.length === 0 &&
    mensajesPerdidos === 0 &&
    respuestasPerdidas === 0 &&
    perdidos.documentos === 0 &&
    lineasBitacora === PETICIONES + calentamiento.length &&
    lineasConSecretos === 0;
  console.log(bien ? "\nResultado: sin errores ni pérdidas." : "\nResultado: FALLÓ.");
  return bien ? 0 : 1;
}

/** A client loading the app: its page, then its main script, as a browser does on a first visit. */
async function cargarApp(base: string, guion: string, veces: number) {
  const pagina: number[] = [];
  const recurso: number[] = [];
  const errores: string[] = [];
  // The time runs until the whole body has arrived. A status other than 200 is noted as an error
  // but still timed, while a fetch that throws ends the whole run.
  const medir = async (ruta: string, tiempos: number[]) => {
    const t0 = performance.now();
    const r = await fetch(`${base}${ruta}`, { signal: AbortSignal.timeout(LIMITE_PETICION_MS) });
    await r.arrayBuffer();
    tiempos.push(performance.now() - t0);
    if (r.status !== 200) errores.push(`${ruta}: HTTP ${r.status}`);
  };
  for (let i = 0; i < veces; i++) {
    await medir("/", pagina);
    await medir(guion, recurso);
  }
  // Sorted here because percentil expects ascending lists.
  return { pagina: pagina.sort((a, b) => a - b), recurso: recurso.sort((a, b) => a - b), errores };
}

/** A wrong Clave from a loopback address of its own, as a client elsewhere sends it. */
async function loginDesde(base: string, desde: string, numero: string): Promise<string> {
  const r = await servicio({ base, desde } as Contexto, "login", [
    ["tipo", "01"],
    ["nroDocumento", numero],
    ["pass", "000000"],
  ]);
  const texto = await r.text();
  try {
    const json = JSON.parse(texto) as { respuesta?: { codigoStatus?: string } };
    return json.respuesta?.codigoStatus ?? `HTTP ${r.status}`;
  } catch {
    return `HTTP ${r.status}`;
  }
}

/** The k-th attacking address: 127.1.x.y, never the 127.0.0.1 the measured client comes from. */
const direccionAtacante = (k: number) => `127.1.${Math.floor(k / 250)}.${(k % 250) + 1}`;

/**
 * Another client, from its own address, as the app goes on after a login: its login with the
 * right Clave and its list of receipts, one after the other, for `segundos` (five times at least).
 */
async function otroCliente(base: string, segundos: number) {
  const hasta = performance.now() + segundos * 1000;
  const login: number[] = [];
  const lista: number[] = [];
  const errores: string[] = [];
  const contexto = { base } as Contexto;
  for (let i = 0; i < 5 || performance.now() < hasta; i++) {
    let t0 = performance.now();
    try {
      const r = await sobreCon(
        await servicio(contexto, "login", [
          ["tipo", "01"],
          ["nroDocumento", "10234567"],
          ["pass", "654321"],
        ]),
        "200",
      );
      if (!r.ok) errores.push(`login: ${r.detalle}`);
    } catch (error) {
      errores.push(`login: ${error instanceof Error ? error.message : String(error)}`);
    }
    login.push(performance.now() - t0);
    t0 = performance.now();
    try {
      const r = await servicio(contexto, "listadoboletaspagomovil", [
        ["tipo", "DI"],
        ["nroDocumento", "10234567"],
      ]);
      const constancias = (await r.json()) as unknown[];
      if (constancias.length !== 14) errores.push(`lista: ${constancias.length} constancias`);
    } catch (error) {
      errores.push(`lista: ${error instanceof Error ? error.message : String(error)}`);
    }
    lista.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { login: login.sort((a, b) => a - b), lista: lista.sort((a, b) => a - b), errores };
}

async function inundacion(): Promise<number> {
  const dist = fileURLToPath(new URL("../dist/", import.meta.url));
  const indice = join(dist, "index.html");
  if (!existsSync(indice)) {
    console.log("No hay app compilada: npm run build primero.");
    return 1;
  }
  const guion = /<script[^>]+src="([^"]+\.js)"/.exec(readFileSync(indice, "utf8"))?.[1];
  if (!guion) throw new Error("index.html no trae su guion.");
  const datos = mkdtempSync(join(tmpdir(), "vyr-inundacion-"));
  const oficina = await arrancarOficinaAparte(datos, dist);
  const { base } = oficina;
  const direcciones = Math.min(opciones.direcciones ?? opciones.clientes, opciones.clientes);
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  const cifras = (lista: number[]) => [50, 95, 99].map((p) => f(percentil(lista, p))).join(" / ");
  const maximo = (lista: number[]) => f(lista.at(-1) ?? 0);

  console.log(`Oficina de prueba en ${base}; la app carga ${guion}.`);
  await cargarApp(base, guion, 20);
  const sola = await cargarApp(base, guion, opciones.cargas);
  const clienteSolo = await otroCliente(base, 0);

  let seguir = true;
  const intentos: number[] = [];
  const erradas: string[] = [];
  let cortadas = 0;
  const atacante = async (i: number) => {
    const desde = direccionAtacante(i % direcciones);
    for (let n = 0; seguir; n++) {
      // A number of its own for every try: the brake on one number never thins them out, only
      // the one on their address does.
      const numero = String(50_000_000 + ((i * 100_003 + n) % 49_999_999));
      const t0 = performance.now();
      try {
        const estado = await loginDesde(base, desde, numero);
        if (estado !== "-18") erradas.push(estado);
      } catch {
        // Cut when the office stops at the end: not a try that was answered.
        if (!seguir) return;
        // Held past the client's own patience: the brake at work, not a fault.
        cortadas++;
      }
      intentos.push(performance.now() - t0);
    }
  };
  const inicio = performance.now();
  const atacantes = Array.from({ length: opciones.clientes }, (_, i) => atacante(i));
  // Until as many tries as clients have been answered, the flood is not yet full.
  while (intentos.length < opciones.clientes) await new Promise((r) => setTimeout(r, 50));
  const [junto, clienteJunto] = await Promise.all([
    cargarApp(base, guion, opciones.cargas),
    otroCliente(base, opciones.segundos),
  ]);
  seguir = false;
  // The attackers' last tries may be held long by the brake; they are not waited for.
  oficina.proceso.kill("SIGTERM");
  await Promise.all(atacantes);
  await oficina.terminada;
  const duracion = (performance.now() - inicio) / 1000;
  for (const agente of agentes.values()) agente.destroy();
  rmSync(datos, { recursive: true, force: true });

  intentos.sort((a, b) => a - b);
  const proporcion = (a: number[], b: number[]) => (percentil(a, 95) / percentil(b, 95)).toFixed(1);
  console.log(`
La app sola (${opciones.cargas} cargas)         p50 / p95 / p99
  página /                       ${cifras(sola.pagina)}
  ${guion.padEnd(30)} ${cifras(sola.recurso)}
  otro cliente: login            ${cifras(clienteSolo.login)}   (máx. ${maximo(clienteSolo.login)})
  otro cliente: constancias      ${cifras(clienteSolo.lista)}   (máx. ${maximo(clienteSolo.lista)})
Junto a ${opciones.clientes} clientes con Claves erradas desde ${direcciones} direcciones
  página /                       ${cifras(junto.pagina)}   (p95 × ${proporcion(junto.pagina, sola.pagina)})
  ${guion.padEnd(30)} ${cifras(junto.recurso)}   (p95 × ${proporcion(junto.recurso, sola.recurso)})
  otro cliente: login            ${cifras(clienteJunto.login)}   (máx. ${maximo(clienteJunto.login)}, ${clienteJunto.login.length} logins)
  otro cliente: constancias      ${cifras(clienteJunto.lista)}   (máx. ${maximo(clienteJunto.lista)})
  logins errados                 ${intentos.length} en ${duracion.toFixed(1)} s (${(intentos.length / duracion).toFixed(0)}/s), ${cifras(intentos)}, ${cortadas} cortados a los ${LIMITE_PETICION_MS / 1000} s
Respuestas erradas:    ${sola.errores.length + junto.errores.length + clienteSolo.errores.length + clienteJunto.errores.length + erradas.length}
`);
  const errores = [
    ...sola.errores,
    ...junto.errores,
    ...clienteSolo.errores,
    ...clienteJunto.errores,
    ...erradas,
  ];
  for (const error of errores.slice(0, 10)) console.log(`  error: ${error}`);
  return errores.length === 0 ? 0 : 1;
}

// Setting the code instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = await (opciones.inundacion ? inundacion() : cargaCompleta());
