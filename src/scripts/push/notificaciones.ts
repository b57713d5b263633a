import type { AvisoAbierto, Plataforma } from "../../platform";

/** The handler of a push notice that the client opens, registered once at start-up. */
export function crearNotificaciones({ plataforma }: { plataforma: Pick<Plataforma, "log"> }) {
  return {
    notificationOpenedCallback(aviso: AvisoAbierto) {
      plataforma.log("notificationOpenedCallback: " + JSON.stringify(aviso));
    },
  };
}
