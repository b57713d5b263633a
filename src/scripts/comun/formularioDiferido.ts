import type { FormularioContacto } from "./formularioContacto";

/**
 * A contact form's behaviour, loaded when its screen is first drawn rather than with the app: its
 * checks, field tables and country list are not part of the first load. The screen's object
 * exists from the start with its view model and handlers; `cargarFormulario` gives the form's
 * fields and the handlers the view binds, the same object at every call.
 */
export function crearFormularioDiferido(crear: () => Promise<FormularioContacto>) {
  let cargando: Promise<FormularioContacto> | undefined;
  let formulario: FormularioContacto | undefined;

  function cargarFormulario(): Promise<FormularioContacto> {
    cargando ??= crear().then(
      (creado) => (formulario = creado),
      (error: unknown) => {
        // A load that failed (a lost connection in a browser) is tried again at the next call.
        cargando = undefined;
        throw error;
      },
    );
    return cargando;
  }

  return {
    cargarFormulario,
    /**
     * Checks the fields in order and sends them (see `crearFormularioContacto`); at once when the
     * form is loaded, which it always is once the screen shows it.
     */
    onSubmit(): Promise<void> {
      return formulario ? formulario.onSubmit() : cargarFormulario().then((f) => f.onSubmit());
    },
    /** The document-number filter; the field exists on screen only once the form is loaded. */
    verificarValor() {
      formulario?.verificarValor();
    },
    checkEnterTab(evento: KeyboardEvent) {
      formulario?.checkEnterTab(evento);
    },
  };
}
