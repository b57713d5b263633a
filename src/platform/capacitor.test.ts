import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crearPlataforma } from "./capacitor";
import { dejarDeSeguirTamanoTexto } from "./tamanoTexto";
import type { AvisoAbierto } from "./index";

const nativo = vi.hoisted(() => ({
  plataforma: "web",
  abiertos: [] as string[],
  instaladas: new Set<string>(),
}));

vi.mock("@capacitor/core", async (original) => {
  const real = await original<typeof import("@capacitor/core")>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, getPlatform: () => nativo.plataforma },
  };
});

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => (nativo.abiertos.push(url), { completed: true }),
    canOpenUrl: async ({ url }: { url: string }) => ({ value: nativo.instaladas.has(url) }),
  },
}));

const zoom = vi.hoisted(() => ({ preferido: 1, puestos: [] as number[] }));
vi.mock("@capacitor/text-zoom", () => ({
  TextZoom: {
    getPreferred: async () => ({ value: zoom.preferido }),
    set: async ({ value }: { value: number }) => void zoom.puestos.push(value),
  },
}));

const red = vi.hoisted(() => ({ conectada: true }));
vi.mock("@capacitor/network", () => ({
  Network: { getStatus: async () => ({ connected: red.conectada, connectionType: "none" }) },
}));

const hospedada = vi.hoisted(() => ({
  configuracion: [] as unknown[],
  escritos: [] as { ruta: string; valor: unknown }[],
}));

vi.mock("firebase/app", () => ({
  getApps: () => [],
  initializeApp: (config: unknown) => (hospedada.configuracion.push(config), { nombre: "app" }),
}));

vi.mock("firebase/database", () => {
  let n = 0;
  return {
    getDatabase: () => ({ raiz: "/" }),
    ref: () => ({ ruta: "/" }),
    push: (padre: { ruta: string }) => ({ ruta: `${padre.ruta}clave${++n}` }),
    set: async (destino: { ruta: string }, valor: unknown) => {
      hospedada.escritos.push({ ruta: destino.ruta, valor });
    },
  };
});

const trabajador = vi.hoisted(() => ({
  registros: [] as ((actualizar: () => Promise<void>) => void)[],
  falla: null as Error | null,
}));

vi.mock("./sinConexion", () => ({
  registrarSinConexion: async (alHaberVersionNueva: (actualizar: () => Promise<void>) => void) => {
    trabajador.registros.push(alHaberVersionNueva);
    if (trabajador.falla) throw trabajador.falla;
  },
}));

let abiertosVentana: unknown[][];

