import { reactive } from "vue";
import type { Plataforma } from "../../platform";
import type { Settings } from "../../settings";
import type { NombreImagen } from "../../customFront/imagenes";
import type { Dialogos } from "../../scripts/comun/dialogo";
import { unaPorRafaga } from "../../scripts/comun/unaPorRafaga";
import { mensajeSinRespuesta } from "../../backend/mensajes";
import { aspectos, crearEfectos } from "../../scripts/comun/efectos";
import type { Destino } from "../../scripts/application";
import type { RedesService } from "../redes/redes";
import type { SeguridadService } from "../seguridad/seguridad";
import type { Sesion } from "../../scripts/sesion";
import type { ValorTecla } from "../../scripts/comun/teclado";

export class InicioViewModel {
  /** The text that `modalDialog` shows. */
  mensajeModal = "";
}

export interface DependenciasInicio {
  dialogos: Pick<Dialogos, "crear">;
  plataforma: Pick<
    Plataforma,
    "abrirEnNavegador" | "compartir" | "puedeCompartir" | "copiar" | "sinInternet"
  >;
  settings: Pick<
    Settings,
    | "urlClaveVirtual"
    | "urlChatEnLinea"
    | "urlUbicanos"
    | "urlWhatsapp"
    | "telefonoWhatsapp"
    | "urlDescargaApp"
  >;
  /** The side menu, which the UI kit draws. */
  menu: { abrir(): void; cerrar(): void };
  navigate(destino: Destino): void;
  /** The session, which decides the first tile's target and the menu's last entry. */
  sesion: Pick<Sesion, "viewModel">;
  /**
   * The login screen's service, which comes with that screen: a session, and with it the entry
   * "Cerrar Sesión", exists only after a login, and the keypad's keys only on that screen.
   */
  seguridad(): Pick<SeguridadService, "logoff" | "teclado">;
  redes(): Pick<RedesService, "openFacebook" | "openTwitter" | "openYoutube">;
}

/** What a tap on a tile, menu entry or icon does. */
interface Entrada {
  id: string;
  accion: () => void;
}

export interface Tile extends Entrada {
  texto: string;
  imagen: NombreImagen;
  /** The picture under a touch; `null` keeps the normal one. */
  imagenPulsada: NombreImagen | null;
}

export interface EntradaMenu extends Entrada {
  texto: string;
  icono: NombreImagen;
  iconoBlanco: NombreImagen;
  soloConSesion: boolean;
}

export interface IconoBarra extends Entrada {
  nombre: string;
  imagen: NombreImagen;
}

