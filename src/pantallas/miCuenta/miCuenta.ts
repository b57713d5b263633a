import { reactive } from "vue";
import { MENSAJE_SIN_RESPUESTA, type Backend } from "../../backend/llamada";
import type { Destino, ParametrosNavegacion } from "../../scripts/application";
import type { Dialogos } from "../../scripts/comun/dialogo";
import {
  MENSAJE_ESTADO_CUENTA_NO_RESPONDE,
  MENSAJE_NO_AUTORIZADO,
} from "../../scripts/comun/mensajes";
import { estadosDatosContacto } from "../../scripts/comun/estadosDatosContacto";
import { comoTexto, esObjeto } from "../../backend/valores";
import { esDireccionWeb } from "../../scripts/comun/valores";
import { unaALaVez } from "../../scripts/comun/unaALaVez";
import type { Sesion } from "../../scripts/sesion";

export const MENSAJE_SESION_EXPIRADA = "Tu sesión ha expirado.";
export const MENSAJE_SIN_ESTADO_CUENTA =
  "El usuario no cuenta con información para generar el Estado de Cuenta.";

/** Sent with the statement and the receipt requests: the client asks from outside the office. */
export const INDICADOR_RUTA_EXTERNA_INTERNA = "E";

export class MiCuentaViewModel {
  isVisibleEECC = false;
  isVisibleConstancia = false;
  /** The text of `noSessionModalDialog`. */
  mensajeModal = "";
}

/** The entries each kind of client sees; "Actualizar mis Datos" is always there. */
export function entradasVisibles(tipoUsuario: string) {
  if (tipoUsuario === "A") return { isVisibleEECC: true, isVisibleConstancia: false };
  if (tipoUsuario === "P") return { isVisibleEECC: false, isVisibleConstancia: true };
  // A client who is both, or of any other kind: every entry.
  return { isVisibleEECC: true, isVisibleConstancia: true };
}

/** The receipt list service names the document types by letters. */
const TIPO_DOCUMENTO_LISTA = new Map([
  ["01", "DI"],
  ["1", "DI"],
  ["04", "CE"],
  ["4", "CE"],
  ["06", "PS"],
  ["6", "PS"],
]);

export function tipoDocumentoLista(tipoDoc: string): string {
  return TIPO_DOCUMENTO_LISTA.get(tipoDoc) ?? tipoDoc;
}

/** The period a receipt's `numEmision` denotes, as a number; one without six digits sorts last. */
function periodo(constancia: unknown): number {
  const numEmision = esObjeto(constancia) ? comoTexto(constancia.numEmision) : "";
  return /^[0-9]{6}$/.test(numEmision) ? Number(numEmision) : -1;
}

/** Newest period first; receipts of the same period keep the order of the reply. */
export function ordenarConstancias(constancias: readonly unknown[]): unknown[] {
  // Array sorting is stable in every engine the app runs on.
  return constancias
    .map((constancia) => ({ constancia, periodo: periodo(constancia) }))
    .sort((a, b) => b.periodo - a.periodo)
    .map(({ constancia }) => constancia);
}

export interface DependenciasMiCuenta {
  dialogos: Pick<Dialogos, "crear">;
  sesion: Pick<Sesion, "viewModel">;
  backend: Pick<Backend, "llamarServicio" | "llamarServicioLista">;
  mostrarMensaje(texto: string): void;
  navigate(destino: Destino, parametros?: ParametrosNavegacion): void;
}

