import { reactive } from "vue";
import { crearEfectos, type Aspecto } from "./efectos";
import type { ControlTeclados } from "./controlTeclados";
import { LARGOS_CAMPOS } from "../../contrato/formularios";

export type { ControlTeclados } from "./controlTeclados";

/** A Clave Virtual field never holds more; a seventh digit is dropped. */
export const MAXIMO_DIGITOS = LARGOS_CAMPOS.claveVirtual;

/** What a key does when its touch ends: a digit, backspace ("bs") or closing the keypad ("ok"). */
export type ValorTecla = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "bs" | "ok";
/** The kind a key's looks depend on; a digit has none. */
export type TipoTecla = "bs" | "ok" | undefined;

export interface Tecla {
  id: string;
  valor: ValorTecla;
  tipo: TipoTecla;
  /** What a screen reader says; the backspace key shows a picture only. */
  nombre: string;
}

/** Twelve keys in four rows of three, the way the client reads them. */
const FILAS: readonly (readonly ValorTecla[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["ok", "0", "bs"],
];

/** The login's keypad has no number; the change of Clave has keypads 1, 2 and 3. */
export type NumeroTeclado = "" | "1" | "2" | "3";

function tecla(valor: ValorTecla, numero: NumeroTeclado): Tecla {
  if (valor === "ok") return { id: `teclaOK${numero}`, valor, tipo: "ok", nombre: "OK" };
  if (valor === "bs") return { id: `teclaBackspace${numero}`, valor, tipo: "bs", nombre: "Borrar" };
  return { id: `tecla${numero}${valor}`, valor, tipo: undefined, nombre: valor };
}

export function filasDeTeclas(numero: NumeroTeclado): Tecla[][] {
  return FILAS.map((fila) => fila.map((valor) => tecla(valor, numero)));
}

/**
 * The keypad's key that a key of a hardware keyboard stands for: a digit of the row or of the
 * number pad, Backspace, or Enter for "OK"; any other key types nothing.
 */
export function valorDeTecla(tecla: string): ValorTecla | null {
  if (/^[0-9]$/.test(tecla)) return tecla as ValorTecla;
  if (tecla === "Backspace") return "bs";
  if (tecla === "Enter") return "ok";
  return null;
}

/** Appends a digit; a text that would pass the limit stays as it was. */
export function ingresaNumero(texto: string, digito: string): string {
  const nuevo = texto + digito;
  return nuevo.length > MAXIMO_DIGITOS ? texto : nuevo;
}

/** Removes the last character; an empty text stays empty. */
export function borraNumero(texto: string): string {
  return texto.slice(0, -1);
}

export interface DependenciasTeclado {
  numero: NumeroTeclado;
  control: ControlTeclados;
  /** The text of the field the keys write into. */
  leer(): string;
  escribir(texto: string): void;
}

/** The looks of the keys, with the keypad's code: the first screen draws no key. */
export const aspectosTecla = {
  teclaDigito: {
    activo: { color: "var(--vyr-sobre-oscuro)", backgroundColor: "var(--vyr-tecla-pulsada)" },
    pasivo: { color: "var(--vyr-azul-oscuro)", backgroundColor: "var(--vyr-superficie)" },
  },
  /** "OK" and backspace. */
  teclaAccion: {
    activo: { color: "var(--vyr-azul-claro)", backgroundColor: "var(--vyr-superficie)" },
    pasivo: { color: "var(--vyr-sobre-oscuro)", backgroundColor: "var(--vyr-azul-claro)" },
  },
} as const satisfies Record<string, Aspecto>;

/** The screens' keypad handlers and their numbered forms all come down to these few operations. */
export function crearTeclado({ numero, control, leer, escribir }: DependenciasTeclado) {
  const id = `tecladoPersonalizado${numero}`;
  const efectos = crearEfectos(aspectosTecla);
  const estado = reactive({ acoplado: false });

  const teclado = {
    id,
    filas: filasDeTeclas(numero),
    estado,
    efectos,
    get abierto(): boolean {
      return control.abierto === id;
    },
    abrir() {
      control.abierto = id;
    },
    cerrar() {
      if (control.abierto === id) control.abierto = null;
    },
    /** Docks the keypad at the bottom edge of the screen; run when the keypad is first drawn. */
    addBottomClass() {
      estado.acoplado = true;
    },
    ingresaNumero(digito: string) {
      escribir(ingresaNumero(leer(), digito));
    },
    borraNumero() {
      escribir(borraNumero(leer()));
    },
    /** The start of a touch on a key: its pressed look. */
    efectoTeclaActivo(idTecla: string) {
      efectos.activar(idTecla);
    },
    /** The end of that touch, wherever it ends: the normal look again, then the key's action. */
    efectoTeclaPasivo(idTecla: string, valor: ValorTecla) {
      efectos.desactivar(idTecla);
      if (valor === "ok") teclado.cerrar();
      else if (valor === "bs") teclado.borraNumero();
      else teclado.ingresaNumero(valor);
    },
  };
  return teclado;
}

export type Teclado = ReturnType<typeof crearTeclado>;
