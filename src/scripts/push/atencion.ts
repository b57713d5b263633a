import type { AvisoAbierto, BaseDatos, Plataforma, Registro } from "../../platform";
import { pausarToques } from "../comun/guardaToques";
import { primeraDireccionWeb } from "./direccion";

/** The caption of the one button of a notice's alert. */
const BOTON_ALERTA = "Done";

export interface DependenciasNotificaciones {
  plataforma: Pick<Plataforma, "log" | "alerta" | "abrirEnNavegador">;
  /** The realtime database of this run, or null when it could not be started. */
  baseDatos: () => Pick<BaseDatos, "guardarConClaveNueva"> | null;
}

/** An item of the event as text; the push service may leave any of them out. */
function item(aviso: unknown, nombre: keyof AvisoAbierto): string {
  if (typeof aviso !== "object" || aviso === null) return "";
  const valor = (aviso as Record<string, unknown>)[nombre];
  return typeof valor === "string" ? valor : "";
}

/** Nothing is remembered of the notices seen or answered: one answered twice is two answers. */
export function crearAtencion({ plataforma, baseDatos }: DependenciasNotificaciones) {
  /** Only the first address is handed over: the whole text would open as a broken address. */
  async function alertDismissed(texto: string): Promise<void> {
    const direccion = primeraDireccionWeb(texto);
    if (direccion === null) return;
    try {
      await plataforma.abrirEnNavegador(direccion);
    } catch (error) {
      plataforma.log("El aviso no pudo abrir su dirección:", error);
    }
  }

  async function mostrarAlerta(titulo: string, cuerpo: string): Promise<void> {
    try {
      await plataforma.alerta({ message: cuerpo, title: titulo, buttonName: BOTON_ALERTA });
    } catch (error) {
      plataforma.log("La alerta del aviso no se pudo mostrar:", error);
      return;
    }
    // The system's alert is gone: a second tap on its button must not reach the screen.
    pausarToques();
    await alertDismissed(cuerpo);
  }

  /** The answer goes to the office alone: the client is told nothing, and it is not retried. */
  async function guardarRespuesta(registro: Registro): Promise<void> {
    const base = baseDatos();
    if (base === null) {
      plataforma.log("detectado un error", new Error("La base de datos no se inició."));
      return;
    }
    try {
      await base.guardarConClaveNueva(registro);
      plataforma.log("dato almacenado correctamente");
    } catch (error) {
      plataforma.log("detectado un error", error);
    }
  }

  return {
    /**
     * A notice opened by itself shows its text in an alert; one answered with an action button
     * has the answer recorded under a new key. Resolves when its handling ends; never rejects.
     */
    async atender(aviso: AvisoAbierto): Promise<void> {
      const titulo = item(aviso, "title");
      const cuerpo = item(aviso, "body");
      // An empty action id is the notice itself, as the push service never names a button so.
      const respuesta = item(aviso, "actionId");
      if (respuesta === "") {
        plataforma.log("actionID nulo");
        await mostrarAlerta(titulo, cuerpo);
        return;
      }
      plataforma.log("actionID NO nulo");
      await guardarRespuesta({
        idcampana: item(aviso, "notificationId"),
        titulo,
        mensaje: cuerpo,
        respuesta,
      });
    },
    alertDismissed,
  };
}
