import type { InjectionKey } from "vue";
import { LARGOS_CAMPOS } from "../../contrato/formularios";
import { filtrarUltimoCaracter } from "./filtroDocumento";
import { moverFocoAlSiguiente } from "./foco";
import type { Marcas } from "./marcas";

export interface OpcionLista {
  valor: string;
  texto: string;
}

/**
 * What a field holds, which decides its control and the phone's keyboard: a line of text, a
 * document number (filtered), an e-mail address, a telephone as written abroad, a number of
 * digits only, a list, several lines, or a Clave Virtual typed on the app's keypad.
 */
export type TipoCampo =
  "texto" | "documento" | "correo" | "telefono" | "digitos" | "lista" | "varias-lineas" | "clave";

/** One field of a form: how it is drawn, named, limited and filtered. */
export interface Campo<C extends string = string> {
  /** Its name in the screen's view model and in the form's marks. */
  campo: C;
  /** Element id of its control. */
  id: string;
  /** The placeholder, the list's first entry or the Clave's prompt; also its screen reader name. */
  etiqueta: string;
  tipo: TipoCampo;
  /** Most characters it takes, typed or pasted; none when absent. */
  maximo?: number;
  /** Shown with the first letter of every word in capitals, and sent as typed. */
  capitalizado?: boolean;
  /** A list's entries, the first one meaning that nothing was chosen. */
  opciones?: readonly OpcionLista[];
  /** How the browser may fill it in (`autocomplete`). */
  autocompletar?: string;
  /** Once filled, its name stays on show above its text. */
  nombreArriba?: boolean;
  /** The keyboard's capitals (`autocapitalize`); absent, the keyboard's own. */
  mayusculas?: "off" | "characters";
  /** No spelling marks (`spellcheck`) where they would "correct" a number or an address. */
  sinOrtografia?: boolean;
  /** No automatic correction (`autocorrect`, Safari's own). */
  sinCorreccion?: boolean;
}

/** The control's `type` and `inputmode`, which choose the phone's keyboard. */
export function tecladoDe(tipo: TipoCampo, visible = false) {
  if (tipo === "clave") return { type: visible ? "text" : "password", inputmode: "none" } as const;
  if (tipo === "telefono") return { type: "tel", inputmode: "numeric" } as const;
  if (tipo === "digitos") return { type: "text", inputmode: "numeric" } as const;
  if (tipo === "correo") return { type: "text", inputmode: "email" } as const;
  return { type: "text", inputmode: undefined } as const;
}

/** The document number of the login and of the change of Clave. */
export function campoDocumento<C extends string>(campo: C, id: string): Campo<C> {
  return {
    campo,
    id,
    etiqueta: "N° de Documento",
    tipo: "documento",
    maximo: LARGOS_CAMPOS.numeroDocumento,
    autocompletar: "off",
    mayusculas: "characters",
    sinOrtografia: true,
  };
}

/** A Clave Virtual field, which its keypad fills. */
export function campoClave<C extends string>(campo: C, id: string, etiqueta: string): Campo<C> {
  return {
    campo,
    id,
    etiqueta,
    tipo: "clave",
    maximo: LARGOS_CAMPOS.claveVirtual,
    autocompletar: "off",
  };
}

/** At most `maximo` UTF-16 units, as the browser counts them, never half of a surrogate pair. */
export function recortar(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  const ultimo = texto.charCodeAt(maximo - 1);
  return texto.slice(0, ultimo >= 0xd800 && ultimo <= 0xdbff ? maximo - 1 : maximo);
}

/**
 * What a field keeps of a change of its text, typed or pasted: within its limit, a document
 * number through the document-number filter, a number of digits with its digits only.
 */
export function textoQueQueda(campo: Pick<Campo, "tipo" | "maximo">, texto: string): string {
  const corto = campo.maximo === undefined ? texto : recortar(texto, campo.maximo);
  if (campo.tipo === "documento") return filtrarUltimoCaracter(corto);
  if (campo.tipo === "digitos") return corto.replace(/[^0-9]/g, "");
  return corto;
}

/** The fields find it themselves, so a field is drawn from its description alone. */
export interface EnlaceFormulario<C extends string = string> {
  valor(campo: C): string;
  /** Keeps what the field's control now holds and gives what the field keeps of it. */
  escribir(campo: C, texto: string): string;
  marcas: Pick<Marcas<C>, "estado" | "marcado">;
  checkEnterTab(evento: KeyboardEvent): void;
  /** Id of the element holding the last check's message, which describes each marked field. */
  idMotivo: string;
  /** The button that sends the form. */
  boton: { id: string; texto: string };
}

export const CLAVE_FORMULARIO: InjectionKey<EnlaceFormulario> = Symbol("formulario");

/** A form as its screen describes it: its fields, the id of its check's message and its button. */
export interface DescripcionFormulario<C extends string> {
  campos: readonly Campo<C>[];
  idMotivo: string;
  boton: { id: string; texto: string };
}

/**
 * A form's fields tied to its view model: each shows what the view model holds under its name,
 * and keeps there what its description keeps of a change.
 */
export function enlazarCampos<C extends string>(
  datos: { [K in C]?: string },
  campos: readonly Campo<C>[],
): Pick<EnlaceFormulario<C>, "valor" | "escribir"> {
  return {
    valor: (campo) => datos[campo] ?? "",
    escribir(campo, texto) {
      const descripcion = campos.find((c) => c.campo === campo);
      datos[campo] = descripcion ? textoQueQueda(descripcion, texto) : texto;
      return datos[campo] ?? "";
    },
  };
}

/** A described form tied to its view model and to the marks of its checks; Enter moves on. */
export function enlazar<C extends string>(
  datos: { [K in C]?: string },
  { campos, idMotivo, boton }: DescripcionFormulario<C>,
  marcas: EnlaceFormulario<C>["marcas"],
): EnlaceFormulario<C> {
  return {
    ...enlazarCampos(datos, campos),
    marcas,
    checkEnterTab: moverFocoAlSiguiente,
    idMotivo,
    boton,
  };
}
