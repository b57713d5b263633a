/**
 * The screens of the app, in the order they stand on the page. The application walks this table:
 * it makes one route per view, runs each screen's handlers by the names given here, and every
 * header takes its title and back target from it.
 */

export const vistas = [
  { id: "tabstrip-home", titulo: null, servicio: "inicioService", atras: null },
  {
    id: "tabstrip-login",
    titulo: "Ingresa a tu Cuenta",
    servicio: "seguridadService",
    alIniciar: "onInit",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-micuenta",
    titulo: "Mi Cuenta",
    servicio: "miCuentaService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-estado-cuenta-pdf",
    titulo: "Estado de Cuenta",
    servicio: "resultadoEstadoCuentaService",
    alMostrar: "onShow",
    atras: "tabstrip-micuenta",
  },
  {
    id: "tabstrip-cronograma-lista",
    titulo: "Pago de Pensiones",
    servicio: "cronogramaService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-calendario-VYR",
    titulo: "Pago de Pensiones",
    servicio: "calendarioVYRService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-cronograma-lista",
  },
  {
    id: "tabstrip-resido-extranjero",
    titulo: "Resido en el Extranjero",
    servicio: "residoExtranjeroService",
    alMostrar: "onShow",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-contacto",
    titulo: "Contáctenos",
    servicio: "contactoService",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-contacto-escribanos",
    titulo: "Contáctenos",
    servicio: "escribanosContactoService",
    atras: "tabstrip-contacto",
  },
  {
    id: "tabstrip-redes",
    titulo: "Redes Sociales",
    servicio: "redesService",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-cambia-password",
    titulo: "Cambia tu Clave Virtual",
    servicio: "cambiarPasswordService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-login",
  },
  {
    id: "tabstrip-boleta-lista",
    titulo: "Constancias de Pago",
    servicio: "boletaPagoService",
    alMostrar: "showListaBoleta",
    atras: "tabstrip-home",
  },
  {
    id: "tabstrip-datos-contacto",
    titulo: "Actualizar Datos",
    servicio: "datosContactoService",
    alIniciar: "onInit",
    alMostrar: "onShow",
    atras: "tabstrip-micuenta",
  },
  {
    id: "tabstrip-actualiza-datos-contacto",
    titulo: "Actualizar Datos",
    servicio: "datosContactoService",
    alMostrar: "onShow",
    atras: "tabstrip-datos-contacto",
  },
] as const satisfies readonly Vista[];

export interface Vista {
  id: `tabstrip-${string}`;
  /** The header's title; the home screen shows the office's logo strip instead. */
  titulo: string | null;
  /** The member of `app` that holds the screen's view model and handlers. */
  servicio: `${string}Service`;
  /** Runs once per run, before the first display. */
  alIniciar?: string;
  /** Runs at every display, given the navigation's parameters. */
  alMostrar?: string;
  /** The fixed target of the header's back control. */
  atras: `tabstrip-${string}` | null;
}

export type VistaId = (typeof vistas)[number]["id"];
export type NombreServicioVista = (typeof vistas)[number]["servicio"];

export function buscarVista(id: string): (Vista & { id: VistaId }) | undefined {
  return (vistas as readonly (Vista & { id: VistaId })[]).find((vista) => vista.id === id);
}
