import type {
  Alerta,
  ArchivoCalendario,
  AvisoAbierto,
  AvisoProgramado,
  Compartido,
  ConfigBaseDatos,
  DocumentoPdf,
  ConfigPush,
  NombrePlataforma,
  Plataforma,
  Registro,
  TrasRecarga,
} from "../src/platform";
import { crearGeneradorClaves } from "../src/platform/baseDatosRest";

/**
 * A platform that records what the logic asked of it. Each failure can be switched on, and the
 * answers that come later on the phone (app availability, alert dismissal) can be held back.
 */
export function crearPlataformaFalsa(
  opciones: {
    nombre?: NombrePlataforma;
    /** The persistent store to start with: another run's, to simulate a restart of the phone. */
    almacen?: Map<string, string>;
  } = {},
) {
  /** What the logic asked of the platform, in order. */
  const visto = {
    pasos: [] as string[],
    abiertosNavegador: [] as string[],
    abiertosSistema: [] as string[],
    sondeos: [] as string[],
    marcados: [] as string[],
    compartidos: [] as Compartido[],
    /** The texts put on the clipboard. */
    copiados: [] as string[],
    alertas: [] as Alerta[],
    log: [] as string[],
    /** Each record written, under the key the database generated for it. */
    registros: [] as { clave: string; registro: Registro }[],
    almacen: opciones.almacen ?? new Map<string, string>(),
    lecturas: [] as string[],
    /** The calendar files handed over: shared on a phone, downloaded in a browser. */
    archivos: [] as ArchivoCalendario[],
    /** The local notices scheduled and not yet cancelled, by id, as the phone keeps them. */
    avisos: new Map<number, AvisoProgramado>(),
    /** How often the app asked the phone's permission, and whether it let the phone ask the client. */
    permisos: [] as boolean[],
    /** How often every pending notice was cancelled. */
    cancelaciones: 0,
    /** How many times a new version was taken. */
    actualizaciones: 0,
    /** How many times the store's code was brought ahead of its use. */
    preparacionesAlmacen: 0,
    /** The views the app reloaded itself into, in order. */
    recargas: [] as string[],
    /** What each of those reloads handed its view's first display. */
    parametrosRecarga: [] as Readonly<Record<string, string>>[],
    /** The PDFs fetched to be shared, in order. */
    documentosTraidos: [] as DocumentoPdf[],
    /** The names of the PDFs handed over: their share sheet opened, or their download. */
    documentosEntregados: [] as string[],
    /** The copies fetched and not yet deleted, by name, as the phone's cache keeps them. */
    copiasDocumentos: new Set<string>(),
    /** How often what an earlier run left of the shared documents was deleted. */
    limpiezasDocumentos: 0,
  };
  const fallos = {
    splash: false,
    navegador: false,
    sistema: false,
    sondeo: false,
    compartir: false,
    portapapeles: false,
    alerta: false,
    push: false,
    baseDatos: false,
    escritura: false,
    /** The calendar's services cannot be loaded (a chunk that did not arrive). */
    agenda: false,
    /** Writing the calendar file fails (a full disk, a plugin missing from the build). */
    archivo: false,
    programar: false,
    cancelar: false,
    sinConexion: false,
    actualizar: false,
    preparacion: false,
    /** The phone's store refuses to write (a full disk). */
    guardarAlmacen: false,
    /** The document cannot be fetched (unreachable, not a PDF, too large). */
    traerDocumento: false,
    /** The share sheet cannot be opened. */
    entregarDocumento: false,
  };
  const control = {
    nombre: opciones.nombre ?? ("Android" as NombrePlataforma),
    instaladas: new Set<string>(),
    /** A browser without a share sheet. */
    sinHojaCompartir: false,
    alAbrirAviso: null as ((aviso: AvisoAbierto) => void) | null,
    cerrarAlerta: [] as (() => void)[],
    /** What the worker's registration was handed to announce a new version. */
    alHaberVersionNueva: null as ((actualizar: () => Promise<void>) => void) | null,
    /** Start-up steps that never answer, as a hung plugin would. */
    colgados: new Set<"splash" | "baseDatos" | "push">(),
    /**
     * The phone's notification permission: given, refused, or not asked yet, when the client's
     * answer to the question is `respuestaPermiso`.
     */
    permiso: "concedido" as "concedido" | "denegado" | "sinPreguntar",
    respuestaPermiso: true,
    /** The client closes the share sheet without choosing where the file goes. */
    cerrarSinElegir: false,
    /** The handler of tapped notices, once the app registered one. */
    alTocarAviso: null as ((ley: string) => void) | null,
    /** The device says it has no network. */
    sinInternet: false,
    /** The app's own page answers (the network is there, or the worker holds the page). */
    origenAlcanzable: false,
    /** The view that the reload this run started from asked to open. */
    vistaTrasRecarga: null as TrasRecarga | null,
    /** Holds the document's arrival until the test calls it, as a slow network would. */
    esperaDocumento: null as Promise<void> | null,
  };
  const nunca = new Promise<never>(() => {});
  const falla = (si: boolean, que: string) =>
    si ? Promise.reject(new Error(`${que} no disponible`)) : Promise.resolve();

  const plataforma: Plataforma = {
    listo: () => Promise.resolve(),
    ocultarSplash() {
      visto.pasos.push("splash");
      return control.colgados.has("splash") ? nunca : falla(fallos.splash, "splash");
    },
    nombre: () => control.nombre,
    seguirTamanoTexto() {
      visto.pasos.push("tamanoTexto");
      return Promise.resolve();
    },
    abrirEnNavegador(url) {
      // As on the phone: relative addresses are the page's own, anything but http(s) is refused.
      const protocolo = new URL(url, "http://127.0.0.1/").protocol;
      if (protocolo !== "http:" && protocolo !== "https:") {
        return Promise.reject(new Error("solo http y https"));
      }
      visto.abiertosNavegador.push(url);
      return falla(fallos.navegador, "navegador");
    },
    abrirConSistema(url) {
      visto.abiertosSistema.push(url);
      return falla(fallos.sistema, "sistema");
    },
    appInstalada(sondeo) {
      visto.sondeos.push(sondeo);
      if (fallos.sondeo) return Promise.reject(new Error("sondeo no disponible"));
      return Promise.resolve(control.instaladas.has(sondeo));
    },
    marcar(numero) {
      visto.marcados.push(numero);
      return Promise.resolve();
    },
    compartir(contenido) {
      visto.compartidos.push(contenido);
      return falla(fallos.compartir, "compartir");
    },
    puedeCompartir: () => Promise.resolve(!control.sinHojaCompartir),
    copiar(texto) {
      if (fallos.portapapeles) return Promise.reject(new Error("portapapeles no disponible"));
      visto.copiados.push(texto);
      return Promise.resolve();
    },
    alerta(alerta) {
      if (fallos.alerta) return Promise.reject(new Error("alerta no disponible"));
      visto.alertas.push(alerta);
      return new Promise<void>((resolver) => control.cerrarAlerta.push(resolver));
    },
    almacen: {
      leer: (clave) => (
        visto.lecturas.push(clave),
        Promise.resolve(visto.almacen.get(clave) ?? null)
      ),
      guardar: (clave, valor) =>
        fallos.guardarAlmacen
          ? Promise.reject(new Error("el almacén no guarda"))
          : (visto.almacen.set(clave, valor), Promise.resolve()),
      borrar: (clave) => (visto.almacen.delete(clave), Promise.resolve()),
      preparar: () => {
        visto.preparacionesAlmacen++;
        return falla(fallos.preparacion, "almacen");
      },
    },
    cargarAgenda() {
      if (fallos.agenda) {
        return Promise.reject(new Error("agenda del teléfono no disponible"));
      }
      return Promise.resolve({
        entregarArchivo(archivo: ArchivoCalendario) {
          if (fallos.archivo) return Promise.reject(new Error("no se pudo escribir el archivo"));
          if (control.cerrarSinElegir) return Promise.resolve(false);
          visto.archivos.push(archivo);
          return Promise.resolve(true);
        },
        avisos:
          control.nombre === "web"
            ? null
            : {
                permiso(preguntar: boolean) {
                  visto.permisos.push(preguntar);
                  if (control.permiso === "sinPreguntar" && preguntar) {
                    control.permiso = control.respuestaPermiso ? "concedido" : "denegado";
                  }
                  return Promise.resolve(control.permiso === "concedido");
                },
                programar(avisos: readonly AvisoProgramado[]) {
                  if (fallos.programar) return Promise.reject(new Error("no se pudo programar"));
                  for (const aviso of avisos) visto.avisos.set(aviso.id, aviso);
                  return Promise.resolve();
                },
                cancelarTodos() {
                  if (fallos.cancelar) return Promise.reject(new Error("no se pudo cancelar"));
                  visto.avisos.clear();
                  visto.cancelaciones++;
                  return Promise.resolve();
                },
                alTocar(manejador: (ley: string) => void) {
                  control.alTocarAviso = manejador;
                  return Promise.resolve();
                },
              },
      });
    },
    cargarDocumentos() {
      return Promise.resolve({
        async traer(documento: DocumentoPdf) {
          visto.documentosTraidos.push(documento);
          await control.esperaDocumento;
          if (fallos.traerDocumento) throw new Error("documento no disponible");
          visto.copiasDocumentos.add(documento.nombre);
          const borrar = () => void visto.copiasDocumentos.delete(documento.nombre);
          return {
            entregar() {
              // As on the phone: the copy goes when the sheet closes, whatever the outcome.
              borrar();
              if (fallos.entregarDocumento) return Promise.reject(new Error("hoja no disponible"));
              visto.documentosEntregados.push(documento.nombre);
              return Promise.resolve();
            },
            descartar: () => (borrar(), Promise.resolve()),
          };
        },
        limpiarRestos() {
          visto.limpiezasDocumentos++;
          visto.copiasDocumentos.clear();
          return Promise.resolve();
        },
      });
    },
    iniciarPush(_config: ConfigPush, alAbrir) {
      visto.pasos.push("push");
      if (control.colgados.has("push")) return nunca;
      if (fallos.push) return Promise.reject(new Error("push no disponible"));
      control.alAbrirAviso = alAbrir;
      return Promise.resolve();
    },
    iniciarBaseDatos(_config: ConfigBaseDatos) {
      visto.pasos.push("baseDatos");
      if (control.colgados.has("baseDatos")) return nunca;
      if (fallos.baseDatos) return Promise.reject(new Error("base de datos no disponible"));
      const nuevaClave = crearGeneradorClaves();
      return Promise.resolve({
        guardarConClaveNueva(registro: Registro) {
          if (fallos.escritura) return Promise.reject(new Error("escritura rechazada"));
          visto.registros.push({ clave: nuevaClave(), registro });
          return Promise.resolve();
        },
      });
    },
    iniciarSinConexion(alHaberVersionNueva) {
      visto.pasos.push("sinConexion");
      if (fallos.sinConexion) return Promise.reject(new Error("service worker no disponible"));
      control.alHaberVersionNueva = alHaberVersionNueva;
      return Promise.resolve();
    },
    sinInternet: () => Promise.resolve(control.sinInternet),
    origenAlcanzable: () => Promise.resolve(control.origenAlcanzable),
    recargarEn(vista, parametros = {}) {
      visto.recargas.push(vista);
      visto.parametrosRecarga.push(parametros);
    },
    vistaTrasRecarga() {
      const vista = control.vistaTrasRecarga;
      control.vistaTrasRecarga = null;
      return vista;
    },
    log: (...partes) =>
      visto.log.push(partes.map((p) => (typeof p === "string" ? p : String(p))).join(" ")),
  };
  /** As the browser does once it has fetched a new version of the app. */
  const avisarVersionNueva = () =>
    control.alHaberVersionNueva?.(() => {
      visto.actualizaciones++;
      return falla(fallos.actualizar, "actualización");
    });
  return { plataforma, visto, fallos, control, avisarVersionNueva };
}

export type PlataformaFalsa = ReturnType<typeof crearPlataformaFalsa>;