beforeEach(() => {
  trabajador.registros = [];
  trabajador.falla = null;
  nativo.plataforma = "web";
  nativo.abiertos = [];
  nativo.instaladas.clear();
  abiertosVentana = [];
  vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
    abiertosVentana.push(args);
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const noWeb = [
  "javascript:alert(1)",
  " JAVASCRIPT:x",
  "data:text/html,x",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
  "blob:https://ejemplo.pe/1",
  "about:blank",
  "vbscript:msgbox(1)",
  "content://com.android.contacts/contacts",
  "fb://page/123456789012345",
  "tel:012345678",
  "http://[mal",
];

const web = [
  ["https://www.youtube.com/user/vyroficial", "https://www.youtube.com/user/vyroficial"],
  ["HTTP://ejemplo.pe/a?b=1&c=2", "http://ejemplo.pe/a?b=1&c=2"],
  ["/paginas/clave-virtual", new URL("/paginas/clave-virtual", location.href).href],
] as const;

describe("in a browser", () => {
  const operaciones = ["abrirEnNavegador", "abrirConSistema"] as const;

  describe.each(operaciones)("%s", (operacion) => {
    it.each(noWeb)("refuses %j and opens nothing", async (url) => {
      await expect(crearPlataforma()[operacion](url)).rejects.toThrow(Error);
      expect(abiertosVentana).toEqual([]);
    });

    it.each(web)("opens %j as %j in a separate tab", async (url, absoluta) => {
      await crearPlataforma()[operacion](url);
      expect(abiertosVentana).toEqual([[absoluta, "_blank", "noopener,noreferrer"]]);
    });
  });

  it("takes no app as installed and names itself web", async () => {
    const plataforma = crearPlataforma();
    await expect(plataforma.appInstalada("fb://")).resolves.toBe(false);
    expect(plataforma.nombre()).toBe("web");
  });

  it.each([
    [" +51 (999) 888-777 ", "tel:+51999888777"],
    ["(01) 234 - 5678", "tel:012345678"],
    ["01+23", "tel:0123"],
  ])("dials %j as %j", async (numero, tel) => {
    await crearPlataforma().marcar(numero);
    expect(abiertosVentana).toEqual([[tel, "_self"]]);
  });

  it("dials no number without digits", async () => {
    await expect(crearPlataforma().marcar("javascript:")).rejects.toThrow(Error);
    expect(abiertosVentana).toEqual([]);
  });

  it("stores, reads and forgets in the phone's store", async () => {
    const { almacen } = crearPlataforma();
    await almacen.guardar("numeroDocumento", "12345678");
    await expect(almacen.leer("numeroDocumento")).resolves.toBe("12345678");
    await almacen.guardar("recordatoriosPago", "19990");
    await almacen.borrar("numeroDocumento");
    await expect(almacen.leer("numeroDocumento")).resolves.toBeNull();
    await expect(almacen.leer("recordatoriosPago")).resolves.toBe("19990");
  });
});

describe("the network and a reload", () => {
  afterEach(() => {
    nativo.plataforma = "web";
    red.conectada = true;
    vi.restoreAllMocks();
  });

  it("tells a device without network by the phone's status, or in a browser by its offline state", async () => {
    const plataforma = crearPlataforma();
    const enLinea = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await expect(plataforma.sinInternet()).resolves.toBe(true);
    enLinea.mockReturnValue(true);
    await expect(plataforma.sinInternet()).resolves.toBe(false);

    nativo.plataforma = "ios";
    // A phone has a status of its own, which a browser's flag does not override.
    enLinea.mockReturnValue(false);
    await expect(plataforma.sinInternet()).resolves.toBe(false);
    red.conectada = false;
    await expect(plataforma.sinInternet()).resolves.toBe(true);
  });

  it("keeps the view to open and its texts across a reload, read once", () => {
    const recargar = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({
      ...window.location,
      reload: recargar,
    });
    const plataforma = crearPlataforma();
    plataforma.recargarEn("tabstrip-login", { tipo: "01", numero: "A&B=? 1" });
    expect(recargar).toHaveBeenCalledOnce();
    expect(plataforma.vistaTrasRecarga()).toEqual({
      vista: "tabstrip-login",
      parametros: { tipo: "01", numero: "A&B=? 1" },
    });
    expect(plataforma.vistaTrasRecarga()).toBeNull();
  });

  it.each([
    [
      "an earlier build's view alone",
      "tabstrip-login",
      { vista: "tabstrip-login", parametros: {} },
    ],
    [
      "texts with the query's own signs",
      "tabstrip-login?numero=A%26B%3D%3F+1&tipo=01",
      { vista: "tabstrip-login", parametros: { numero: "A&B=? 1", tipo: "01" } },
    ],
  ])("reads back what the page's session holds: %s", (_caso, guardado, leido) => {
    sessionStorage.setItem("vyr.vistaTrasRecarga", guardado);
    expect(crearPlataforma().vistaTrasRecarga()).toEqual(leido);
  });

  it("finds the app's own page reachable only when it answers", async () => {
    const plataforma = crearPlataforma();
    const pedir = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<html>"));
    await expect(plataforma.origenAlcanzable()).resolves.toBe(true);
    expect(pedir.mock.calls[0]![1]).toMatchObject({ cache: "no-store" });
    pedir.mockResolvedValue(new Response("", { status: 503 }));
    await expect(plataforma.origenAlcanzable()).resolves.toBe(false);
    pedir.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(plataforma.origenAlcanzable()).resolves.toBe(false);
  });
});

describe("on the phone", () => {
  beforeEach(() => {
    nativo.plataforma = "android";
  });

  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.plugins;
    delete w.OneSignal;
  });

  it.each([
    ["ios", "iOS"],
    ["android", "Android"],
    ["electron", "web"],
  ])("calls the platform %j %j", (capacitor, nombre) => {
    nativo.plataforma = capacitor;
    expect(crearPlataforma().nombre()).toBe(nombre);
  });

  it.each(["fb://page/123456789012345", "twitter://user?screen_name=VYR_Oficial"])(
    "hands %j to the system",
    async (url) => {
      await crearPlataforma().abrirConSistema(url);
      expect(nativo.abiertos).toEqual([url]);
    },
  );

  it.each([
    "javascript:alert(1)",
    "data:text/html,x",
    "file:///etc/passwd",
    "intent://x#Intent;end",
    "blob:https://ejemplo.pe/1",
    "about:blank",
    "vbscript:msgbox(1)",
    "content://com.android.contacts/contacts",
  ])("does not hand %j to the system", async (url) => {
    await expect(crearPlataforma().abrirConSistema(url)).rejects.toThrow(Error);
    expect(nativo.abiertos).toEqual([]);
  });

  it("opens only web addresses in the system browser", async () => {
    const plataforma = crearPlataforma();
    await plataforma.abrirEnNavegador("https://ejemplo.pe/x");
    await expect(plataforma.abrirEnNavegador("fb://page/1")).rejects.toThrow(Error);
    expect(nativo.abiertos).toEqual(["https://ejemplo.pe/x"]);
    expect(abiertosVentana).toEqual([]);
  });

  it("asks the system whether the app is installed", async () => {
    nativo.instaladas.add("com.facebook.katana");
    const plataforma = crearPlataforma();
    await expect(plataforma.appInstalada("com.facebook.katana")).resolves.toBe(true);
    await expect(plataforma.appInstalada("com.twitter.android")).resolves.toBe(false);
  });

  it("starts the push service with the app id and translates each opened notice", async () => {
    let oyente: ((e: unknown) => void) | undefined;
    const iniciados: string[] = [];
    (window as unknown as Record<string, unknown>).plugins = {
      OneSignal: {
        initialize: (appId: string) => iniciados.push(appId),
        Notifications: { addEventListener: (_: string, f: (e: unknown) => void) => (oyente = f) },
      },
    };
    const abiertos: AvisoAbierto[] = [];
    const appId = "0f8fad5b-d9cb-469f-a165-70867728950e";
    await crearPlataforma().iniciarPush({ appId, urlEventos: "" }, (a) => abiertos.push(a));

    const notification = { notificationId: "n1", title: "Encuesta", body: "¿Le atendimos bien?" };
    oyente?.({ notification, result: { actionId: "si" } });
    oyente?.({ notification, result: {} });

    expect(iniciados).toEqual([appId]);
    expect(abiertos).toStrictEqual([{ ...notification, actionId: "si" }, notification]);
  });

  it("fails clearly when the build lacks the push service", async () => {
    const push = crearPlataforma().iniciarPush(
      { appId: "0f8fad5b-d9cb-469f-a165-70867728950e", urlEventos: "" },
      () => {},
    );
    await expect(push).rejects.toThrow(/push/);
  });
});

