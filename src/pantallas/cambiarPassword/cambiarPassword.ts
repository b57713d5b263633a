import { reactive } from "vue";
import type { Backend } from "../../backend/llamada";
import type { Destino } from "../../scripts/application";
import type { Dialogos } from "../../scripts/comun/dialogo";
import { moverFocoAlSiguiente } from "../../scripts/comun/foco";
import { campoClave, campoDocumento, enlazar, type Campo } from "../../scripts/comun/campos";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_CLAVE_INCORRECTA,
  MENSAJE_SEIS_NUMEROS,
} from "../../scripts/comun/mensajes";
import { comprobar, losVacios, soloDigitos, type Regla } from "../../scripts/comun/reglas";
import { crearMarcas } from "../../scripts/comun/marcas";
import { unaALaVez } from "../../scripts/comun/unaALaVez";
import {
  crearTeclado,
  type ControlTeclados,
  type NumeroTeclado,
  type ValorTecla,
} from "../../scripts/comun/teclado";

export const MENSAJE_CLAVES_NO_COINCIDEN =
  "Las Claves Virtuales no coinciden. Por favor inténtalo de nuevo.";
export const MENSAJE_CLAVE_CAMBIADA = "Tu Clave Virtual se cambió correctamente.";
export const MENSAJE_CAMBIO_NO_RESPONDE =
  'El servicio "Cambiar Clave Virtual" no responde. Por favor reinicie la aplicación o contáctate con nosotros.';

export class CambiarPasswordViewModel {
  /** The three Clave fields draw their digits in clear; this screen's own, not the login's. */
  isPasswordShow = false;
  /** The text of `cambiarPassModalDialog`. */
  mensajeModal = "";
  /** The document number, field `numeroMC`. */
  numero = "";
  /** The current Clave, the new one and its repetition, written by keypads 1, 2 and 3. */
  pass = "";
  pass1 = "";
  pass2 = "";
}

type CampoClave = "pass" | "pass1" | "pass2";
/** The form's fields in the order they stand. */
export type CampoCambio = "numero" | CampoClave;
const CAMPOS_CAMBIO = [
  "numero",
  "pass",
  "pass1",
  "pass2",
] as const satisfies readonly CampoCambio[];

type DatosCambio = Pick<CambiarPasswordViewModel, CampoCambio>;

/** How the form's fields are drawn, limited and filtered. */
export const CAMPOS_FORMULARIO_CAMBIO = {
  numero: campoDocumento("numero", "numeroMC"),
  pass: campoClave("pass", "pass", "Clave Virtual actual"),
  pass1: campoClave("pass1", "pass1", "Clave Virtual nueva"),
  pass2: campoClave("pass2", "pass2", "Repita Clave Virtual nueva"),
} as const satisfies { [C in CampoCambio]: Campo<C> };
const FORMULARIO_CAMBIO = {
  campos: Object.values(CAMPOS_FORMULARIO_CAMBIO),
  idMotivo: "cambio-motivo",
  boton: { id: "cambiarBtn", texto: "Cambiar" },
};

const reglasCambio: readonly Regla<DatosCambio, CampoCambio>[] = [
  {
    falla: (datos) => CAMPOS_CAMBIO.some((campo) => !datos[campo]),
    mensaje: MENSAJE_CAMPOS_OBLIGATORIOS,
    campos: losVacios(CAMPOS_CAMBIO, (campo, datos) => !datos[campo]),
  },
  // Either of the new two may be the mistyped one: the client writes both again.
  {
    falla: ({ pass1, pass2 }) => pass1 !== pass2,
    mensaje: MENSAJE_CLAVES_NO_COINCIDEN,
    campos: () => ["pass1", "pass2"],
  },
  // One all-digit value suffices, and the length is the service's to judge.
  {
    falla: ({ pass, pass1 }) => !soloDigitos(pass1) && !soloDigitos(pass),
    mensaje: MENSAJE_SEIS_NUMEROS,
    campos: () => ["pass", "pass1"],
  },
];

/** The fields a change of Clave with these values would find empty or wrong. */
export function camposConFalloCambio(datos: DatosCambio): readonly CampoCambio[] {
  return comprobar(reglasCambio, datos)?.campos ?? [];
}

export interface DependenciasCambiarPassword {
  dialogos: Pick<Dialogos, "crear">;
  backend: Pick<Backend, "llamarServicio">;
  mostrarMensaje(texto: string): void;
  navigate(destino: Destino): void;
  controlTeclados: ControlTeclados;
}

