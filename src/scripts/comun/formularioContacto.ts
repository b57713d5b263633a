import type { Dialogos } from "./dialogo";
import type { Backend } from "../../backend/llamada";
import type { ServiciosDeForma } from "../../backend/servicios";
import { esCorreoValido } from "../../contrato/correo";
import { LARGOS_FORMULARIO } from "../../contrato/formularios";
import { MENSAJE_CORREO_NO_VALIDO } from "./correo";
import { enlazarCampos, type Campo } from "./campos";
import { filtrarUltimoCaracter } from "./filtroDocumento";
import { moverFocoAlSiguiente } from "./foco";
import { comprobar, type Regla } from "./reglas";
import { crearMarcas } from "./marcas";
import { MENSAJE_CAMPOS_OBLIGATORIOS } from "./mensajes";
import { unaALaVez } from "./unaALaVez";

export { MENSAJE_CAMPOS_OBLIGATORIOS };
export const MENSAJE_ENVIADO = "Tu mensaje se envió correctamente, pronto te responderemos.";
/** The office answered that it did not take the message: the client must know it was not sent. */
export const MENSAJE_NO_ENVIADO =
  "Tu mensaje no se envió. Por favor inténtalo de nuevo o contáctate con nosotros.";

/** The fields the two contact forms have between them. */
export type NombreCampo =
  "nombres" | "dni" | "email" | "telefono" | "pais" | "direccion" | "consulta";

/** A form's fields as its view model holds them; a field never touched has no value. */
export type DatosFormulario = { [C in NombreCampo]?: string };

/** One field of a contact form: how it is drawn, limited and checked, and how it is sent. */
export interface CampoContacto extends Campo<NombreCampo> {
  /** The query parameter the office reads it from. */
  parametro: string;
}

/** No spelling help where it would "correct" a number or an address. */
const SIN_AYUDAS = { mayusculas: "off", sinOrtografia: true } as const;

/**
 * The fields of a contact form in the order they stand, which is also the order of the request's
 * parameters: the five both forms have, with the form's own one before the query. `sufijo` keeps
 * the element ids of the two forms apart ("numeroRE", "numeroC"), so that an id names one field.
 */
export function camposDeContacto(
  sufijo: string,
  propio: Omit<CampoContacto, "id">,
  maximoTelefono?: number,
): CampoContacto[] {
  const campos: Omit<CampoContacto, "id">[] = [
    {
      campo: "nombres",
      parametro: "nombresApellidos",
      etiqueta: "Nombres y Apellidos",
      tipo: "texto",
      maximo: LARGOS_FORMULARIO.nombresApellidos,
      capitalizado: true,
      autocompletar: "name",
    },
    {
      campo: "dni",
      parametro: "nroDocumento",
      etiqueta: "Doc. de Identidad",
      tipo: "documento",
      maximo: LARGOS_FORMULARIO.nroDocumento,
      autocompletar: "off",
      ...SIN_AYUDAS,
    },
    {
      campo: "email",
      parametro: "correo",
      etiqueta: "Correo Electrónico",
      tipo: "correo",
      maximo: LARGOS_FORMULARIO.correo,
      autocompletar: "email",
      ...SIN_AYUDAS,
    },
    {
      campo: "telefono",
      parametro: "telefono",
      etiqueta: "Teléfono",
      tipo: "telefono",
      maximo: maximoTelefono,
      autocompletar: "tel",
      ...SIN_AYUDAS,
    },
    propio,
    {
      campo: "consulta",
      parametro: "consulta",
      etiqueta: "Detalla tu consulta",
      tipo: "varias-lineas",
      maximo: LARGOS_FORMULARIO.consulta,
    },
  ];
  // The document field's control is "numero" and the suffix: "numeroRE", "numeroC".
  return campos.map((campo) => ({
    nombreArriba: true,
    ...campo,
    id: `${campo.tipo === "documento" ? "numero" : campo.campo}${sufijo}`,
  }));
}

