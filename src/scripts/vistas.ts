/**
 * The screens of the app, in the order they stand on the page. The application walks this table:
 * it makes one route per view, runs each screen's handlers by the names given here, and every
 * header takes its title and back target from it. `scripts/app.ts` checks, at compile time, that
 * every back target is a view of this table and every handler a member of its screen's object.
 *
 * In the code a "pantalla" is a screen's object in `app` (`inicioService` and the others); a
 * "servicio" is always one of the office's backend services.
 */

export const vistas = [
  { id: "tabstrip-home", titulo: null, pantalla: "inicioService", atras: null },
  {
    id: "tabstrip-login",
    titulo: "Ingresa a tu Cuenta",
    pantalla: "seguridadService",
    alIniciar: "onInit",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-micuenta",
    titulo: "Mi Cuenta",
    pantalla: "miCuentaService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-estado-cuenta-pdf",
    titulo: "Estado de Cuenta",
    pantalla: "resultadoEstadoCuentaService",
    alMostrar: "onShow",
    atras: "tabstrip-micuenta",
  },
  {
    id: "tabstrip-cronograma-lista",
    titulo: "Pago de Pensiones",
    pantalla: "cronogramaService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-calendario-VYR",
    titulo: "Pago de Pensiones",
    pantalla: "calendarioVYRService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-cronograma-lista",
  },
  {
    id: "tabstrip-resido-extranjero",
    titulo: "Resido en el Extranjero",
    pantalla: "residoExtranjeroService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-contacto",
    titulo: "Contáctenos",
    pantalla: "contactoService",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-contacto-escribanos",
    titulo: "Contáctenos",
    pantalla: "escribanosContactoService",
    atras: "tabstrip-contacto",
  },
  {
    id: "tabstrip-redes",
    titulo: "Redes Sociales",
    pantalla: "redesService",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-cambia-password",
    titulo: "Cambia tu Clave Virtual",
    pantalla: "cambiarPasswordService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-login",
  },
  {
    id: "tabstrip-boleta-lista",
    titulo: "Constancias de Pago",
    pantalla: "boletaPagoService",
    alMostrar: "showListaBoleta",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-datos-contacto",
    titulo: "Actualizar Datos",
    pantalla: "datosContactoService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-micuenta",
  },
  {
    id: "tabstrip-actualiza-datos-contacto",
    titulo: "Actualizar Datos",
    pantalla: "datosContactoService",
    alMostrar: "onShow",
    atras: "tabstrip-datos-contacto",
  },
] as const satisfies readonly DefinicionVista[];

/** One row of the table as it is written; `scripts/app.ts` checks what a row cannot check itself. */
interface DefinicionVista {
  id: `tabstrip-${string}`;
  /** The header's title; the home screen shows the office's logo strip instead. */
  titulo: string | null;
  /** The member of `app` that holds the screen's view model and handlers. */
  pantalla: `${string}Service`;
  /** Runs once per run, before the first display. */
  alIniciar?: string;
  /** Runs at every display, given the navigation's parameters. */
  alMostrar?: string;
  /** The fixed target of the header's back control. */
  atras: `tabstrip-${string}` | null;
}

export type VistaId = (typeof vistas)[number]["id"];
export type NombrePantalla = (typeof vistas)[number]["pantalla"];

export interface Vista extends DefinicionVista {
  id: VistaId;
  pantalla: NombrePantalla;
  atras: VistaId | null;
}

export function buscarVista(id: string): Vista | undefined {
  return (vistas as readonly Vista[]).find((vista) => vista.id === id);
}
