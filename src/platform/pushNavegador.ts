import { eventoAviso, leerAviso, type Aviso } from "../contrato/avisos";
import type { AvisoAbierto, AvisoEnPagina } from "./index";

/** What the adapter needs of an `EventSource`; tests hand in their own. */
export interface FuenteAvisos {
  addEventListener(tipo: typeof eventoAviso, oyente: (evento: MessageEvent) => void): void;
  /** "open" once the stream is answered; "error" when it fails, is refused or drops. */
  addEventListener(tipo: "open" | "error", oyente: (evento: Event) => void): void;
  close(): void;
}

export interface EntornoAvisos {
  crearFuente: (url: string) => FuenteAvisos;
}

export interface AvisosNavegador {
  /** Stops listening. */
  cerrar(): void;
}

/** The pause before listening again after a failure: doubled at each failure, up to the ceiling. */
export const pausaReconexion = { inicialMs: 1000, maximaMs: 60_000 } as const;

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

/** The answer reaches `alAbrir` as the phone's push service reports an opened notice. */
export function iniciarAvisosNavegador(
  urlEventos: string,
  alAbrir: (aviso: AvisoAbierto) => void,
  mostrar: (aviso: AvisoEnPagina) => void,
  entorno: EntornoAvisos = { crearFuente: (url) => new EventSource(url) },
): AvisosNavegador {
  const entregar = (aviso: Aviso) =>
    mostrar({
      aviso,
      responder(actionId) {
        const abierto: AvisoAbierto = {
          notificationId: aviso.notificationId,
          title: aviso.title,
          body: aviso.body,
        };
        if (actionId !== undefined) abierto.actionId = actionId;
        alAbrir(abierto);
      },
    });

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
      if (aviso) entregar(aviso);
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
    },
  };
}
