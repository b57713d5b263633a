import { reactive } from "vue";
import type { Plataforma } from "../../platform";
import type { Settings } from "../../settings";
import type { Destino } from "../../scripts/application";

/** The contact menu holds no data: it is the same at every display. */
export class ContactoViewModel {}

export interface DependenciasContacto {
  plataforma: Pick<Plataforma, "marcar">;
  settings: Pick<Settings, "telefonoContacto" | "telefonoContactoTexto">;
  navigate(destino: Destino): void;
}

/** The contact menu: the office's telephone line and the two forms. */
export function crearContactoService({ plataforma, settings, navigate }: DependenciasContacto) {
  return {
    viewModel: reactive(new ContactoViewModel()),
    /** The line as the screen shows it; the dialler always gets `telefonoContacto`. */
    telefonoTexto: settings.telefonoContactoTexto,

    /**
     * Both dial links: the phone's dialler opens with the line, and the client places the call.
     * A device without telephony may refuse; the screen then simply stays as it is.
     */
    marcarTelefono(): Promise<void> {
      return plataforma.marcar(settings.telefonoContacto).catch(() => {});
    },
    abrirEscribanos() {
      navigate("tabstrip-contacto-escribanos");
    },
    abrirResidoExtranjero() {
      navigate("tabstrip-resido-extranjero");
    },
  };
}

export type ContactoService = ReturnType<typeof crearContactoService>;
