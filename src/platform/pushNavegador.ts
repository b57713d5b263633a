import { eventoAviso, leerAviso, type Aviso } from "../contrato/avisos";
import type { AvisoAbierto } from "./index";

/** What the adapter needs of an `EventSource`; tests hand in their own. */
export interface FuenteAvisos {
  addEventListener(tipo: typeof eventoAviso, oyente: (evento: MessageEvent) => void): void;
  /** "open" once the stream is answered; "error" when it fails, is refused or drops. */
  addEventListener(tipo: "open" | "error", oyente: (evento: Event) => void): void;
  close(): void;
}

export interface EntornoAvisos {
  documento: Document;
  crearFuente: (url: string) => FuenteAvisos;
}

export interface AvisosNavegador {
  /** Stops listening and takes every banner off the page. */
  cerrar(): void;
}

/** The pause before listening again after a failure: doubled at each failure, up to the ceiling. */
export const pausaReconexion = { inicialMs: 1000, maximaMs: 60_000 } as const;

const COLOR_OFICINA = "#005073";
const CLASE_TARJETA = "vyr-aviso";
const CLASE_BOTON = "vyr-aviso-boton";

/** The notice an event carries, or null when it is not one in every part. */
function avisoDelEvento(datos: unknown): Aviso | null {
  let valor: unknown;
  try {
    valor = typeof datos === "string" ? JSON.parse(datos) : null;
  } catch {
    return null;
  }
  const aviso = leerAviso(valor);
  return "error" in aviso ? null : aviso;
}

function estilar(elemento: HTMLElement, estilos: Partial<CSSStyleDeclaration>) {
  // Through the style object, not a style attribute string: the page's policy allows both, and
  // this way no notice text can ever end up inside a style.
  Object.assign(elemento.style, estilos);
}

/** The focus ring cannot be set inline; one small rule, added once per page. */
function agregarReglaFoco(documento: Document) {
  if (documento.getElementById("vyr-avisos-estilo")) return;
  const estilo = documento.createElement("style");
  estilo.id = "vyr-avisos-estilo";
  estilo.textContent = `.${CLASE_TARJETA}:focus-visible,.${CLASE_BOTON}:focus-visible{outline:3px solid #ffd100;outline-offset:2px}`;
  documento.head.append(estilo);
}

function crearBoton(documento: Document, texto: string, principal: boolean): HTMLButtonElement {
  const boton = documento.createElement("button");
  boton.type = "button";
  boton.className = CLASE_BOTON;
  boton.textContent = texto;
  estilar(boton, {
    minHeight: "44px",
    minWidth: "44px",
    padding: "8px 16px",
    fontSize: "16px",
    fontWeight: "600",
    borderRadius: "8px",
    cursor: "pointer",
    border: "2px solid #ffffff",
    background: principal ? "#ffffff" : "transparent",
    color: principal ? COLOR_OFICINA : "#ffffff",
  });
  return boton;
}

/**
 * The browser's stand-in of the phone's push service: it listens to the office's notice stream
 * (`event: aviso`) and shows each notice as a banner at the top of the page, with a button per
 * action, "Abrir" for the notice itself and "Cerrar" (or Escape) to let it go unanswered. Texts
 * are set as text only, whatever they hold. A new banner takes the focus, so that a keyboard or a
 * screen reader is on it at once, and gives it back to where it was when it goes.
 */
