import type { Plataforma } from "../../platform";
import type { Settings } from "../../settings";
import { MENSAJE_SIN_RESPUESTA, type Backend, type Sobre } from "../../backend/llamada";
import type { Destino, ParametrosNavegacion } from "../../scripts/application";
import { CLAVES_ALMACEN } from "../../scripts/comun/almacenamiento";
import type { Dialogos } from "../../scripts/comun/dialogo";
import { moverFocoAlSiguiente } from "../../scripts/comun/foco";
import { campoClave, campoDocumento, enlazar, type Campo } from "../../scripts/comun/campos";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_CLAVE_INCORRECTA,
  MENSAJE_NO_AUTORIZADO,
  MENSAJE_SEIS_NUMEROS,
} from "../../scripts/comun/mensajes";
import { comprobar, losVacios, soloDigitos, type Regla } from "../../scripts/comun/reglas";
import { crearMarcas } from "../../scripts/comun/marcas";
import { unaALaVez } from "../../scripts/comun/unaALaVez";
import { crearTeclado, type ControlTeclados } from "../../scripts/comun/teclado";
import type { Sesion } from "../../scripts/sesion";
import { comoTexto, esObjeto } from "../../backend/valores";

export { SeguridadViewModel } from "../../scripts/sesion";

export const MENSAJE_LOGIN_NO_RESPONDE =
  'El servicio "Ingresa a tu Cuenta" no responde. Por favor reinicia la aplicación o contáctate con nosotros.';
export const MENSAJE_DEBE_CAMBIAR_CLAVE =
  'Debes cambiar la Clave Virtual. Por favor, ingresa a la opción "Cambiar tu Clave Virtual".';
export const MENSAJE_PARAMETROS_INVALIDOS = "Los parámetros contienen datos inválidos.";
export const MENSAJE_RECARGA_CLAVE =
  "VYR Móvil se volvió a abrir para cargar tu cuenta. Ingresa de nuevo tu Clave Virtual.";
export const MENSAJE_TIEMPO_EXPIRADO =
  "Tu tiempo de conexión ha expirado. Por tu seguridad debes ingresar nuevamente.";

/**
 * Names the login's first display after a reload that ended a session or a login on its way: it
 * is handed the client's document with it, and says why the Clave is asked again.
 */
const PARAMETRO_RECARGA = "recarga";

/** Ten minutes without a tap, a scroll or a key press end the session. */
export const TIEMPO_INACTIVIDAD_MS = 600_000;

/** The prompt of the document type choice; it is not a document type. */
export const TIPO_SIN_ELEGIR = "00";

export const TIPOS_DOCUMENTO = [
  { codigo: TIPO_SIN_ELEGIR, texto: "Tipo de Documento" },
  { codigo: "01", texto: "D.N.I./L.E." },
  { codigo: "04", texto: "C.E." },
  { codigo: "06", texto: "PASAPORTE" },
] as const;

/** The form as it was when "Entrar" was tapped: what is sent, and what is then remembered. */
export interface DatosLogin {
  tipo: string;
  numero: string;
  clave: string;
  recordar: boolean;
}

/** The login's fields, in the order they stand; named as the view model names them. */
export type CampoLogin = "tipo" | "numero" | "pass";
const CAMPOS_LOGIN = ["tipo", "numero", "pass"] as const satisfies readonly CampoLogin[];

/** How the login's fields are drawn, limited and filtered. */
export const CAMPOS_FORMULARIO_LOGIN = {
  tipo: {
    campo: "tipo",
    id: "tipo",
    etiqueta: "Tipo de Documento",
    tipo: "lista",
    opciones: TIPOS_DOCUMENTO.map(({ codigo, texto }) => ({ valor: codigo, texto })),
  },
  numero: campoDocumento("numero", "numero"),
  pass: campoClave("pass", "password", "Clave Virtual"),
} as const satisfies { [C in CampoLogin]: Campo<C> };
const FORMULARIO_LOGIN = {
  campos: Object.values(CAMPOS_FORMULARIO_LOGIN),
  idMotivo: "login-motivo",
  boton: { id: "loginBtn", texto: "Entrar" },
};

