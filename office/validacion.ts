import type { TipoDocumento } from "./almacen";
import { esCorreoValido } from "../src/contrato/correo";

/** A query parameter: its text, `undefined` when absent, `null` when given more than once. */
export type Parametro = string | undefined | null;
export type LectorParametros = (nombre: string) => Parametro;

/**
 * Reads the query as the app writes it (UTF-8, "+" for a space). A parameter given twice is
 * ambiguous and reads as `null`, so that no service picks one of the two silently.
 */
export function lectorParametros(busqueda: URLSearchParams): LectorParametros {
  return (nombre) => {
    const valores = busqueda.getAll(nombre);
    if (valores.length === 0) return undefined;
    return valores.length === 1 ? (valores[0] as string) : null;
  };
}

const TIPOS_LOGIN: Record<string, TipoDocumento> = {
  "01": "01",
  "1": "01",
  "04": "04",
  "4": "04",
  "06": "06",
  "6": "06",
};

/** The receipt list takes letter codes; the codes of the login are accepted there too. */
const TIPOS_LISTA: Record<string, TipoDocumento> = { ...TIPOS_LOGIN, DI: "01", CE: "04", PS: "06" };

export function tipoDocumento(valor: Parametro): TipoDocumento | null {
  return typeof valor === "string" && Object.hasOwn(TIPOS_LOGIN, valor)
    ? (TIPOS_LOGIN[valor] as TipoDocumento)
    : null;
}

export function tipoDocumentoLista(valor: Parametro): TipoDocumento | null {
  return typeof valor === "string" && Object.hasOwn(TIPOS_LISTA, valor)
    ? (TIPOS_LISTA[valor] as TipoDocumento)
    : null;
}

export function esNumeroDocumento(valor: Parametro): valor is string {
  return typeof valor === "string" && /^[A-Za-z0-9]{1,20}$/.test(valor);
}

export function esIdUsuario(valor: Parametro): valor is string {
  return typeof valor === "string" && /^[A-Za-z0-9-]{1,30}$/.test(valor);
}

/** The app's own e-mail rule, no longer than the field allows. */
export function esCorreo(valor: Parametro, largoMaximo = 100): valor is string {
  return typeof valor === "string" && valor.length <= largoMaximo && esCorreoValido(valor);
}

export function esDigitos(valor: Parametro, minimo: number, maximo: number): valor is string {
  return (
    typeof valor === "string" &&
    valor.length >= minimo &&
    valor.length <= maximo &&
    /^[0-9]*$/.test(valor)
  );
}

// Control characters have no place in a form's text; a line break only in a multi-line field.
function tieneControles(texto: string, variasLineas: boolean): boolean {
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    const esControl = codigo < 0x20 || (codigo >= 0x7f && codigo <= 0x9f);
    if (esControl && !(variasLineas && (codigo === 0x0a || codigo === 0x0d))) return true;
  }
  return false;
}

/** A filled text field: not empty (spaces count as filled), within its length, no controls. */
export function esTexto(
  valor: Parametro,
  largoMaximo: number,
  variasLineas = false,
): valor is string {
  return (
    typeof valor === "string" &&
    valor.length > 0 &&
    valor.length <= largoMaximo &&
    !tieneControles(valor, variasLineas)
  );
}

export function esVacio(valor: Parametro): boolean {
  return valor === undefined || valor === "";
}

/** A telephone as a number field gives it: digits, with a sign, a point or an exponent at most. */
export function esTelefono(valor: Parametro, largoMaximo: number): valor is string {
  return (
    typeof valor === "string" &&
    valor.length <= largoMaximo &&
    /[0-9]/.test(valor) &&
    /^[0-9+\-.eE]+$/.test(valor)
  );
}
