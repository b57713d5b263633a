/*
 * Reads the command line and then does one of three things: prints the help, rebuilds the store
 * and ends, or starts the office and leaves it running until a signal. Options, port and public
 * address are checked in that order before the store is opened, so a mistyped value ends the
 * process with the data untouched. Errors leave with status 2; the help, a rebuild alone and an
 * orderly stop leave with 0.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { abrirAlmacen, nombreArchivoAlmacen } from "./almacen";
import { cuentasDemo, nombresTipoDocumento } from "./semilla";
import {
  directorioDatosPorDefecto,
  directorioDistPorDefecto,
  iniciarOficina,
  leerUrlPublica,
  puertoPorDefecto,
} from "./servidor";

const AYUDA = `Oficina local de VYR Móvil

  npx tsx office/main.ts [--port N] [--data DIR] [--dist DIR] [--public-url URL]
                         [--detras-de-proxy] [--reset | --reset-only]

  --port N       puerto en 127.0.0.1 (por defecto OFICINA_PUERTO o 8100; 0 elige uno libre)
  --data DIR     directorio del almacén (por defecto office/data)
  --dist DIR     la app compilada (por defecto dist)
  --public-url URL
                 la dirección con que las apps llegan a la oficina, de la que se hacen las de
                 los documentos (por defecto la que se muestra al arrancar); por ejemplo
                 http://10.0.2.2:8100/ para un emulador de Android
  --detras-de-proxy
                 la oficina está detrás de un proxy propio: la dirección del cliente es la
                 última de X-Forwarded-For (sin esta opción esa cabecera no se cree)
  --reset        reconstruye el almacén desde la semilla y luego sirve
  --reset-only   reconstruye el almacén y termina`;

/**
 * The `never` result lets `leerOpciones` return this call from its catch without widening the type
 * of its options.
 */
function salirConError(mensaje: string): never {
  console.error(mensaje);
  process.exit(2);
}

function leerOpciones() {
  try {
    // Strict parsing throws on an unknown option, a missing value or a stray word; the catch shows
    // that message followed by the help.
    const { values } = parseArgs({
      options: {
        port: { type: "string" },
        data: { type: "string" },
        dist: { type: "string" },
        "public-url": { type: "string" },
        "detras-de-proxy": { type: "boolean", default: false },
        reset: { type: "boolean", default: false },
        "reset-only": { type: "boolean", default: false },
        help: { type: "boolean", short: "h", default: false },
      },
      strict: true,
      allowPositionals: false,
    });
    return values;
  } catch (error) {
    return salirConError(`${error instanceof Error ? error.message : error}\n\n${AYUDA}`);
  }
}

/**
 * Lays the demo accounts out as text columns, for both the rebuild and the start-up banner.
 */
function tablaCuentas(): string {
  const filas = [
    ["Perfil", "Tipo de documento", "Número", "Clave inicial"],
    ...cuentasDemo.map((c) => [
      c.perfil,
      `${nombresTipoDocumento[c.tipoDocumento]} (${c.tipoDocumento})`,
      c.numeroDocumento,
      c.claveInicial,
    ]),
  ];
  // Each column is as wide as its longest cell, heading included; the padding this leaves after
  // the last column is trimmed from the row.
  const anchos = filas[0]!.map((_, i) => Math.max(...filas.map((f) => f[i]!.length)));
  return filas
    .map((f) => ("  " + f.map((celda, i) => celda.padEnd(anchos[i]!)).join("  ")).trimEnd())
    .join("\n");
}

const opciones = leerOpciones();
if (opciones.help) {
  console.log(AYUDA);
  process.exit(0);
}

const puerto = opciones.port === undefined ? puertoPorDefecto() : Number(opciones.port);
// Text that is no number has become NaN, which `isInteger` refuses. 0 passes, as it asks for any
// free port.
if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
  salirConError(`--port debe ser un número de 0 a 65535; vale "${opciones.port}".`);
}
const urlPublica = opciones["public-url"];
// Called only to see whether it throws, so that the message can name the option; the text itself
// is what goes on to `iniciarOficina`.
if (urlPublica !== undefined) {
  try {
    leerUrlPublica(urlPublica);
  } catch {
    salirConError(`--public-url debe ser una dirección http o https; vale "${urlPublica}".`);
  }
}
/**
 * Relative paths count from the directory the command is run in.
 */
const datos = resolve(opciones.data ?? directorioDatosPorDefecto);
const dist = resolve(opciones.dist ?? directorioDistPorDefecto);

// Comes before the start, so it wins when `--reset` is given as well. The store is closed again at
// once and nothing is served.
if (opciones["reset-only"]) {
  abrirAlmacen(datos, { reiniciar: true }).cerrar();
  console.log(`Almacén reconstruido desde la semilla: ${join(datos, nombreArchivoAlmacen)}`);
  console.log(`\nCuentas de demostración:\n${tablaCuentas()}`);
  process.exit(0);
}

try {
  const oficina = await iniciarOficina({
    puerto,
    datos,
    dist,
    reiniciar: opciones.reset,
    urlPublica,
    detrasDeProxy: opciones["detras-de-proxy"],
  });
  const almacen = join(datos, nombreArchivoAlmacen);
  // The optional lines carry their own line break, so one that does not apply leaves no text
  // behind. A missing app build only adds a warning; the office serves on.
  console.log(`
VYR Móvil – oficina local
  Abre la app en:  ${oficina.url}
  Consola:         ${oficina.url}consola
${oficina.urlPublica === oficina.url ? "" : `  Dirección pública: ${oficina.urlPublica}\n`}  Almacén:         ${almacen}${oficina.almacenNuevo ? " (creado y sembrado)" : ""}
${existsSync(join(dist, "index.html")) ? "" : `  Aviso: no hay app compilada en ${dist}; compílala con npm run build.\n`}
Cuentas de demostración:
${tablaCuentas()}
`);

  // The process ends only after the office has closed. With `once`, a second signal of the same
  // kind finds no handler and ends the process at once, should closing hang.
  const terminar = () => {
    void oficina.cerrar().then(() => process.exit(0));
  };
  process.once("SIGINT", terminar);
  process.once("SIGTERM", terminar);
} catch (error) {
  // An error without a code gives undefined here and falls through to the general message at the
  // end. Each `salirConError` ends the process, so the branches need no else.
  const codigo = (error as { code?: string }).code;
  if (codigo === "EADDRINUSE") {
    salirConError(
      `El puerto ${puerto} ya está en uso. Cierra la otra oficina o elige otro puerto con ` +
        `OFICINA_PUERTO, por ejemplo OFICINA_PUERTO=9000 npm start ` +
        `(o npx tsx office/main.ts --port 9000).`,
    );
  }
  if (codigo === "SQLITE_NOTADB" || codigo === "SQLITE_CORRUPT") {
    salirConError(`El almacén en ${datos} está dañado: reconstrúyelo con npm run office:reset.`);
  }
  salirConError(`No se pudo iniciar la oficina: ${error instanceof Error ? error.message : error}`);
}
