import type { NombreServicio } from "../src/contrato/servicios";
import { LARGO_TELEFONO_ESCRIBENOS, LARGOS_FORMULARIO } from "../src/contrato/formularios";
import type { Almacen, Cliente, MensajeFormulario } from "./almacen";
import { hashClave, verificarClave } from "./claves";
import type { Freno } from "./freno";
import { SinLugarParaDocumentos, type Documentos } from "./documentos";
import { pdfConstancia, pdfEstadoCuenta } from "./pdf";
import {
  esCorreo,
  esDigitos,
  esIdUsuario,
  esNumeroDocumento,
  esTelefono,
  esTexto,
  esVacio,
  tipoDocumento,
  tipoDocumentoLista,
  type LectorParametros,
} from "./validacion";

export interface ContextoServicio {
  almacen: Almacen;
  documentos: Documentos;
  /** The request's own origin ("http://host:port"), so that document addresses work on any port. */
  origen: string;
  ahora: () => number;
  freno: Freno;
  /** Waits the given time; zero waits nothing. */
  pausa: (ms: number) => Promise<void>;
  /** The client's address, which the brake on wrong Claves keys on beside the document number. */
  direccion: string;
  /** Aborts when the client has gone away: a Clave it can no longer be told about is not checked. */
  signal?: AbortSignal;
}

/** What a service answers: the HTTP status and the JSON body. */
export interface Salida {
  estadoHttp: number;
  cuerpo: unknown;
}

/** How the office answers one service; the form of its reply is the shared contract's. */
export interface DefinicionServicio {
  /** The codes the app tells apart for this service; empty when the reply has no status. */
  codigos: readonly string[];
  /** Whether a wrong key is told as the status "401"; otherwise it is HTTP 401. */
  codigo401: boolean;
  /** The answer when the office itself fails. */
  falla: Salida;
  /**
   * For a service with an effect, the answer to a call without the JSON content type that the app
   * always sends it: its invalid-parameters answer. A page elsewhere can make a plain GET (an
   * image, a link) but cannot send that type without a preflight the office does not grant it.
   * Null where the service changes nothing.
   */
  sinTipoJson: Salida | null;
  atender(parametro: LectorParametros, contexto: ContextoServicio): Promise<Salida> | Salida;
}

export function sobre(codigoStatus: string, extra: Record<string, unknown> = {}): Salida {
  const { url, ...resto } = extra;
  return {
    estadoHttp: 200,
    cuerpo: { respuesta: url === undefined ? { codigoStatus } : { codigoStatus, url }, ...resto },
  };
}

export function errorHttp(estadoHttp: number, mensaje: string): Salida {
  return { estadoHttp, cuerpo: { error: mensaje } };
}

const PARAMETROS_NO_VALIDOS = "Parámetros no válidos.";

function clienteIdentificado(
  almacen: Almacen,
  tipo: Cliente["tipoDocumento"],
  numero: string,
  idUsuario: string,
): Cliente | undefined {
  const cliente = almacen.clientePorDocumento(tipo, numero);
  return cliente && cliente.idUsuario === idUsuario ? cliente : undefined;
}

function esIndicadorRuta(valor: unknown): boolean {
  return valor === "E" || valor === "I";
}

/** A piece of a document's name: lowercase letters and digits, any other run one hyphen. */
const trozoNombre = (texto: string) =>
  texto
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/** "constancia-19990-feb-2015.pdf": the name the client's copy of a receipt bears. */
export function nombreConstancia(numRegLey: string, desEmision: string): string {
  return `constancia-${trozoNombre(numRegLey)}-${trozoNombre(desEmision)}.pdf`;
}

/** "estado-de-cuenta-2025-06-01.pdf", by the office's date of the day it is asked for. */
export function nombreEstadoCuenta(dia: Date): string {
  const dos = (n: number) => String(n).padStart(2, "0");
  return `estado-de-cuenta-${dia.getFullYear()}-${dos(dia.getMonth() + 1)}-${dos(dia.getDate())}.pdf`;
}

/** No PDF is made when the store is full, and none handed out that the store did not keep. */
async function publicarPdf(
  contexto: ContextoServicio,
  crear: () => Promise<Uint8Array>,
  nombreArchivo: string,
): Promise<string> {
  if (!contexto.documentos.hayLugar()) throw new SinLugarParaDocumentos();
  const token = contexto.documentos.guardar(await crear(), nombreArchivo);
  if (token === null) throw new SinLugarParaDocumentos();
  return `${contexto.origen}/documentos/${token}.pdf`;
}

