/*
 * Exercises fetching a PDF and handing it over, through both forms that
 * `crearDocumentosCompartidos` returns: the phone's with `true`, the browser's with `false`. For
 * the phone, the filesystem, transfer and share plugins are mocks over one hoisted record, so a
 * download adds bytes to its map and a deletion shows as a missing key. For the browser, `fetch`,
 * `navigator`, the blob addresses and the link's click are stubbed. Where a document is fetched
 * successfully, `traer` comes first and `entregar` or `descartar` is called on what it returns.
 * The record outlives a single test, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CARPETA_COMPARTIDOS,
  TAMANO_MAXIMO_PDF,
  crearDocumentosCompartidos,
} from "./documentosCompartidos";

/**
 * Accepted as a PDF although it has no pages or objects: 31 bytes that open with `%PDF-` are
 * enough for these tests.
 */
const PDF = new TextEncoder().encode("%PDF-1.7\n% la constancia\n%%EOF\n");
const documento = {
  url: "http://127.0.0.1:8100/documentos/0123456789abcdef0123456789abcdef.pdf",
  nombre: "constancia-19990-feb-2015.pdf",
};
const RUTA = `${CARPETA_COMPARTIDOS}/${documento.nombre}`;
const URI = `file:///cache/${RUTA}`;

/** The phone's cache as the plugins see it, and what they were asked. */
const telefono = vi.hoisted(() => ({
  archivos: new Map<string, Uint8Array>(),
  carpetas: new Set<string>(),
  descargas: [] as { url: string; path: string }[],
  compartidos: [] as unknown[],
  /** What the office hands the download. */
  cuerpo: new Uint8Array(),
  errorDescarga: null as Error | null,
  errorCompartir: null as Error | null,
  /** The cache's contents when the share sheet opened. */
  alCompartir: [] as string[],
}));

// Vitest moves this call above the imports, which is why the mocks can use `telefono`, made by
// `vi.hoisted`, at any time but constants such as `PDF` only once the file has run.
vi.mock("@capacitor/filesystem", () => {
  return {
    Directory: { Cache: "CACHE" },
    Filesystem: {
      mkdir: async ({ path }: { path: string }) => void telefono.carpetas.add(path),
      getUri: async ({ path, directory }: { path: string; directory: string }) => {
        expect(directory).toBe("CACHE");
        return { uri: `file:///cache/${path}` };
      },
      stat: async ({ path }: { path: string }) => {
        const bytes = telefono.archivos.get(path);
        if (!bytes) throw new Error("File does not exist");
        return { type: "file", size: bytes.byteLength, uri: `file:///cache/${path}` };
      },
      // Answers in base64, as the plugin does on a phone, and `subarray` cuts a range that passes
      // the end. Offset 0 and length 5 on `PDF` give `%PDF-`, sent as `JVBERi0=`. The spread
      // passes one argument per byte, so this suits short reads, not a whole file of several MiB.
      readFile: async (o: { path: string; offset: number; length: number }) => {
        const bytes = telefono.archivos.get(o.path)!.subarray(o.offset, o.offset + o.length);
        return { data: btoa(String.fromCharCode(...bytes)) };
      },
      // Rejects for a file that is not there, so a needless second deletion is not hidden by the
      // mock.
      deleteFile: async ({ path }: { path: string }) => {
        if (!telefono.archivos.delete(path)) throw new Error("File does not exist");
      },
      // Tells only whether the folder exists: the list is empty even when the map holds files
      // under it.
      readdir: async ({ path }: { path: string }) => {
        if (!telefono.carpetas.has(path)) throw new Error("Folder does not exist");
        return { files: [] };
      },
      rmdir: async ({ path, recursive }: { path: string; recursive: boolean }) => {
        expect(recursive).toBe(true);
        telefono.carpetas.delete(path);
        // The keys are copied before any is deleted, and the slash after the folder's name keeps
        // files of a folder whose name merely begins the same.
        for (const archivo of [...telefono.archivos.keys()]) {
          if (archivo.startsWith(`${path}/`)) telefono.archivos.delete(archivo);
        }
      },
    },
  };
});

