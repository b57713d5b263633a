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

/**
 * A platform that records what the logic asked of it. Each failure can be switched on, and the
 * answers that come later on the phone (app availability, alert dismissal) can be held back.
 */
export function crearPlataformaFalsa(opciones: { nombre?: NombrePlataforma } = {}) {
  const registro = {
    pasos: [] as string[],
    abiertosNavegador: [] as string[],
    abiertosSistema: [] as string[],
    sondeos: [] as string[],
    marcados: [] as string[],
    compartidos: [] as Compartido[],
    alertas: [] as Alerta[],
    log: [] as string[],
    registros: [] as Registro[],
    almacen: new Map<string, string>(),
    lecturas: [] as string[],
  };
  const fallos = {
    splash: false,
    navegador: false,
    sistema: false,
    sondeo: false,
    compartir: false,
    push: false,
    baseDatos: false,
    escritura: false,
  };
  const control = {
    nombre: opciones.nombre ?? ("Android" as NombrePlataforma),
    instaladas: new Set<string>(),
    alAbrirAviso: null as ((aviso: AvisoAbierto) => void) | null,
    cerrarAlerta: [] as (() => void)[],
  };
  const falla = (si: boolean, que: string) =>
    si ? Promise.reject(new Error(`${que} no disponible`)) : Promise.resolve();

  const plataforma: Plataforma = {
    listo: () => Promise.resolve(),
    ocultarSplash: () => (registro.pasos.push("splash"), falla(fallos.splash, "splash")),
    nombre: () => control.nombre,
    abrirEnNavegador(url) {
      // As on the phone: relative addresses are the page's own, anything but http(s) is refused.
      const protocolo = new URL(url, "http://127.0.0.1/").protocol;
      if (protocolo !== "http:" && protocolo !== "https:") {
        return Promise.reject(new Error("solo http y https"));
      }
      registro.abiertosNavegador.push(url);
      return falla(fallos.navegador, "navegador");
    },
    abrirConSistema(url) {
      registro.abiertosSistema.push(url);
      return falla(fallos.sistema, "sistema");
    },
    appInstalada(sondeo) {
      registro.sondeos.push(sondeo);
      if (fallos.sondeo) return Promise.reject(new Error("sondeo no disponible"));
      return Promise.resolve(control.instaladas.has(sondeo));
    },
    marcar(numero) {
      registro.marcados.push(numero);
      return Promise.resolve();
    },
    compartir(contenido) {
      registro.compartidos.push(contenido);
      return falla(fallos.compartir, "compartir");
    },
    alerta(alerta) {
      registro.alertas.push(alerta);
      return new Promise<void>((resolver) => control.cerrarAlerta.push(resolver));
    },
    almacen: {
      leer: (clave) => (
        registro.lecturas.push(clave),
        Promise.resolve(registro.almacen.get(clave) ?? null)
      ),
      guardar: (clave, valor) => (registro.almacen.set(clave, valor), Promise.resolve()),
      borrarTodo: () => (registro.almacen.clear(), Promise.resolve()),
    },
    iniciarPush(_config: ConfigPush, alAbrir) {
      registro.pasos.push("push");
      if (fallos.push) return Promise.reject(new Error("push no disponible"));
      control.alAbrirAviso = alAbrir;
      return Promise.resolve();
    },
    iniciarBaseDatos(_config: ConfigBaseDatos) {
      registro.pasos.push("baseDatos");
      if (fallos.baseDatos) return Promise.reject(new Error("base de datos no disponible"));
      return Promise.resolve({
        guardarConClaveNueva(r: Registro) {
          if (fallos.escritura) return Promise.reject(new Error("escritura rechazada"));
          registro.registros.push(r);
          return Promise.resolve();
        },
      });
    },
    log: (...partes) =>
      registro.log.push(partes.map((p) => (typeof p === "string" ? p : String(p))).join(" ")),
  };
  return { plataforma, registro, fallos, control };
}

export type PlataformaFalsa = ReturnType<typeof crearPlataformaFalsa>;