/**
 * Checks a Clave given for a document number after the wait that the recent failures of that
 * number, and of the client's address, have earned, and counts the outcome. Checked even without
 * a client (`guardado` null, which is never right), so that the time taken does not tell which
 * documents exist.
 */
async function claveDeNumero(
  contexto: ContextoServicio,
  numero: string,
  clave: string,
  guardados: readonly (string | null)[],
): Promise<boolean[]> {
  const turno = contexto.freno.entrar({ numero, direccion: contexto.direccion });
  let correcta: boolean | null = null;
  try {
    await contexto.pausa(turno.esperaMs);
    contexto.signal?.throwIfAborted();
    const resultados: boolean[] = [];
    for (const guardado of guardados.length > 0 ? guardados : [null]) {
      resultados.push(
        await verificarClave(clave, guardado, {
          prioridad: turno.prioridad,
          signal: contexto.signal,
        }),
      );
    }
    correcta = resultados.includes(true);
    return resultados;
  } finally {
    turno.salir(correcta);
  }
}

async function login(p: LectorParametros, contexto: ContextoServicio): Promise<Salida> {
  const { almacen } = contexto;
  const tipo = tipoDocumento(p("tipo"));
  const numero = p("nroDocumento");
  const clave = p("pass");
  if (!tipo || !esNumeroDocumento(numero) || typeof clave !== "string" || clave === "") {
    return sobre("404");
  }
  const cliente = almacen.clientePorDocumento(tipo, numero);
  const [correcta] = await claveDeNumero(contexto, numero, clave, [cliente?.claveHash ?? null]);
  if (!correcta || !cliente) return sobre("-18");
  if (cliente.debeCambiarClave) return sobre("3");
  return sobre("200", {
    usuario: {
      idUsuario: cliente.idUsuario,
      nombreUsuario: cliente.nombre,
      tipoUsuario: cliente.tipoUsuario,
    },
  });
}

async function estadoCuenta(p: LectorParametros, contexto: ContextoServicio): Promise<Salida> {
  const tipo = tipoDocumento(p("tipo"));
  const numero = p("nroDocumento");
  const idUsuario = p("idUsuario");
  if (
    !tipo ||
    !esNumeroDocumento(numero) ||
    !esIdUsuario(idUsuario) ||
    !esIndicadorRuta(p("indicadorRutaExternaInterna"))
  ) {
    return sobre("404");
  }
  const cliente = clienteIdentificado(contexto.almacen, tipo, numero, idUsuario);
  const aportes = cliente ? contexto.almacen.aportesDe(cliente.id) : [];
  if (!cliente || aportes.length === 0) return sobre("404");
  const url = await publicarPdf(
    contexto,
    () => pdfEstadoCuenta(cliente, aportes, new Date(contexto.ahora())),
    nombreEstadoCuenta(new Date(contexto.ahora())),
  );
  return sobre("200", { url });
}

function listaConstancias(p: LectorParametros, { almacen }: ContextoServicio): Salida {
  const tipo = tipoDocumentoLista(p("tipo"));
  const numero = p("nroDocumento");
  if (!tipo || !esNumeroDocumento(numero)) return errorHttp(400, PARAMETROS_NO_VALIDOS);
  const cliente = almacen.clientePorDocumento(tipo, numero);
  const constancias = cliente ? almacen.constanciasDe(cliente.id) : [];
  return {
    estadoHttp: 200,
    cuerpo: constancias.map((c) => ({
      numRegLey: c.numRegLey,
      desEmision: c.desEmision,
      descripcionCuenta: c.descripcionCuenta,
      numEmision: c.numEmision,
      codProc: c.codProc,
      inSubProceso: c.inSubProceso,
    })),
  };
}

/** Whether any of the named parameters is missing or empty. */
function falta(p: LectorParametros, nombres: readonly string[]): boolean {
  return nombres.some((nombre) => esVacio(p(nombre)));
}

// The contact services tell a missing parameter ("-46") from one in the wrong form ("-4").