const vacioLogin = (campo: CampoLogin, { tipo, numero, clave }: DatosLogin) =>
  campo === "tipo" ? !tipo || tipo === TIPO_SIN_ELEGIR : !(campo === "numero" ? numero : clave);

const reglasLogin: readonly Regla<DatosLogin, CampoLogin>[] = [
  {
    falla: (datos) => CAMPOS_LOGIN.some((campo) => vacioLogin(campo, datos)),
    mensaje: MENSAJE_CAMPOS_OBLIGATORIOS,
    campos: losVacios(CAMPOS_LOGIN, vacioLogin),
  },
  // The keypad lets in at most six digits, so only the characters are checked, not the length.
  {
    falla: ({ clave }) => !soloDigitos(clave),
    mensaje: MENSAJE_SEIS_NUMEROS,
    campos: () => ["pass"],
  },
];

/** The fields a login with these values would find empty or wrong; none when it would be sent. */
export function camposConFalloLogin(datos: DatosLogin): readonly CampoLogin[] {
  return comprobar(reglasLogin, datos)?.campos ?? [];
}

/** Page events that count as the client being there. */
const ACTIVIDAD = ["pointerdown", "keydown", "wheel", "scroll"] as const;

export interface DependenciasSeguridad {
  dialogos: Pick<Dialogos, "cerrar">;
  /** The session's view model and the time-out dialog, which exist from the start. */
  sesion: Sesion;
  plataforma: Pick<Plataforma, "almacen" | "nombre" | "abrirEnNavegador" | "log">;
  settings: Pick<Settings, "urlClaveVirtual">;
  backend: Pick<Backend, "llamarServicio">;
  mostrarMensaje(texto: string): void;
  /** Navigation, once the application exists (it is created at start-up, after the screens). */
  /** Resolves whether the view is on show; only the way into the account waits for it. */
  navigate(destino: Destino): Promise<boolean> | void;
  controlTeclados: ControlTeclados;
  /** Where taps, scrolls and key presses of the whole app arrive. */
  pagina: Pick<EventTarget, "addEventListener">;
  /** Starts fetching the account screens' code, which a login leads to. */
  precargarCuenta(): void;
}

