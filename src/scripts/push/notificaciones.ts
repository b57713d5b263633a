import type { AvisoAbierto } from "../../platform";
import type { DependenciasNotificaciones } from "./atencion";

export type { DependenciasNotificaciones } from "./atencion";

type Atencion = ReturnType<typeof import("./atencion").crearAtencion>;

function comoJson(valor: unknown): string {
  try {
    return JSON.stringify(valor) ?? String(valor);
  } catch {
    return "(sin forma JSON)";
  }
}

/** The handling comes with the first notice; those that come meanwhile keep their order. */
export function crearNotificaciones(dependencias: DependenciasNotificaciones) {
  const { plataforma } = dependencias;
  let atencion: Promise<Atencion> | null = null;

  const cargar = (): Promise<Atencion> =>
    (atencion ??= import("./atencion").then(
      (modulo) => modulo.crearAtencion(dependencias),
      (error: unknown) => {
        // A later notice tries again: in a browser the page's server may be back by then.
        atencion = null;
        throw error;
      },
    ));

  const conAtencion = async (accion: (a: Atencion) => Promise<void>) => {
    let a: Atencion;
    try {
      a = await cargar();
    } catch (error) {
      plataforma.log("El aviso no se pudo atender:", error);
      return;
    }
    await accion(a);
  };

  return {
    /** Resolves when the notice's handling ends; never rejects. */
    notificationOpenedCallback(aviso: AvisoAbierto): Promise<void> {
      plataforma.log("notificationOpenedCallback: " + comoJson(aviso));
      return conAtencion((a) => a.atender(aviso));
    },
    /** Opens in the system browser the first web address of a notice's text, if it has one. */
    alertDismissed(texto: string): Promise<void> {
      return conAtencion((a) => a.alertDismissed(texto));
    },
  };
}
