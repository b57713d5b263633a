import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  codigo,
  consultaComoLaApp,
  demo,
  llamarServicio,
  pedirCrudo,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import { nombreCompletoOficina, vigenciaDocumentosMs } from "./config";
import { crearDocumentos } from "./documentos";

const QUINCE_MINUTOS = 15 * 60 * 1000;
let reloj = Date.parse("2025-06-01T12:00:00.000Z");
let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina({ ahora: () => reloj });
});
afterAll(() => prueba.cerrar());

const pedidos = {
  estadoCuenta: (): [string, [string, string][]] => [
    "estadocuentamovil",
    [
      ["tipo", demo.aportante.tipo],
      ["nroDocumento", demo.aportante.numero],
      ["idUsuario", demo.aportante.idUsuario],
      ["indicadorRutaExternaInterna", "E"],
    ],
  ],
  constancia: (): [string, [string, string][]] => [
    "boletapagomovil",
    [
      ["numRegimen", "19990"],
      ["codCuenta", "19990-0000102"],
      ["numEmision", "201507"],
      ["numProceso", "03"],
      ["indSubProceso", "0"],
      ["indicadorRutaExternaInterna", "E"],
    ],
  ],
};

async function direccionDocumento(tipo: keyof typeof pedidos): Promise<string> {
  const [servicio, parametros] = pedidos[tipo]();
  const respuesta = await llamarServicio(prueba.base, servicio, parametros);
  expect(codigo(respuesta)).toBe("200");
  return (respuesta.json as { respuesta: { url: string } }).respuesta.url;
}