function datosUsuario(p: LectorParametros, { almacen }: ContextoServicio): Salida {
  const tipo = tipoDocumento(p("tipoDocumento"));
  const numero = p("nroDocumento");
  const idUsuario = p("idUsuario");
  if (falta(p, ["tipoDocumento", "nroDocumento", "idUsuario"])) return sobre("-46");
  if (!tipo || !esNumeroDocumento(numero) || !esIdUsuario(idUsuario)) return sobre("-4");
  const cliente = almacen.clientePorDocumento(tipo, numero);
  if (!cliente || !cliente.conDatosContacto) return sobre("404");
  if (cliente.idUsuario !== idUsuario) return sobre("-47");
  return sobre("200", {
    usuario: {
      celular: cliente.celular,
      telefono: cliente.telefono,
      direccion: cliente.direccion,
      correo: cliente.correo,
    },
  });
}

function actualizaDatos(p: LectorParametros, { almacen }: ContextoServicio): Salida {
  const tipo = tipoDocumento(p("tipoDocumento"));
  const numero = p("numDocumento");
  const idUsuario = p("idUsuario");
  const correo = p("correo");
  const celular = p("telefonoMovil");
  const fijo = p("telefojoFijo");
  const direccion = p("direccion");
  const obligatorios = [
    "numDocumento",
    "tipoDocumento",
    "idUsuario",
    "correo",
    "telefonoMovil",
    "direccion",
  ];
  // The landline may be empty, but the app always sends it.
  if (fijo === undefined || falta(p, obligatorios)) return sobre("-46");
  if (
    !tipo ||
    !esNumeroDocumento(numero) ||
    !esIdUsuario(idUsuario) ||
    !esCorreo(correo) ||
    !esDigitos(celular, 9, 9) ||
    !esDigitos(fijo, 0, 8) ||
    (fijo !== "" && fijo.length < 5) ||
    !esTexto(direccion, 150)
  ) {
    return sobre("-4");
  }
  const cliente = almacen.clientePorDocumento(tipo, numero);
  if (!cliente || !cliente.conDatosContacto) return sobre("404");
  if (cliente.idUsuario !== idUsuario) return sobre("-47");
  const guardado = almacen.actualizarContacto(cliente.id, {
    correo,
    celular,
    telefono: fijo,
    direccion,
  });
  return sobre(guardado ? "200" : "-49");
}

async function constanciaPago(p: LectorParametros, contexto: ContextoServicio): Promise<Salida> {
  const numRegLey = p("numRegimen");
  const descripcionCuenta = p("codCuenta");
  const numEmision = p("numEmision");
  const codProc = p("numProceso");
  const inSubProceso = p("indSubProceso");
  if (
    !esTexto(numRegLey, 40) ||
    !esTexto(descripcionCuenta, 40) ||
    !esTexto(numEmision, 40) ||
    !esTexto(codProc, 40) ||
    !esTexto(inSubProceso, 40) ||
    !esIndicadorRuta(p("indicadorRutaExternaInterna"))
  ) {
    return sobre("404");
  }
  const constancia = contexto.almacen.constanciaPorClave({
    numRegLey,
    descripcionCuenta,
    numEmision,
    codProc,
    inSubProceso,
  });
  const cliente = constancia && contexto.almacen.clientePorId(constancia.clienteId);
  if (!constancia || !cliente) return sobre("404");
  const url = await publicarPdf(
    contexto,
    () => pdfConstancia(cliente, constancia, new Date(contexto.ahora())),
    nombreConstancia(constancia.numRegLey, constancia.desEmision),
  );
  return sobre("200", { url });
}

async function modificaPassword(p: LectorParametros, contexto: ContextoServicio) {
  const { almacen } = contexto;
  const numero = p("numDocumento");
  const actual = p("claveActual");
  const nueva = p("claveNueva");
  // A Clave is six digits; the office does not take a shorter one, nor the same one again.
  if (
    !esNumeroDocumento(numero) ||
    typeof actual !== "string" ||
    actual === "" ||
    !esDigitos(nueva, 6, 6) ||
    nueva === actual
  ) {
    return sobre("-18");
  }
  const candidatos = almacen.clientesPorNumero(numero);
  const correctas = await claveDeNumero(
    contexto,
    numero,
    actual,
    candidatos.map((c) => c.claveHash),
  );
  const verificados = candidatos.filter((_, i) => correctas[i]);
  if (verificados.length === 0) return sobre("-18");
  for (const cliente of verificados) almacen.cambiarClave(cliente.id, await hashClave(nueva));
  return sobre("200");
}