vi.mock("@capacitor/file-transfer", () => ({
  FileTransfer: {
    downloadFile: async (opciones: { url: string; path: string }) => {
      // Noted before the failure is thrown, so a refused download still counts as asked for, yet
      // leaves no file in the map.
      telefono.descargas.push(opciones);
      if (telefono.errorDescarga) throw telefono.errorDescarga;
      telefono.archivos.set(opciones.path.replace("file:///cache/", ""), telefono.cuerpo);
      return { path: opciones.path };
    },
  },
}));

vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (opciones: unknown) => {
      // The snapshot comes before a possible failure: it shows that the file still existed when
      // the sheet opened, whatever the outcome.
      telefono.alCompartir = [...telefono.archivos.keys()];
      if (telefono.errorCompartir) throw telefono.errorCompartir;
      telefono.compartidos.push(opciones);
      return {};
    },
  },
}));

beforeEach(() => {
  telefono.archivos.clear();
  telefono.carpetas.clear();
  // Assigned into the same object, because the mocks hold on to it. `cuerpo` gets its usual value
  // here, as `PDF` did not exist yet when the hoisted record was made.
  Object.assign(telefono, {
    descargas: [],
    compartidos: [],
    cuerpo: PDF,
    errorDescarga: null,
    errorCompartir: null,
    alCompartir: [],
  });
});
// Puts back the spied `URL` and link methods, then the stubbed `fetch` and `navigator`, which
// would otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("a document shared on a phone", () => {
  const enTelefono = () => crearDocumentosCompartidos(true);

  it("is downloaded into its own cache folder, shared by its address, and deleted once the sheet closes", async () => {
    const traido = await enTelefono().traer(documento);
    expect(telefono.descargas).toEqual([{ url: documento.url, path: URI }]);
    expect(telefono.carpetas).toContain(CARPETA_COMPARTIDOS);
    expect([...telefono.archivos.keys()]).toEqual([RUTA]);
    await traido.entregar();
    expect(telefono.alCompartir).toEqual([RUTA]);
    expect(telefono.compartidos).toEqual([{ title: documento.nombre, files: [URI] }]);
    expect([...telefono.archivos.keys()]).toEqual([]);
    // Handed over once: a second call opens no sheet for a file that is gone.
    await traido.entregar();
    expect(telefono.compartidos).toHaveLength(1);
  });

  // The last column is the expected rejection. With null the client merely closed the sheet, which
  // counts as a normal end and must resolve.
  it.each([
    ["closed without a choice", new Error("Share canceled"), null],
    ["failing", new Error("No Activity found to handle Intent"), "No Activity found"],
  ])("with the sheet %s, is deleted all the same", async (_, error, rechazo) => {
    telefono.errorCompartir = error;
    const entrega = (await enTelefono().traer(documento)).entregar();
    if (rechazo) await expect(entrega).rejects.toThrow(rechazo);
    else await expect(entrega).resolves.toBeUndefined();
    expect([...telefono.archivos.keys()]).toEqual([]);
  });

  it("that is dropped unshared is deleted", async () => {
    await (await enTelefono().traer(documento)).descartar();
    expect([...telefono.archivos.keys()]).toEqual([]);
    expect(telefono.compartidos).toEqual([]);
  });

  // The oversized body is one byte over the limit and filled with `%`, so it is no PDF either; the
  // reason expected for it shows that size is judged before content.
  it.each([
    [
      "is not a PDF",
      new TextEncoder().encode("<html>Servicio no disponible</html>"),
      "no es un PDF",
    ],
    ["is larger than 10 MiB", new Uint8Array(TAMANO_MAXIMO_PDF + 1).fill(0x25), "más de 10 MiB"],
    ["is empty", new Uint8Array(), "no es un PDF"],
  ])("is refused and deleted when what came %s", async (_, cuerpo, motivo) => {
    telefono.cuerpo = cuerpo;
    await expect(enTelefono().traer(documento)).rejects.toThrow(motivo);
    expect([...telefono.archivos.keys()]).toEqual([]);
  });

  it("is refused when it cannot be downloaded", async () => {
    telefono.errorDescarga = new Error("HTTP error: 404");
    await expect(enTelefono().traer(documento)).rejects.toThrow("404");
    expect([...telefono.archivos.keys()]).toEqual([]);
  });

  it.each([
    "../constancia.pdf",
    "compartir/../../x.pdf",
    "constancia.PDF",
    "constancia",
    "",
    "a b.pdf",
  ])(
    "is never written under a name that could leave its folder or needs escaping (%j)",
    async (nombre) => {
      // The name is checked before anything is requested, hence the empty list of downloads.
      await expect(enTelefono().traer({ ...documento, nombre })).rejects.toThrow(
        "nombre de archivo no válido",
      );
      expect(telefono.descargas).toEqual([]);
    },
  );

  it("left behind by an earlier run goes at the next start, with its folder", async () => {
    await enTelefono().traer(documento);
    // A file outside the shared folder, to show that the cleaning does not empty the whole cache.
    telefono.archivos.set("otro.txt", PDF);
    // A new instance, as after a restart: it has to find the leftovers from the folder itself, not
    // from anything remembered by the one that downloaded them.
    await enTelefono().limpiarRestos();
    expect([...telefono.archivos.keys()]).toEqual(["otro.txt"]);
    expect(telefono.carpetas).not.toContain(CARPETA_COMPARTIDOS);
    // Without the folder there is nothing to delete, and that is no failure.
    await expect(enTelefono().limpiarRestos()).resolves.toBeUndefined();
  });
});