export function iniciarAvisosNavegador(
  urlEventos: string,
  alAbrir: (aviso: AvisoAbierto) => void,
  entorno: EntornoAvisos = {
    documento: document,
    crearFuente: (url) => new EventSource(url),
  },
): AvisosNavegador {
  const { documento } = entorno;
  let contador = 0;
  let capa: HTMLElement | null = null;

  // The UI kit's side menu and overlays take back any focus that leaves them, from a listener on
  // the document; the banners lie above them all, so their focus is kept from that listener.
  const ventana = documento.defaultView;
  const retenerFoco = (evento: FocusEvent) => {
    const destino = evento.target;
    if (capa && ventana && destino instanceof ventana.Node && capa.contains(destino)) {
      evento.stopPropagation();
    }
  };
  ventana?.addEventListener("focus", retenerFoco, true);

  const capaAvisos = () => {
    if (capa?.isConnected) return capa;
    agregarReglaFoco(documento);
    capa = documento.createElement("div");
    capa.dataset.avisosPush = "";
    estilar(capa, {
      position: "fixed",
      top: "0",
      left: "0",
      right: "0",
      zIndex: "2147483000",
      display: "flex",
      flexDirection: "column",
      gap: "8px",
      padding: "calc(env(safe-area-inset-top, 0px) + 8px) 8px 0",
      maxHeight: "100%",
      overflowY: "auto",
      boxSizing: "border-box",
      // The empty stretches between banners let taps through to the page.
      pointerEvents: "none",
    });
    documento.body.append(capa);
    return capa;
  };

  const mostrar = (aviso: Aviso) => {
    const n = ++contador;
    const tarjeta = documento.createElement("div");
    tarjeta.className = CLASE_TARJETA;
    tarjeta.tabIndex = -1;
    tarjeta.setAttribute("role", "alertdialog");
    tarjeta.setAttribute("aria-modal", "false");
    if (aviso.title !== "") tarjeta.setAttribute("aria-labelledby", `vyr-aviso-${n}-titulo`);
    else tarjeta.setAttribute("aria-label", "Aviso");
    tarjeta.setAttribute("aria-describedby", `vyr-aviso-${n}-cuerpo`);
    estilar(tarjeta, {
      position: "relative",
      pointerEvents: "auto",
      background: COLOR_OFICINA,
      color: "#ffffff",
      borderRadius: "12px",
      padding: "12px 56px 12px 16px",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.35)",
      fontSize: "16px",
      lineHeight: "1.4",
      overflowWrap: "anywhere",
    });

    const titulo = documento.createElement("p");
    titulo.id = `vyr-aviso-${n}-titulo`;
    titulo.textContent = aviso.title;
    estilar(titulo, { margin: "0 0 4px", fontSize: "18px", fontWeight: "700" });

    const cuerpo = documento.createElement("p");
    cuerpo.id = `vyr-aviso-${n}-cuerpo`;
    cuerpo.textContent = aviso.body;
    estilar(cuerpo, { margin: "0 0 12px", whiteSpace: "pre-line" });

    const acciones = documento.createElement("div");
    estilar(acciones, { display: "flex", flexWrap: "wrap", gap: "8px" });

    const focoAnterior = documento.activeElement;
    const quitar = () => {
      const teniaFoco = tarjeta.contains(documento.activeElement);
      tarjeta.remove();
      if (!teniaFoco) return;
      const otra = capa?.lastElementChild;
      if (focoAnterior instanceof HTMLElement && focoAnterior.isConnected) focoAnterior.focus();
      else if (otra instanceof HTMLElement) otra.focus();
    };

    const responder = (actionId?: string) => {
      quitar();
      const abierto: AvisoAbierto = {
        notificationId: aviso.notificationId,
        title: aviso.title,
        body: aviso.body,
      };
      if (actionId !== undefined) abierto.actionId = actionId;
      alAbrir(abierto);
    };

    for (const accion of aviso.actionButtons) {
      const boton = crearBoton(documento, accion.text, true);
      boton.addEventListener("click", () => responder(accion.id));
      acciones.append(boton);
    }
    const abrir = crearBoton(documento, "Abrir", aviso.actionButtons.length === 0);
    abrir.addEventListener("click", () => responder());
    acciones.append(abrir);

    const cerrar = crearBoton(documento, "✕", false);
    cerrar.setAttribute("aria-label", "Cerrar");
    estilar(cerrar, { position: "absolute", top: "4px", right: "4px", padding: "0", border: "0" });
    cerrar.addEventListener("click", quitar);
    tarjeta.addEventListener("keydown", (evento) => {
      if (evento.key !== "Escape") return;
      evento.stopPropagation();
      quitar();
    });

    tarjeta.append(titulo, cuerpo, acciones, cerrar);
    capaAvisos().append(tarjeta);
    tarjeta.focus();
  };

  let fuente: FuenteAvisos | null = null;
  let espera: ReturnType<typeof setTimeout> | undefined;
  let pausa: number = pausaReconexion.inicialMs;
  let cerrado = false;

  const reconectarLuego = () => {
    espera = setTimeout(() => {
      espera = undefined;
      try {
        escuchar();
      } catch {
        reconectarLuego();
      }
    }, pausa);
    pausa = Math.min(pausa * 2, pausaReconexion.maximaMs);
  };

  // A browser retries a dropped stream by itself, at the fixed pace the office asks, but gives up
  // for good once the office refuses it (an HTTP error: its source stays closed). So any failure
  // closes the source, and a new one listens after a pause that grows while the failures last.
  function escuchar() {
    const propia = entorno.crearFuente(urlEventos);
    fuente = propia;
    propia.addEventListener(eventoAviso, (evento) => {
      const aviso = avisoDelEvento(evento.data);
      if (aviso) mostrar(aviso);
    });
    propia.addEventListener("open", () => {
      if (fuente === propia) pausa = pausaReconexion.inicialMs;
    });
    propia.addEventListener("error", () => {
      if (fuente !== propia || cerrado) return;
      propia.close();
      fuente = null;
      reconectarLuego();
    });
  }

  escuchar();

  return {
    cerrar() {
      cerrado = true;
      clearTimeout(espera);
      fuente?.close();
      fuente = null;
      ventana?.removeEventListener("focus", retenerFoco, true);
      capa?.remove();
      capa = null;
    },
  };
}