function leerMensaje(
  p: LectorParametros,
  campos: { direccion: boolean; pais: boolean; largoTelefono: number },
): MensajeFormulario | null {
  const texto = (nombre: string, largo: number, variasLineas = false) => {
    const valor = p(nombre);
    return esTexto(valor, largo, variasLineas) ? (valor as string) : null;
  };
  const mensaje = {
    nombresApellidos: texto("nombresApellidos", LARGOS_FORMULARIO.nombresApellidos),
    nroDocumento: texto("nroDocumento", LARGOS_FORMULARIO.nroDocumento),
    correo: esCorreo(p("correo"), LARGOS_FORMULARIO.correo) ? (p("correo") as string) : null,
    telefono: esTelefono(p("telefono"), campos.largoTelefono) ? (p("telefono") as string) : null,
    direccion: campos.direccion ? texto("direccion", LARGOS_FORMULARIO.direccion) : "",
    pais: campos.pais ? texto("pais", 100) : "",
    consulta: texto("consulta", LARGOS_FORMULARIO.consulta, true),
  };
  if (Object.values(mensaje).some((valor) => valor === null) || mensaje.pais === "00") return null;
  return {
    ...(mensaje as Record<keyof typeof mensaje, string>),
    direccion: campos.direccion ? (mensaje.direccion as string) : null,
    pais: campos.pais ? (mensaje.pais as string) : null,
  };
}

const MENSAJE_NO_VALIDO: Salida = { ...sobre("-4"), estadoHttp: 400 };

/**
 * The forms' reply is not read by the app, so a message that cannot be kept is refused with an
 * HTTP error: a success status would make the app tell the client it was sent.
 */
function formulario(nombre: "contacto" | "contactoextranjero") {
  const campos =
    nombre === "contacto"
      ? { direccion: true, pais: false, largoTelefono: LARGO_TELEFONO_ESCRIBENOS }
      : { direccion: false, pais: true, largoTelefono: LARGOS_FORMULARIO.telefonoExtranjero };
  return (p: LectorParametros, { almacen }: ContextoServicio): Salida => {
    const mensaje = leerMensaje(p, campos);
    if (!mensaje) return MENSAJE_NO_VALIDO;
    almacen.guardarMensaje(nombre, mensaje);
    return sobre("200");
  };
}

const FALLA_HTTP = errorHttp(500, "Error interno de la oficina.");

/** Every backend service of the app, by the name the shared index gives it. */
export const servicios = {
  login: {
    codigos: ["200", "3", "-18", "404", "401", "500"],
    codigo401: true,
    falla: sobre("500"),
    // A wrong Clave slows its document number down: no page elsewhere may do that to a client.
    sinTipoJson: sobre("404"),
    atender: login,
  },
  estadocuentamovil: {
    codigos: ["200", "404", "401"],
    codigo401: true,
    falla: sobre("500"),
    // Each call fills the document store, which refuses new documents when full.
    sinTipoJson: sobre("404"),
    atender: estadoCuenta,
  },
  listadoboletaspagomovil: {
    codigos: [],
    codigo401: false,
    falla: FALLA_HTTP,
    // The app calls it without a content type; it only reads.
    sinTipoJson: null,
    atender: listaConstancias,
  },
  obtienedatosusuario: {
    codigos: ["200", "404", "-47", "-48", "-4", "-46", "401", "-34"],
    codigo401: true,
    falla: sobre("-34"),
    // It only reads, and a page elsewhere cannot read the reply.
    sinTipoJson: null,
    atender: datosUsuario,
  },
  boletapagomovil: {
    codigos: ["200", "500", "404", "401"],
    codigo401: true,
    falla: sobre("500"),
    sinTipoJson: sobre("404"),
    atender: constanciaPago,
  },
  actualizadatoscontacto: {
    codigos: ["200", "404", "-47", "-48", "-4", "-46", "401", "-49", "-34"],
    codigo401: true,
    falla: sobre("-49"),
    sinTipoJson: sobre("-4"),
    atender: actualizaDatos,
  },
  modificapassword: {
    codigos: ["200", "-18"],
    codigo401: false,
    falla: sobre("500"),
    sinTipoJson: sobre("-18"),
    atender: modificaPassword,
  },
  contacto: {
    codigos: [],
    codigo401: false,
    falla: FALLA_HTTP,
    sinTipoJson: MENSAJE_NO_VALIDO,
    atender: formulario("contacto"),
  },
  contactoextranjero: {
    codigos: [],
    codigo401: false,
    falla: FALLA_HTTP,
    sinTipoJson: MENSAJE_NO_VALIDO,
    atender: formulario("contactoextranjero"),
  },
} as const satisfies Record<NombreServicio, DefinicionServicio>;
