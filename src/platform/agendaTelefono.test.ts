import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crearAgendaTelefono } from "./agendaTelefono";
import type { AvisoProgramado } from "./index";

/** What the plugins were asked, and how they answer. */
const telefono = vi.hoisted(() => ({
  plataforma: "android",
  escritos: [] as unknown[],
  compartidos: [] as unknown[],
  errorCompartir: null as Error | null,
  permiso: "prompt" as string,
  respuestaPermiso: "granted",
  pedidos: 0,
  exacta: "granted",
  programados: [] as unknown[],
  pendientes: [] as { id: number }[],
  cancelados: [] as unknown[],
  oyentes: new Map<string, (datos: unknown) => void>(),
}));

vi.mock("@capacitor/core", async (original) => {
  const real = await original<typeof import("@capacitor/core")>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => telefono.plataforma } };
});

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    writeFile: async (opciones: { path: string }) => {
      telefono.escritos.push(opciones);
      return { uri: `file:///cache/${opciones.path}` };
    },
  },
}));

vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (opciones: unknown) => {
      if (telefono.errorCompartir) throw telefono.errorCompartir;
      telefono.compartidos.push(opciones);
      return {};
    },
  },
}));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: telefono.permiso }),
    requestPermissions: async () => {
      telefono.pedidos++;
      telefono.permiso = telefono.respuestaPermiso;
      return { display: telefono.permiso };
    },
    checkExactNotificationSetting: async () => ({ exact_alarm: telefono.exacta }),
    schedule: async (opciones: unknown) => (telefono.programados.push(opciones), {}),
    getPending: async () => ({ notifications: telefono.pendientes }),
    cancel: async (opciones: unknown) => void telefono.cancelados.push(opciones),
    addListener: async (evento: string, oyente: (datos: unknown) => void) => {
      telefono.oyentes.set(evento, oyente);
      return { remove: async () => {} };
    },
  },
}));

beforeEach(() => {
  Object.assign(telefono, {
    plataforma: "android",
    escritos: [],
    compartidos: [],
    errorCompartir: null,
    permiso: "prompt",
    respuestaPermiso: "granted",
    pedidos: 0,
    exacta: "granted",
    programados: [],
    pendientes: [],
    cancelados: [],
  });
  telefono.oyentes.clear();
});
afterEach(() => vi.restoreAllMocks());

const archivo = { nombre: "pagos-19990-2021-01.ics", contenido: "BEGIN:VCALENDAR\r\n" };

describe("the calendar file", () => {
  it("on a phone is written to the cache as text and offered in the share sheet by its address", async () => {
    await expect(crearAgendaTelefono(true).entregarArchivo(archivo)).resolves.toBe(true);
    expect(telefono.escritos).toEqual([
      { path: archivo.nombre, data: archivo.contenido, directory: "CACHE", encoding: "utf8" },
    ]);
    expect(telefono.compartidos).toEqual([
      { title: archivo.nombre, files: ["file:///cache/pagos-19990-2021-01.ics"] },
    ]);
  });

  it.each([
    ["closed without a choice", new Error("Share canceled"), true],
    ["failing", new Error("No Activity found to handle Intent"), false],
  ])("on a phone, with the share sheet %s", async (_, error, cerrado) => {
    telefono.errorCompartir = error;
    const entrega = crearAgendaTelefono(true).entregarArchivo(archivo);
    if (cerrado) await expect(entrega).resolves.toBe(false);
    else await expect(entrega).rejects.toThrow(error.message);
  });

  it("in a browser is downloaded under its name, as calendar text", async () => {
    const enlaces: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      enlaces.push({ href: this.href, download: this.download });
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return "blob:http://127.0.0.1/1";
    });
    await expect(crearAgendaTelefono(false).entregarArchivo(archivo)).resolves.toBe(true);
    expect(enlaces).toEqual([{ href: "blob:http://127.0.0.1/1", download: archivo.nombre }]);
    expect(blobs[0]!.type).toBe("text/calendar;charset=utf-8");
    expect(await blobs[0]!.text()).toBe(archivo.contenido);
    expect(document.querySelector("a[download]")).toBeNull();
    expect(telefono.escritos).toEqual([]);
  });
});

describe("the local notices", () => {
  const aviso: AvisoProgramado = {
    id: 20210111,
    titulo: "Mañana es día de pago de tu pensión",
    texto: "Decreto Ley Nº 19990 - Depósito en Cuenta",
    momento: new Date(2021, 0, 10, 9, 0),
    ley: "19990",
  };

  it("are none in a browser", () => {
    expect(crearAgendaTelefono(false).avisos).toBeNull();
  });

  it.each([
    ["asks a phone not told yet, when it may", "prompt", true, "granted", true, 1],
    ["the client may refuse", "prompt", true, "denied", false, 1],
    ["asks nothing when it may not", "prompt", false, "granted", false, 0],
    ["asks nothing once refused", "denied", true, "granted", false, 0],
    ["asks nothing once given", "granted", true, "denied", true, 0],
  ])("permission: %s", async (_, permiso, preguntar, respuesta, concedido, pedidos) => {
    Object.assign(telefono, { permiso, respuestaPermiso: respuesta });
    await expect(crearAgendaTelefono(true).avisos!.permiso(preguntar)).resolves.toBe(concedido);
    expect(telefono.pedidos).toBe(pedidos);
  });

  it.each([
    ["exact where Android allows it", "android", "granted", true],
    ["inexact, not the settings screen, where it does not", "android", "denied", false],
    ["exact on iOS, which has no such setting", "ios", "denied", true],
  ])("are scheduled %s, with their regime to open", async (_, plataforma, exacta, esExacta) => {
    Object.assign(telefono, { plataforma, exacta });
    await crearAgendaTelefono(true).avisos!.programar([aviso]);
    expect(telefono.programados).toEqual([
      {
        notifications: [
          {
            id: 20210111,
            title: aviso.titulo,
            body: aviso.texto,
            schedule: { at: aviso.momento, allowWhileIdle: true },
            extra: { ley: "19990" },
            isExactNotification: esExacta,
          },
        ],
      },
    ]);
  });

  it("cancel every pending one, and ask nothing when none is pending", async () => {
    const avisos = crearAgendaTelefono(true).avisos!;
    await avisos.cancelarTodos();
    expect(telefono.cancelados).toEqual([]);
    telefono.pendientes = [{ id: 20210111 }, { id: 20210112 }];
    await avisos.cancelarTodos();
    expect(telefono.cancelados).toEqual([{ notifications: [{ id: 20210111 }, { id: 20210112 }] }]);
  });

  it("hand a tapped notice's regime to the last handler, once, and nothing without one", async () => {
    const avisos = crearAgendaTelefono(true).avisos!;
    const leyes: string[] = [];
    await avisos.alTocar(() => leyes.push("primero"));
    await avisos.alTocar((ley) => leyes.push(ley));
    const tocar = telefono.oyentes.get("localNotificationActionPerformed")!;
    tocar({ actionId: "tap", notification: { id: 1, extra: { ley: "internacional" } } });
    tocar({ actionId: "tap", notification: { id: 2 } });
    tocar({ actionId: "tap", notification: { id: 3, extra: { ley: 19990 } } });
    expect(leyes).toEqual(["internacional"]);
  });
});