describe("a document shared in a browser", () => {
  const enNavegador = () => crearDocumentosCompartidos(false);
  const pedidos: RequestInit[] = [];

  function oficina(cuerpo: BodyInit | null, cabeceras: Record<string, string> = {}, estado = 200) {
    // The list is shared by the whole group, so each new office starts it empty and `pedidos[0]`
    // is the current test's first request.
    pedidos.length = 0;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => {
        pedidos.push(init);
        return new Response(cuerpo, {
          status: estado,
          headers: { "Content-Type": "application/pdf", ...cabeceras },
        });
      }),
    );
  }

  /** What the page handed to a download: the link's name and the file's bytes. */
  function descargas() {
    const vistas: { nombre: string; blob: Blob }[] = [];
    const revocadas: string[] = [];
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const direccion = `blob:http://127.0.0.1/${blobs.size}`;
      blobs.set(direccion, blob as Blob);
      return direccion;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((direccion) => revocadas.push(direccion));
    // A plain function, not an arrow, so that `this` is the clicked link. Its name and blob are
    // taken at the click, before the link can be removed or its address revoked.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      vistas.push({ nombre: this.download, blob: blobs.get(this.href)! });
    });
    return { vistas, revocadas };
  }

  it("without a share sheet for files is downloaded under its name, and its address revoked after", async () => {
    // Set before the delivery, so that the timer which revokes the address is a fake one and can
    // be run on demand below.
    vi.useFakeTimers();
    try {
      oficina(PDF);
      vi.stubGlobal("navigator", { ...navigator, canShare: undefined });
      const { vistas, revocadas } = descargas();
      await (await enNavegador().traer(documento)).entregar();
      expect(pedidos[0]).toMatchObject({ cache: "no-store", credentials: "omit" });
      expect(vistas.map((v) => v.nombre)).toEqual([documento.nombre]);
      expect(new Uint8Array(await vistas[0]!.blob.arrayBuffer())).toEqual(PDF);
      expect(vistas[0]!.blob.type).toBe("application/pdf");
      expect(document.querySelector("a[download]")).toBeNull();
      // Still valid just after the click, since a browser may read the blob later; revoking it at
      // once could break the download.
      expect(revocadas).toEqual([]);
      vi.runAllTimers();
      expect(revocadas).toEqual(["blob:http://127.0.0.1/0"]);
    } finally {
      vi.useRealTimers();
    }
  });

  // After the error come the names expected as downloads and the number of times the sheet opens.
  // A cancelled sheet must not turn into a download, while one refused for lack of a recent tap
  // must.
  it.each([
    ["shared", null, [], 1],
    ["silent when the client cancels", new DOMException("cancelado", "AbortError"), [], 1],
    [
      "downloaded when the tap is too far behind for the sheet",
      new DOMException("sin gesto", "NotAllowedError"),
      [documento.nombre],
      1,
    ],
  ])("with a share sheet for files is %s", async (_, error, descargado, hojas) => {
    oficina(PDF);
    const compartidos: File[][] = [];
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare: (datos: { files: File[] }) => datos.files.length === 1,
      share: async (datos: { files: File[] }) => {
        compartidos.push(datos.files);
        if (error) throw error;
      },
    });
    const { vistas } = descargas();
    await (await enNavegador().traer(documento)).entregar();
    expect(compartidos).toHaveLength(hojas);
    expect(compartidos[0]![0]!.name).toBe(documento.nombre);
    expect(new Uint8Array(await compartidos[0]![0]!.arrayBuffer())).toEqual(PDF);
    expect(vistas.map((v) => v.nombre)).toEqual(descargado);
  });

  it("fails as the sheet does for any other reason", async () => {
    oficina(PDF);
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare: () => true,
      share: async () => {
        // Neither a cancellation nor a missing tap, so the error reaches the caller.
        throw new DOMException("roto", "DataError");
      },
    });
    await expect((await enNavegador().traer(documento)).entregar()).rejects.toThrow("roto");
  });

  // Starts as a valid PDF and carries no `Content-Length`, so its size shows only while reading:
  // 31 bytes plus 11 MiB make 11,534,367. A stream can be read once, so each use needs its own
  // call.
  const grande = () =>
    new ReadableStream<Uint8Array>({
      start(controlador) {
        controlador.enqueue(PDF);
        for (let i = 0; i < 11; i++) controlador.enqueue(new Uint8Array(1024 * 1024));
        controlador.close();
      },
    });

  // Each row spoils one thing. The row with the large `Content-Length` has a body of just 31
  // bytes, so the header alone must refuse it, and the 404 row carries a valid PDF, so the status
  // alone must.
  it.each([
    [
      "a page of the server",
      new TextEncoder().encode("<html></html>"),
      { "Content-Type": "text/html" },
      200,
      "tipo text/html",
    ],
    ["no PDF, though it says so", new TextEncoder().encode("{}"), {}, 200, "no es un PDF"],
    [
      "said to be larger than 10 MiB",
      PDF,
      { "Content-Length": String(TAMANO_MAXIMO_PDF + 1) },
      200,
      "más de 10 MiB",
    ],
    ["larger than 10 MiB as it is read", grande(), {}, 200, "más de 10 MiB"],
    ["an expired address", PDF, {}, 404, "HTTP 404"],
  ])("is refused when the office answers %s", async (_, cuerpo, cabeceras, estado, motivo) => {
    oficina(cuerpo as BodyInit, cabeceras, estado);
    await expect(enNavegador().traer(documento)).rejects.toThrow(motivo);
  });

  it("is refused when the office cannot be reached, and keeps nothing to clean", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(enNavegador().traer(documento)).rejects.toThrow("Failed to fetch");
    await expect(enNavegador().limpiarRestos()).resolves.toBeUndefined();
    // Both collections stay empty: the browser's form put nothing in the phone's cache.
    expect(telefono.carpetas.size + telefono.archivos.size).toBe(0);
  });
});