export function crearSeguridadService({
  dialogos,
  sesion,
  plataforma,
  settings,
  backend,
  mostrarMensaje,
  navigate,
  controlTeclados,
  pagina,
  precargarCuenta,
}: DependenciasSeguridad) {
  const { viewModel, dialogoTiempo } = sesion;
  const teclado = crearTeclado({
    numero: "",
    control: controlTeclados,
    leer: () => viewModel.pass,
    escribir: (texto) => (viewModel.pass = texto),
  });
  const marcas = crearMarcas(CAMPOS_LOGIN, (campo) => viewModel[campo]);
  const almacen = plataforma.almacen;
  /** A login waiting for its reply; a second tap on "Entrar" sends nothing meanwhile. */
  const unaVez = unaALaVez();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  let escuchandoActividad = false;

  const abrir = (url: string) => void plataforma.abrirEnNavegador(url).catch(() => {});
  // The store's faults are logged without what was being written: it is the client's data.
  const falloAlmacen = (que: string) => () =>
    plataforma.log(`No se pudo ${que} el ingreso recordado.`);

  function detenerTemporizador() {
    clearTimeout(temporizador);
    temporizador = undefined;
  }

  function iniciarTemporizador() {
    detenerTemporizador();
    temporizador = setTimeout(() => pantalla.logout(), TIEMPO_INACTIVIDAD_MS);
  }

  async function recordarDatos({ tipo, numero }: DatosLogin) {
    await Promise.all([
      almacen.guardar(CLAVES_ALMACEN.tipoDocumento, tipo),
      almacen.guardar(CLAVES_ALMACEN.numeroDocumento, numero),
      almacen.guardar(CLAVES_ALMACEN.flagRecordar, "true"),
    ]).catch(falloAlmacen("guardar"));
  }

  async function obtenerDatos() {
    try {
      if ((await almacen.leer(CLAVES_ALMACEN.flagRecordar)) === null) return;
      const [tipo, numero] = await Promise.all([
        almacen.leer(CLAVES_ALMACEN.tipoDocumento),
        almacen.leer(CLAVES_ALMACEN.numeroDocumento),
      ]);
      viewModel.tipo = tipo ?? TIPO_SIN_ELEGIR;
      viewModel.numero = numero ?? "";
      viewModel.recordar = true;
    } catch {
      falloAlmacen("leer")();
    }
  }

  /** Removes the remembered login from the store; the payment reminders' key is not the login's. */
  async function olvidarDatos() {
    await Promise.all(Object.values(CLAVES_ALMACEN).map((clave) => almacen.borrar(clave))).catch(
      falloAlmacen("borrar"),
    );
  }

  async function abrirSesion(datos: DatosLogin, sobre: Sobre) {
    const usuario = sobre.usuario;
    if (!esObjeto(usuario)) {
      // A "200" without the client's data cannot open a session that the account screens can use.
      mostrarMensaje(MENSAJE_SIN_RESPUESTA);
      return;
    }
    Object.assign(viewModel, {
      isLogin: true,
      tipoDoc: datos.tipo,
      numDoc: datos.numero,
      idUsuario: comoTexto(usuario.idUsuario),
      nombreUsuario: comoTexto(usuario.nombreUsuario),
      tipoUsuario: comoTexto(usuario.tipoUsuario),
      // The contact data is read again by the account menu: none of an earlier client's stays.
      telefonoMovil: "",
      telefonoFijo: "",
      direccion: "",
      correo: "",
    });
    if (datos.recordar) await recordarDatos(datos);
    else await olvidarDatos();
    pantalla.idleTimer();
    // The form empties once the account is on show: an account whose code did not arrive leaves
    // the client before the filled form, so that the next "Entrar" goes in.
    const enCuenta = (await navigate("tabstrip-micuenta")) ?? true;
    if (enCuenta && !datos.recordar) {
      Object.assign(viewModel, { tipo: TIPO_SIN_ELEGIR, numero: "", pass: "" });
    }
  }

  const formulario = enlazar(viewModel, FORMULARIO_LOGIN, marcas);

  const pantalla = {
    viewModel,
    dialogoTiempo,
    teclado,
    /** The fields the last "Entrar" found empty or wrong. */
    marcas,
    campos: CAMPOS_FORMULARIO_LOGIN,
    /** The form as its fields read and write it. */
    formulario,

    /**
     * At the login screen's first display only: later displays show what the form held. After a
     * reload that cut a login short, the form takes back the document the client had typed.
     */
    async onInit(parametros: ParametrosNavegacion = {}) {
      viewModel.tipo = TIPO_SIN_ELEGIR;
      viewModel.pass = "";
      await obtenerDatos();
      if (!parametros[PARAMETRO_RECARGA]) return;
      const tipo = TIPOS_DOCUMENTO.find((t) => t.codigo === parametros.tipo)?.codigo;
      if (tipo && tipo !== TIPO_SIN_ELEGIR) {
        viewModel.tipo = tipo;
        formulario.escribir("numero", parametros.numero ?? "");
        viewModel.recordar = parametros.recordar === "true";
      }
      mostrarMensaje(MENSAJE_RECARGA_CLAVE);
    },

    /**
     * What the login's first display after a reload is handed: the document of the session, or
     * as typed in the form, and "Recordar"; never the Clave, which no store may hold.
     */
    paraRecargar(): Record<string, string> {
      const { isLogin, tipoDoc, numDoc, tipo, numero, recordar } = viewModel;
      return {
        [PARAMETRO_RECARGA]: "cuenta",
        tipo: isLogin ? tipoDoc : tipo,
        numero: isLogin ? numDoc : numero,
        recordar: String(recordar),
      };
    },

    /** The document-number filter on every change of `numero`; returns what the field must show. */
    verificarValor(texto: string): string {
      return formulario.escribir("numero", texto);
    },

    checkEnterTab(evento: KeyboardEvent) {
      moverFocoAlSiguiente(evento);
    },

    /** The button "Entrar". */
    async login() {
      await unaVez(async () => {
        const datos: DatosLogin = {
          tipo: viewModel.tipo,
          numero: viewModel.numero,
          clave: viewModel.pass,
          recordar: viewModel.recordar,
        };
        if (!marcas.revisar(reglasLogin, datos, mostrarMensaje)) return;
        let aceptado: Sobre | null = null;
        const llamada = backend.llamarServicio(
          "login",
          [
            ["tipo", datos.tipo],
            ["nroDocumento", datos.numero],
            ["pass", datos.clave],
          ],
          {
            estados: {
              "-18": () => mostrarMensaje(MENSAJE_CLAVE_INCORRECTA),
              "500": () => mostrarMensaje(MENSAJE_LOGIN_NO_RESPONDE),
              "3": () => {
                viewModel.pass = "";
                mostrarMensaje(MENSAJE_DEBE_CAMBIAR_CLAVE);
              },
              "404": () => mostrarMensaje(MENSAJE_PARAMETROS_INVALIDOS),
              "401": () => mostrarMensaje(MENSAJE_NO_AUTORIZADO),
              "200": (sobre) => (aceptado = sobre),
            },
          },
        );
        precargarCuenta();
        await llamada;
        if (aceptado) await abrirSesion(datos, aceptado);
      });
    },

    /** Ends the session; the document and contact data stay until the next login replaces them. */
    logoff() {
      if (viewModel.isLogin) sesion.cierres++;
      Object.assign(viewModel, { isLogin: false, idUsuario: "", nombreUsuario: "", pass: "" });
      detenerTemporizador();
      teclado.cerrar();
      navigate("tabstrip-home");
    },

    /** Starts the idle timer, replacing any earlier one, and listens to the whole app once. */
    idleTimer() {
      iniciarTemporizador();
      if (escuchandoActividad) return;
      escuchandoActividad = true;
      // Capturing, because scrolls do not bubble and a screen may stop a tap on its way up.
      for (const evento of ACTIVIDAD) {
        pagina.addEventListener(evento, () => pantalla.resetTimer(), {
          capture: true,
          passive: true,
        });
      }
    },

    /** Any tap, scroll or key press: the ten minutes start again during a session. */
    resetTimer() {
      if (viewModel.isLogin) iniciarTemporizador();
      else detenerTemporizador();
    },

    /**
     * The idle timer ran out: the dialog shows alone over the screen, and the session stays open
     * until it is tapped. What the session had under way shows nothing any more.
     */
    logout() {
      temporizador = undefined;
      sesion.cierres++;
      dialogos.cerrar();
      controlTeclados.abierto = null;
      viewModel.mensajeModal = MENSAJE_TIEMPO_EXPIRADO;
      pantalla.openModal();
    },

    openModal() {
      dialogoTiempo.abierto = true;
    },

    closeModal() {
      dialogoTiempo.abierto = false;
      pantalla.logoff();
    },

    mostrarTecladoPersonalizado() {
      teclado.abrir();
    },
    ingresaNumero(campo: "password", digito: string) {
      if (campo === "password") teclado.ingresaNumero(digito);
    },
    borraNumero(campo: "password") {
      if (campo === "password") teclado.borraNumero();
    },

    /** The eye icon: shows or hides the Clave on the phone; in a browser it does nothing. */
    mostrarOcultarPass() {
      if (pantalla.ojitoDisponible) viewModel.isPasswordShow = !viewModel.isPasswordShow;
    },

    /** Whether the eye icon acts here; the view tells a screen reader when it does not. */
    get ojitoDisponible(): boolean {
      const nombre = plataforma.nombre();
      return nombre === "iOS" || nombre === "Android";
    },

    /** "¿Olvidaste tu Clave Virtual?" and "Quiero mi Clave Virtual" lead to the same page. */
    abrirClaveVirtual() {
      abrir(settings.urlClaveVirtual);
    },
    cambiarClave() {
      navigate("tabstrip-cambia-password");
    },
  };
  return pantalla;
}

export type SeguridadService = ReturnType<typeof crearSeguridadService>;