describe.each([
  ["account statement", "estadoCuenta"],
  ["payment receipt", "constancia"],
] as const)("the %s", (_, tipo) => {
  it("is a real PDF, from the office", async () => {
    const respuesta = await fetch(await direccionDocumento(tipo));
    expect(respuesta.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await respuesta.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
    expect(pdf.getAuthor()).toBe(nombreCompletoOficina);
  });

  it("answers for ten minutes after it was issued, then 404", async () => {
    expect(vigenciaDocumentosMs).toBe(10 * 60 * 1000);
    const url = await direccionDocumento(tipo);
    reloj += vigenciaDocumentosMs - 1;
    expect((await fetch(url)).status).toBe(200);
    reloj += 1;
    const vencido = await fetch(url);
    expect(vencido.status).toBe(404);
    expect(await vencido.text()).toContain("Documento vencido");
  });
});

describe("a document asked for", () => {
  const nombres = {
    estadoCuenta: "estado-de-cuenta-2025-06-01.pdf",
    constancia: "constancia-19990-jul-2015.pdf",
  };
  /** The system browser opening it, the page's own fetch, and the phone's native download. */
  const maneras: Record<string, Record<string, string>> = {
    "by the tap": { Accept: "text/html,application/pdf", "Sec-Fetch-Mode": "navigate" },
    "by a share in a browser": {
      Accept: "*/*",
      "Sec-Fetch-Mode": "cors",
      "Sec-Fetch-Dest": "empty",
    },
    "by a share on a phone": { "User-Agent": "okhttp/4.12.0" },
  };

  it.each(Object.keys(nombres) as (keyof typeof nombres)[])(
    "(%s) bears its name, and is answered alike however it is asked for",
    async (tipo) => {
      const url = await direccionDocumento(tipo);
      const respuestas = await Promise.all(
        Object.values(maneras).map(async (cabeceras) => {
          const respuesta = await fetch(url, { headers: cabeceras });
          return {
            estado: respuesta.status,
            tipo: respuesta.headers.get("content-type"),
            disposicion: respuesta.headers.get("content-disposition"),
            cache: respuesta.headers.get("cache-control"),
            bytes: Buffer.from(await respuesta.arrayBuffer()).toString("base64"),
          };
        }),
      );
      expect(respuestas[0]).toMatchObject({
        estado: 200,
        tipo: "application/pdf",
        disposicion: `inline; filename="${nombres[tipo]}"`,
        cache: "no-store",
      });
      for (const respuesta of respuestas) expect(respuesta).toEqual(respuestas[0]);
    },
  );
});

describe("the documents' addresses", () => {
  const pedirConHost = (base: string, host: string) => {
    const [servicio, parametros] = pedidos.constancia();
    return pedirCrudo(
      `${base}/VYRBackendAPI/vyrmovil/${servicio}?${consultaComoLaApp(parametros)}`,
      { Host: host, "Content-Type": "application/json" },
    );
  };

  it.each(["localhost:5173", "[::1]:8100", "127.0.0.1"])(
    "are built from the office's own address whatever loopback name was asked (%s)",
    async (host) => {
      const { estado, texto } = await pedirConHost(prueba.base, host);
      expect(estado).toBe(200);
      expect(JSON.parse(texto).respuesta.url).toMatch(
        new RegExp(`^${prueba.base}/documentos/[0-9a-f]{32}\\.pdf$`),
      );
    },
  );

  it.each(["evil.example", "mal_nombre", "127.0.0.1.evil.example", "10.0.2.2:8100", "[::::]"])(
    "are never made for a host name the office does not know (%s): it answers 400",
    async (host) => {
      const { estado, texto } = await pedirConHost(prueba.base, host);
      expect(estado).toBe(400);
      expect(texto).not.toContain("/documentos/");
    },
  );

  it("are built from the public address the office is given, which it then knows", async () => {
    const publica = await arrancarOficina({ urlPublica: "http://10.0.2.2:8100/" });
    try {
      const { estado, texto } = await pedirConHost(publica.base, "10.0.2.2:8100");
      expect(estado).toBe(200);
      expect(JSON.parse(texto).respuesta.url).toMatch(
        /^http:\/\/10\.0\.2\.2:8100\/documentos\/[0-9a-f]{32}\.pdf$/,
      );
    } finally {
      await publica.cerrar();
    }
  });

  it.each(["0123456789abcdef0123456789abcdef.pdf", "nada.pdf", "../oficina.db"])(
    "an address never handed out (%s) is no document",
    async (archivo) => {
      expect((await fetch(`${prueba.base}/documentos/${archivo}`)).status).toBe(404);
    },
  );
});

describe("the document store when full", () => {
  const bytes = (n: number) => new Uint8Array(n).fill(37);

  it.each([
    ["as many documents as it may keep", { maximo: 3 }, 4],
    ["as many bytes as it may keep", { maximo: 100, maximoBytes: 12 }, 4],
  ])("holding %s, refuses the next and keeps every one for its whole life", (_, limite, tamano) => {
    let ahora = 0;
    const documentos = crearDocumentos({
      vigenciaMs: QUINCE_MINUTOS,
      ahora: () => ahora,
      ...limite,
    });
    const tokens = [0, 1, 2].map(() => documentos.guardar(bytes(tamano), "d.pdf"));
    expect(tokens).not.toContain(null);
    expect(documentos.hayLugar()).toBe(false);
    expect(documentos.guardar(bytes(tamano), "d.pdf")).toBeNull();

    ahora += QUINCE_MINUTOS - 1;
    expect(tokens.map((t) => documentos.consultar(t!).estado)).toEqual(Array(3).fill("vigente"));
    expect(documentos.guardar(bytes(tamano), "d.pdf")).toBeNull();
    ahora += 1;
    expect(documentos.hayLugar()).toBe(true);
    const nuevo = documentos.guardar(bytes(tamano), "d.pdf");
    expect(nuevo).not.toBeNull();
    expect(documentos.consultar(nuevo!).estado).toBe("vigente");
    expect(documentos.consultar(tokens[0]!).estado).toBe("vencido");
  });

  it("makes the services answer their failure code, never evicting a live document", async () => {
    let ahora = reloj;
    const llena = await arrancarOficina({ ahora: () => ahora, maximoDocumentos: 2 });
    try {
      const pedir = async (tipo: "estadoCuenta" | "constancia") => {
        const [servicio, parametros] = pedidos[tipo]();
        return llamarServicio(llena.base, servicio, parametros);
      };
      const entregados = [await pedir("estadoCuenta"), await pedir("constancia")];
      expect(entregados.map(codigo)).toEqual(["200", "200"]);
      expect([codigo(await pedir("estadoCuenta")), codigo(await pedir("constancia"))]).toEqual([
        "500",
        "500",
      ]);
      for (const entregado of entregados) {
        const url = (entregado.json as { respuesta: { url: string } }).respuesta.url;
        expect((await fetch(url)).status).toBe(200);
      }
      ahora += QUINCE_MINUTOS;
      expect(codigo(await pedir("constancia"))).toBe("200");
    } finally {
      await llena.cerrar();
    }
  });
});