export function crearInicioService({
  dialogos,
  plataforma,
  settings,
  menu,
  navigate,
  sesion,
  seguridad,
  redes,
}: DependenciasInicio) {
  const viewModel = reactive(new InicioViewModel());
  const dialogo = dialogos.crear();
  const efectos = crearEfectos(aspectos);

  /** The system browser may refuse an address; the app then simply stays where it is. */
  const abrir = (url: string) => void plataforma.abrirEnNavegador(url).catch(() => {});
  /** A control that opens an outside page opens one for a burst of quick taps, not one per tap. */
  const abridor = (url: () => string) => {
    const unaVez = unaPorRafaga();
    return () => void unaVez(() => abrir(url()));
  };

  function validaLogin() {
    navigate(sesion.viewModel.isLogin ? "tabstrip-micuenta" : "tabstrip-login");
  }

  /** A quick second tap opens no second share sheet. */
  const unaVez = unaPorRafaga();
  function compartir() {
    void unaVez(async () => {
      try {
        const { compartirApp } = await import("../../scripts/compartirApp");
        await compartirApp({
          plataforma,
          urlDescargaApp: settings.urlDescargaApp,
          mostrarMensaje: (texto) => pantalla.mostrarMensaje(texto),
          cerrarMenu: () => menu.cerrar(),
        });
      } catch {
        // Its code did not arrive: as for a screen's.
        const sinInternet = await plataforma.sinInternet().catch(() => false);
        pantalla.mostrarMensaje(mensajeSinRespuesta(sinInternet));
      }
    });
  }

  const tiles: Tile[] = [
    {
      id: "home1",
      texto: "Ingresa a tu Cuenta",
      imagen: "ec_inicio",
      imagenPulsada: "ec_inicio_gris",
      accion: () => validaLogin(),
    },
    {
      id: "home2",
      texto: "Pago de Pensiones",
      imagen: "ec_cr",
      imagenPulsada: "ec_cr_gris",
      accion: () => navigate("tabstrip-cronograma-lista"),
    },
    {
      id: "home3",
      texto: "Clave Virtual",
      imagen: "ec_ubica",
      imagenPulsada: "ec_ubica_gris",
      accion: abridor(() => settings.urlClaveVirtual),
    },
    {
      id: "home4",
      texto: "Chat en Línea",
      imagen: "ec_chat",
      imagenPulsada: "ec_chat_gris",
      accion: abridor(() => settings.urlChatEnLinea),
    },
    {
      id: "home5",
      texto: "Ubícanos",
      imagen: "ec_ubicanos",
      imagenPulsada: null,
      accion: abridor(() => settings.urlUbicanos),
    },
  ];

  const menuEntradas: EntradaMenu[] = [
    {
      id: "menu1",
      texto: "Inicio",
      icono: "icon_inicio_azul",
      iconoBlanco: "icon_inicio_azul_blanco",
      soloConSesion: false,
      accion: () => navigate("tabstrip-home"),
    },
    {
      id: "menu4",
      texto: "Resido en el Extranjero",
      icono: "icon_resido_extranjero",
      iconoBlanco: "icon_resido_extranjero_blanco",
      soloConSesion: false,
      accion: () => navigate("tabstrip-resido-extranjero"),
    },
    {
      id: "menu5",
      texto: "Contáctenos",
      icono: "icon_contacto_azul",
      iconoBlanco: "icon_contacto_blanco",
      soloConSesion: false,
      accion: () => navigate("tabstrip-contacto"),
    },
    {
      id: "menu6",
      texto: "Redes Sociales",
      icono: "icon_redes",
      iconoBlanco: "icon_redes_blanco",
      soloConSesion: false,
      accion: () => navigate("tabstrip-redes"),
    },
    {
      id: "menu7",
      texto: "Recomendar el App",
      icono: "icon_compartir_azul",
      iconoBlanco: "icon_compartir_blanco",
      soloConSesion: false,
      accion: () => compartir(),
    },
    {
      id: "menu8",
      texto: "Cerrar Sesión",
      icono: "icon_logout",
      iconoBlanco: "icon_logout_blanco",
      soloConSesion: true,
      accion: () => seguridad().logoff(),
    },
  ];

  const barraRedes: IconoBarra[] = [
    {
      id: "barraFacebook",
      nombre: "Facebook",
      imagen: "icon_facebook",
      accion: () => redes().openFacebook(),
    },
    {
      id: "barraTwitter",
      nombre: "Twitter",
      imagen: "icon_twitter",
      accion: () => redes().openTwitter(),
    },
    {
      id: "barraYoutube",
      nombre: "YouTube",
      imagen: "icon_youtube",
      accion: () => redes().openYoutube(),
    },
    {
      id: "barraWhatsapp",
      nombre: "WhatsApp",
      imagen: "icon_whatsapp",
      accion: abridor(
        () => `${settings.urlWhatsapp}/send?phone=${encodeURIComponent(settings.telefonoWhatsapp)}`,
      ),
    },
  ];

  const pantalla = {
    viewModel,
    dialogo,
    efectos,
    tiles,
    menuEntradas,
    barraRedes,

    /** The side menu's entries as shown now: "Cerrar Sesión" only during a session. */
    get menuVisible(): EntradaMenu[] {
      const conSesion = sesion.viewModel.isLogin;
      return menuEntradas.filter((entrada) => conSesion || !entrada.soloConSesion);
    },

    openModal() {
      dialogo.abierto = true;
    },
    closeModal() {
      dialogo.abierto = false;
    },
    menu() {
      menu.abrir();
    },
    /** The side menu closes whenever the screen under it changes. */
    cerrarMenu() {
      menu.cerrar();
    },

    /** The share action "Recomendar el App"; the share sheet's outcome is not looked at. */
    compartir,
    /** The tile "Ingresa a tu Cuenta": the account with a session, else the login. */
    validaLogin,

    /** Shows a text in `modalDialog`, the way every screen reports to the user. */
    mostrarMensaje(texto: string) {
      viewModel.mensajeModal = texto;
      pantalla.openModal();
    },

    iconoMenu(entrada: EntradaMenu): NombreImagen {
      return efectos.estaPulsado(entrada.id) ? entrada.iconoBlanco : entrada.icono;
    },

    efectoBotonHomeActivo: (id: string) => efectos.activar(id),
    efectoBotonHomePasivo: (id: string) => efectos.desactivar(id),
    efectoMenuConsejoActivo: (id: string) => efectos.activar(id),
    efectoMenuConsejoPasivo: (id: string) => efectos.desactivar(id),
    efectoBotonActivo: (id: string) => efectos.activar(id),
    efectoBotonPasivo: (id: string) => efectos.desactivar(id),
    efectoLinkActivo: (id: string) => efectos.activar(id),
    efectoLinkPasivo: (id: string) => efectos.desactivar(id),
    efectoPopupActivo: (id: string) => efectos.activar(id),
    efectoPopupPasivo: (id: string) => efectos.desactivar(id),
    /** The login keypad's keys: the pressed look at the start of a touch... */
    efectoTeclaActivo: (idTecla: string) => seguridad().teclado.efectoTeclaActivo(idTecla),
    /** ...and at its end, wherever it ends, the normal look and then the key's action. */
    efectoTeclaPasivo: (idTecla: string, valor: ValorTecla) =>
      seguridad().teclado.efectoTeclaPasivo(idTecla, valor),
  };
  return pantalla;
}

export type InicioService = ReturnType<typeof crearInicioService>;