export function crearMiCuentaService({
  dialogos,
  sesion,
  backend,
  mostrarMensaje,
  navigate,
}: DependenciasMiCuenta) {
  const viewModel = reactive(new MiCuentaViewModel());
  /** `noSessionModalDialog`, which the statement, receipt and contact data screens open too. */
  const dialogo = dialogos.crear();
  const datosSesion = sesion.viewModel;
  /** One request of the menu at a time: a second tap while one is on its way sends nothing. */
  const unaVez = unaALaVez();

  /** Runs one entry's request, once the session has been checked, and never two at once. */
  async function pedir(llamada: () => Promise<void>) {
    if (pantalla.comprobarSesion()) await unaVez(llamada);
  }

  const pantalla = {
    viewModel,
    dialogo,

    openModal() {
      dialogo.abierto = true;
    },
    closeModal() {
      dialogo.abierto = false;
      navigate("tabstrip-login");
    },

    /**
     * Whether a client is logged in; without a session it opens `noSessionModalDialog`, whose
     * closing leads to the login. Every account screen asks before it shows or sends anything.
     */
    comprobarSesion(): boolean {
      if (datosSesion.isLogin) return true;
      viewModel.mensajeModal = MENSAJE_SESION_EXPIRADA;
      pantalla.openModal();
      return false;
    },

    onInit() {},

    onShow() {
      // Without a session the entries stay as the last client saw them, behind the dialog.
      if (!pantalla.comprobarSesion()) return;
      Object.assign(viewModel, entradasVisibles(datosSesion.tipoUsuario));
    },

    /** "Estado de Cuenta". */
    onClick() {
      return pedir(() =>
        backend.llamarServicio(
          "estadocuentamovil",
          [
            ["tipo", datosSesion.tipoDoc],
            ["nroDocumento", datosSesion.numDoc],
            ["idUsuario", datosSesion.idUsuario],
            ["indicadorRutaExternaInterna", INDICADOR_RUTA_EXTERNA_INTERNA],
          ],
          {
            estados: {
              "404": () => mostrarMensaje(MENSAJE_SIN_ESTADO_CUENTA),
              "401": () => mostrarMensaje(MENSAJE_NO_AUTORIZADO),
              "200": ({ respuesta }) => {
                // An address the system browser must not open is a reply of the wrong shape.
                if (!esDireccionWeb(respuesta.url)) {
                  mostrarMensaje(MENSAJE_SIN_RESPUESTA);
                  return;
                }
                navigate("tabstrip-estado-cuenta-pdf", { pdf: respuesta.url });
              },
            },
            mensajeOtroEstado: MENSAJE_ESTADO_CUENTA_NO_RESPONDE,
          },
        ),
      );
    },

    /** "Constancias de Pagos". */
    onClickBoleta() {
      return pedir(() =>
        backend.llamarServicioLista(
          "listadoboletaspagomovil",
          [
            ["tipo", tipoDocumentoLista(datosSesion.tipoDoc)],
            ["nroDocumento", datosSesion.numDoc],
          ],
          (constancias) =>
            navigate("tabstrip-boleta-lista", {
              lista: JSON.stringify(ordenarConstancias(constancias)),
            }),
        ),
      );
    },

    /** "Actualizar mis Datos": the office's current contact data into the session first. */
    onClickActualiza() {
      return pedir(() =>
        backend.llamarServicio(
          "obtienedatosusuario",
          [
            ["tipoDocumento", datosSesion.tipoDoc],
            ["nroDocumento", datosSesion.numDoc],
            ["idUsuario", datosSesion.idUsuario],
          ],
          {
            estados: {
              ...estadosDatosContacto({ mostrar: mostrarMensaje }),
              "200": ({ usuario }) => {
                if (!esObjeto(usuario)) {
                  // A reply of the wrong shape; the client stays on the menu.
                  mostrarMensaje(MENSAJE_SIN_RESPUESTA);
                  return;
                }
                Object.assign(datosSesion, {
                  telefonoMovil: comoTexto(usuario.celular),
                  telefonoFijo: comoTexto(usuario.telefono),
                  direccion: comoTexto(usuario.direccion),
                  correo: comoTexto(usuario.correo),
                });
                navigate("tabstrip-datos-contacto");
              },
            },
          },
        ),
      );
    },
  };
  return pantalla;
}

export type MiCuentaService = ReturnType<typeof crearMiCuentaService>;

/** What the other account screens use of the menu: the session check and its dialog. */
export type ComprobacionSesion = Pick<MiCuentaService, "comprobarSesion">;
