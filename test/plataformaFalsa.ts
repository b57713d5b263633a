import type {
  Alerta,
  AvisoAbierto,
  Compartido,
  ConfigBaseDatos,
  ConfigPush,
  NombrePlataforma,
  Plataforma,
  Registro,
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
    alertas: [] as Alerta[],
    log: [] as string[],
    /** Each record written, under the key the database generated for it. */
    registros: [] as { clave: string; registro: Registro }[],
    almacen: opciones.almacen ?? new Map<string, string>(),
    lecturas: [] as string[],
  };
  const fallos = {
    splash: false,
    navegador: false,
    sistema: false,
    sondeo: false,
    compartir: false,
    alerta: false,
    push: false,
    baseDatos: false,
    escritura: false,
  };
  const control = {
    nombre: opciones.nombre ?? ("Android" as NombrePlataforma),
    instaladas: new Set<string>(),
    alAbrirAviso: null as ((aviso: AvisoAbierto) => void) | null,
    cerrarAlerta: [] as (() => void)[],
    /** Start-up steps that never answer, as a hung plugin would. */
    colgados: new Set<"splash" | "baseDatos" | "push">(),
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
      guardar: (clave, valor) => (visto.almacen.set(clave, valor), Promise.resolve()),
      borrarTodo: () => (visto.almacen.clear(), Promise.resolve()),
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
    log: (...partes) =>
      visto.log.push(partes.map((p) => (typeof p === "string" ? p : String(p))).join(" ")),
  };
  return { plataforma, visto, fallos, control };
}

export type PlataformaFalsa = ReturnType<typeof crearPlataformaFalsa>;