/** A number as a number input of the browser takes it: "0034911", "1.5", "-2e3"; not "+34 91". */
const NUMERO = /^-?(?:[0-9]+(?:\.[0-9]+)?|\.[0-9]+)(?:[eE][-+]?[0-9]+)?$/;

/** The value a field holds after a successful send: nothing typed, or the list's first entry. */
function valorVacio(campo: CampoContacto): string {
  return campo.opciones?.[0]?.valor ?? "";
}

function estaVacio(campo: CampoContacto, valor: string | undefined): boolean {
  if (valor === undefined || valor === "" || valor === valorVacio(campo)) return true;
  // A telephone that is not a number counts as not given, as a number input would hold it.
  return campo.tipo === "telefono" && !NUMERO.test(valor);
}

export interface DependenciasFormulario {
  dialogos: Pick<Dialogos, "crear">;
  backend: Pick<Backend, "llamarServicioAcuse">;
  /** Shows a text in the shared message dialog. */
  mostrarMensaje(texto: string): void;
}

/** `campos` stand in screen order, which is also the order of the request's parameters. */
export function crearFormularioContacto(
  viewModel: DatosFormulario,
  campos: readonly CampoContacto[],
  servicio: ServiciosDeForma<"acuse">,
  { backend, mostrarMensaje }: DependenciasFormulario,
) {
  const reglas: readonly Regla<DatosFormulario, NombreCampo>[] = [
    {
      falla: (datos) => campos.some((campo) => estaVacio(campo, datos[campo.campo])),
      mensaje: MENSAJE_CAMPOS_OBLIGATORIOS,
      campos: (datos) =>
        campos.filter((campo) => estaVacio(campo, datos[campo.campo])).map((c) => c.campo),
    },
    {
      falla: (datos) => !esCorreoValido(datos.email),
      mensaje: MENSAJE_CORREO_NO_VALIDO,
      campos: () => ["email"],
    },
  ];
  const marcas = crearMarcas(
    campos.map((campo) => campo.campo),
    (campo) => viewModel[campo],
  );
  const documento = campos.find((campo) => campo.tipo === "documento");
  /** A second tap while the office has not answered the first must not send the message again. */
  const unaVez = unaALaVez();

  function vaciar() {
    for (const campo of campos) viewModel[campo.campo] = valorVacio(campo);
  }

  /** The document-number filter on the form's document field. */
  function verificarValor() {
    const valor = documento && viewModel[documento.campo];
    if (documento && valor !== undefined) viewModel[documento.campo] = filtrarUltimoCaracter(valor);
  }

  return {
    campos,
    /** The fields the last "Enviar" found empty or wrong. */
    marcas,

    /** The fields a send would now find empty or wrong. */
    camposConFallo(): readonly NombreCampo[] {
      return comprobar(reglas, viewModel)?.campos ?? [];
    },

    ...enlazarCampos(viewModel, campos),

    verificarValor,

    /** Enter moves the focus to the next field; after the last one nothing moves. */
    checkEnterTab(evento: KeyboardEvent) {
      moverFocoAlSiguiente(evento);
    },

    /**
     * Checks the fields in order and sends them as typed. Only a message the office took clears
     * the form; on a refusal or a failure every field keeps what the client wrote.
     */
    async onSubmit(): Promise<void> {
      await unaVez(async () => {
        if (!marcas.revisar(reglas, viewModel, mostrarMensaje)) return;
        await backend.llamarServicioAcuse(
          servicio,
          campos.map((campo) => [campo.parametro, viewModel[campo.campo]] as const),
          {
            alRecibir: () => {
              vaciar();
              mostrarMensaje(MENSAJE_ENVIADO);
            },
            alRechazar: () => mostrarMensaje(MENSAJE_NO_ENVIADO),
          },
        );
      });
    },
  };
}

export type FormularioContacto = ReturnType<typeof crearFormularioContacto>;