export function crearCambiarPasswordService({
  dialogos,
  backend,
  mostrarMensaje,
  navigate,
  controlTeclados,
}: DependenciasCambiarPassword) {
  const viewModel = reactive(new CambiarPasswordViewModel());
  const dialogo = dialogos.crear();
  const marcas = crearMarcas(CAMPOS_CAMBIO, (campo) => viewModel[campo]);
  /** A second tap on "Cambiar" while a change is on its way sends nothing. */
  const unaVez = unaALaVez();

  const tecladoDe = (numero: NumeroTeclado, campo: CampoClave) =>
    crearTeclado({
      numero,
      control: controlTeclados,
      leer: () => viewModel[campo],
      escribir: (texto) => (viewModel[campo] = texto),
    });
  const teclado1 = tecladoDe("1", "pass");
  const teclado2 = tecladoDe("2", "pass1");
  const teclado3 = tecladoDe("3", "pass2");

  const formulario = enlazar(viewModel, FORMULARIO_CAMBIO, marcas);

  const pantalla = {
    viewModel,
    dialogo,
    /** The fields the last "Cambiar" found empty or wrong. */
    marcas,
    campos: CAMPOS_FORMULARIO_CAMBIO,
    /** The form as its fields read and write it. */
    formulario,
    /** The keypads in the order of their fields. */
    teclados: [teclado1, teclado2, teclado3] as const,

    /** Once per run: the three Clave fields start masked and empty. */
    onInit() {
      Object.assign(viewModel, { isPasswordShow: false, pass: "", pass1: "", pass2: "" });
    },
    /** At every display: what a Clave Virtual must be. */
    onShow() {
      // Marks of an earlier visit would take the focus from the heading when this message closes.
      marcas.limpiar();
      mostrarMensaje(MENSAJE_SEIS_NUMEROS);
    },

    openModal() {
      dialogo.abierto = true;
    },
    closeModalCambiarPass() {
      dialogo.abierto = false;
      navigate("tabstrip-login");
    },

    checkEnterTab(evento: KeyboardEvent) {
      moverFocoAlSiguiente(evento);
    },
    /** The link "Mostrar caracteres": all three fields at once. */
    mostrarCaracteres() {
      viewModel.isPasswordShow = !viewModel.isPasswordShow;
    },
    /** The document-number filter on every input into `numeroMC`; returns what the field shows. */
    verificarValor(texto: string): string {
      return formulario.escribir("numero", texto);
    },

    mostrarTecladoPersonalizado1: () => teclado1.abrir(),
    mostrarTecladoPersonalizado2: () => teclado2.abrir(),
    mostrarTecladoPersonalizado3: () => teclado3.abrir(),
    ingresaNumero1: (digito: string) => teclado1.ingresaNumero(digito),
    ingresaNumero2: (digito: string) => teclado2.ingresaNumero(digito),
    ingresaNumero3: (digito: string) => teclado3.ingresaNumero(digito),
    borraNumero1: () => teclado1.borraNumero(),
    borraNumero2: () => teclado2.borraNumero(),
    borraNumero3: () => teclado3.borraNumero(),
    efectoTeclaActivo1: (idTecla: string) => teclado1.efectoTeclaActivo(idTecla),
    efectoTeclaActivo2: (idTecla: string) => teclado2.efectoTeclaActivo(idTecla),
    efectoTeclaActivo3: (idTecla: string) => teclado3.efectoTeclaActivo(idTecla),
    efectoTeclaPasivo1: (idTecla: string, valor: ValorTecla) =>
      teclado1.efectoTeclaPasivo(idTecla, valor),
    efectoTeclaPasivo2: (idTecla: string, valor: ValorTecla) =>
      teclado2.efectoTeclaPasivo(idTecla, valor),
    efectoTeclaPasivo3: (idTecla: string, valor: ValorTecla) =>
      teclado3.efectoTeclaPasivo(idTecla, valor),

    /** The button "Cambiar". The fields keep their contents on every outcome but success. */
    async onSubmit() {
      await unaVez(async () => {
        if (!marcas.revisar(reglasCambio, viewModel, mostrarMensaje)) return;
        await backend.llamarServicio(
          "modificapassword",
          [
            ["numDocumento", viewModel.numero],
            ["claveActual", viewModel.pass],
            ["claveNueva", viewModel.pass1],
          ],
          {
            estados: {
              "-18": () => mostrarMensaje(MENSAJE_CLAVE_INCORRECTA),
              "200": () => {
                Object.assign(viewModel, { numero: "", pass: "", pass1: "", pass2: "" });
                viewModel.mensajeModal = MENSAJE_CLAVE_CAMBIADA;
                pantalla.openModal();
              },
            },
            mensajeOtroEstado: MENSAJE_CAMBIO_NO_RESPONDE,
          },
        );
      });
    },
  };
  return pantalla;
}

export type CambiarPasswordService = ReturnType<typeof crearCambiarPasswordService>;