describe("iniciarSinConexion", () => {
  afterEach(() => vi.useRealTimers());

  it("registers the service worker in a browser once the page is quiet, with the announcement of a new version", async () => {
    vi.useFakeTimers();
    const aviso = () => {};
    const registro = crearPlataforma().iniciarSinConexion(aviso);
    await vi.advanceTimersByTimeAsync(0);
    expect(trabajador.registros).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await registro;
    expect(trabajador.registros).toEqual([aviso]);
  });

  it("passes on a failed registration", async () => {
    vi.useFakeTimers();
    trabajador.falla = new Error("Failed to register");
    const registro = crearPlataforma().iniciarSinConexion(() => {});
    const rechazo = expect(registro).rejects.toThrow("Failed to register");
    await vi.advanceTimersByTimeAsync(1000);
    await rechazo;
  });

  it.each(["android", "ios"])(
    "registers nothing on %s, where the app's files are its own",
    async (nombre) => {
      nativo.plataforma = nombre;
      await crearPlataforma().iniciarSinConexion(() => {});
      expect(trabajador.registros).toEqual([]);
    },
  );
});

describe("iniciarBaseDatos", () => {
  const config = { apiKey: "", authDomain: "", databaseURL: "", storageBucket: "" };

  it("fails without any database configured", async () => {
    await expect(crearPlataforma().iniciarBaseDatos(config)).rejects.toThrow(Error);
  });

  it("with an API key uses the hosted database's client and a new key per record", async () => {
    const hospedadaConfig = {
      apiKey: "A".repeat(39),
      authDomain: "vyr.example.firebaseapp.com",
      databaseURL: "https://vyr.example.firebaseio.com",
      storageBucket: "vyr.example.appspot.com",
    };
    const baseDatos = await crearPlataforma().iniciarBaseDatos(hospedadaConfig);
    const registro = { idcampana: "n1", titulo: "t", mensaje: "m", respuesta: "si" };
    await baseDatos.guardarConClaveNueva(registro);
    await baseDatos.guardarConClaveNueva(registro);

    expect(hospedada.configuracion).toEqual([hospedadaConfig]);
    expect(hospedada.escritos).toEqual([
      { ruta: "/clave1", valor: registro },
      { ruta: "/clave2", valor: registro },
    ]);
  });
});

describe("the phone's text size", () => {
  const volverAlFrente = async () => {
    document.dispatchEvent(new Event("visibilitychange"));
    await new Promise((listo) => setTimeout(listo, 0));
  };

  beforeEach(() => {
    zoom.puestos = [];
  });
  // One kind of platform for a page's life: what a test's phone set up is not another test's.
  afterEach(dejarDeSeguirTamanoTexto);

  it.each([
    ["android", 1.3, 1.3],
    ["ios", 1.0, 1.0],
    // iOS's largest accessibility sizes: held at the size every screen is built for.
    ["ios", 3.1, 2],
    ["android", 2, 2],
  ])("on %s, a preferred zoom of %d gives the app %d", async (sistema, preferido, puesto) => {
    nativo.plataforma = sistema;
    zoom.preferido = preferido;
    await crearPlataforma().seguirTamanoTexto();
    expect(zoom.puestos).toEqual([puesto]);
  });

  it("reads the size again when the app comes back to the front", async () => {
    nativo.plataforma = "android";
    zoom.preferido = 1.15;
    await crearPlataforma().seguirTamanoTexto();
    zoom.preferido = 1.5;
    await volverAlFrente();
    expect(zoom.puestos.slice(-2)).toEqual([1.15, 1.5]);
  });

  it("leaves a browser's own zoom alone", async () => {
    nativo.plataforma = "web";
    zoom.preferido = 1.5;
    await crearPlataforma().seguirTamanoTexto();
    await volverAlFrente();
    expect(zoom.puestos).toEqual([]);
  });
});
