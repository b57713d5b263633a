/*
 * Tests the office's PDFs by reading them back: pdf-lib loads each one, and its content streams
 * are parsed into runs of text with position, size and width. On those runs the tests look for
 * overlapping texts, texts beyond the right margin and expected words. The parser knows only the
 * operators pdf-lib writes and two Helvetica faces, so a change in how the PDFs are drawn may need
 * a change here. The last test checks the line splitting by itself.
 */
import { describe, expect, it } from "vitest";
import {
  PDFArray,
  PDFDocument,
  PDFName,
  PDFString,
  StandardFonts,
  decodePDFRawStream,
  type PDFFont,
  type PDFPage,
  type PDFRawStream,
} from "pdf-lib";
import type { Cliente, Constancia } from "./almacen";
import { partirEnLineas, pdfConstancia, pdfEstadoCuenta } from "./pdf";

const AHORA = new Date("2025-03-04T15:30:00.000Z");
/**
 * In points, the width of an A4 page; with the margin, a text must end by 545.28.
 */
const ANCHO_PAGINA = 595.28;
const MARGEN = 50;

const cliente: Cliente = {
  id: 1,
  tipoDocumento: "01",
  numeroDocumento: "10234567",
  idUsuario: "1000102",
  nombre: "José Antonio Ramírez Torres",
  tipoUsuario: "P",
  claveHash: "",
  debeCambiarClave: false,
  conDatosContacto: true,
  celular: "912345678",
  telefono: "",
  direccion: "Jr. Huallaga 456, Cercado de Lima",
  correo: "jose.ramirez@correo.pe",
};
const constancia: Constancia = {
  numRegLey: "19990",
  desEmision: "Marzo 2025",
  descripcionCuenta: "Pensión de jubilación",
  numEmision: "202503",
  codProc: "01",
  inSubProceso: "1",
  concepto: "Pago mensual",
  fechaPago: "15/03/2025",
  brutoCentimos: 150000,
  descuentoCentimos: 6000,
  clienteId: 1,
};

/** One run of text as the page draws it: where its baseline starts, its size and its width. */
interface Trazo {
  texto: string;
  x: number;
  /**
   * Grows upwards from the foot of the page, so a lower line has a smaller y.
   */
  y: number;
  tamano: number;
  ancho: number;
}

/** The standard fonts write WinAnsi: Latin-1 but for the row 0x80 to 0x9F. */
const FILA_80 = "€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ";
/**
 * Byte 0x96 is entry 22 of the row, the en dash; outside the row the byte is the character's own
 * code, as 0xE9 for é.
 */
const winAnsi = (octeto: number) =>
  octeto >= 0x80 && octeto <= 0x9f ? FILA_80[octeto - 0x80]! : String.fromCharCode(octeto);

/** Every text a page draws, read from its content streams (pdf-lib's own way of writing them). */
function trazos(doc: PDFDocument, pagina: PDFPage, fuentes: { normal: PDFFont; negrita: PDFFont }) {
  const contenido = pagina.node.Contents();
  // A page holds either one stream or an array of them.
  const flujos = contenido instanceof PDFArray ? contenido.asArray() : [contenido];
  const resultado: Trazo[] = [];
  for (const referencia of flujos) {
    const flujo = doc.context.lookup(referencia) as PDFRawStream;
    const texto = new TextDecoder("latin1").decode(decodePDFRawStream(flujo).decode());
    // Text objects run from BT to ET, and what precedes the first BT is dropped. The drawn texts
    // are in hexadecimal, so their letters cannot be taken for these operators.
    for (const bloque of texto.split("BT").slice(1)) {
      const cuerpo = bloque.split("ET")[0]!;
      // Without a match the destructuring throws, so a text drawn in an unexpected way fails the
      // test instead of being skipped.
      const [, fuente, tamano] = /\/(\S+) ([\d.]+) Tf/.exec(cuerpo)!;
      // The leading between lines: from y 700 with a leading of 14, the third line lies at 700 - 2
      // * 14 = 672.
      const interlinea = Number(/([\d.]+) TL/.exec(cuerpo)?.[1] ?? 0);
      // Matches only text that is neither scaled nor rotated; the last two numbers are its
      // position.
      const [, x, y] = /1 0 0 1 ([\d.-]+) ([\d.-]+) Tm/.exec(cuerpo)!;
      const font = fuente!.includes("Bold") ? fuentes.negrita : fuentes.normal;
      // Each further line of one drawing (T*) goes down by the leading.
      [...cuerpo.matchAll(/<([0-9A-F]*)> Tj/g)].forEach(([, hex], linea) => {
        // Two hexadecimal digits make one character; an empty text has no pairs and stays empty.
        const cadena = (hex!.match(/../g) ?? []).map((par) => winAnsi(parseInt(par, 16))).join("");
        resultado.push({
          texto: cadena,
          x: Number(x),
          y: Number(y) - linea * interlinea,
          tamano: Number(tamano),
          ancho: font.widthOfTextAtSize(cadena, Number(tamano)),
        });
      });
    }
  }
  return resultado;
}

/** Two texts overlap when their boxes (from the descender to the ascender) meet. */
function seCruzan(a: Trazo, b: Trazo) {
  const horizontal = a.x < b.x + b.ancho && b.x < a.x + a.ancho;
  // At size 11 a box reaches 2.75 below the baseline and 8.25 above it, so lines one under the
  // other need baselines at least 11 apart. Boxes that merely touch do not count.
  const vertical =
    a.y - 0.25 * a.tamano < b.y + 0.75 * b.tamano && b.y - 0.25 * b.tamano < a.y + 0.75 * a.tamano;
  return horizontal && vertical;
}

async function leer(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  // Embedded only to measure widths; the loaded document is not saved.
  const fuentes = {
    normal: await doc.embedFont(StandardFonts.Helvetica),
    negrita: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const paginas = doc.getPages().map((pagina) => trazos(doc, pagina, fuentes));
  return { doc, paginas };
}

function sinCruces(paginas: Trazo[][]) {
  for (const pagina of paginas) {
    // Each pair is compared once, and no text with itself. The pairs are kept as texts so that a
    // failure names them.
    const cruces = pagina.flatMap((a, i) =>
      pagina
        .slice(i + 1)
        .filter((b) => seCruzan(a, b))
        .map((b) => `"${a.texto}" / "${b.texto}"`),
    );
    expect(cruces).toEqual([]);
    for (const trazo of pagina) {
      // The 0.01 allows for rounding in the written coordinates, and the second argument names the
      // text that sticks out.
      expect(trazo.x + trazo.ancho, trazo.texto).toBeLessThanOrEqual(ANCHO_PAGINA - MARGEN + 0.01);
    }
  }
}

/**
 * Its words are separated by single spaces, which lets tests join the lines with a space and
 * compare exactly.
 */
const DIRECCION_LARGA =
  "Av. Alfredo Mendiola 3540, Urbanización Panamericana Norte, Mz. B Lote 12, Departamento 1203, " +
  "Torre Las Gardenias, Los Olivos, Lima";

describe("the payment receipt's PDF", () => {
  it.each([
    ["a short address", cliente.direccion],
    ["a long address", DIRECCION_LARGA],
    ["an address of one long word", "X".repeat(150)],
    ["no address", ""],
  ])("lays out %s without one text over another", async (_, direccion) => {
    const { paginas } = await leer(
      await pdfConstancia({ ...cliente, direccion }, constancia, AHORA),
    );
    sinCruces(paginas);
    const escrito = paginas.flat().map((t) => t.texto);
    // The whole address is there, over as many lines as it needs, and the receipt's data follow.
    const palabras = escrito.join(" ").replace(/\s+/g, "");
    // Spaces are removed on both sides because a line may break between words or, as with the 150
    // X's, inside one.
    expect(palabras).toContain(direccion.replace(/\s+/g, ""));
    expect(escrito).toEqual(expect.arrayContaining(["Régimen:", "Monto neto pagado:"]));
  });

  it("puts the lines after a long address below it", async () => {
    const { paginas } = await leer(
      await pdfConstancia({ ...cliente, direccion: DIRECCION_LARGA }, constancia, AHORA),
    );
    const pagina = paginas[0]!;
    const alturaDe = (texto: string) => pagina.find((t) => t.texto === texto)!.y;
    // Takes the lines from the height of the address label down to just above the next label; the
    // condition on x leaves out the label itself, which starts at the margin.
    const lineasDireccion = pagina.filter(
      (t) => t.x > MARGEN && t.y <= alturaDe("Dirección:") && t.y > alturaDe("Régimen:"),
    );
    // Shows that the address did wrap; on a single line the test would prove nothing about what
    // follows it.
    expect(lineasDireccion.length).toBeGreaterThan(1);
    expect(lineasDireccion.map((t) => t.texto).join(" ")).toBe(DIRECCION_LARGA);
  });
});

describe("every PDF of the office", () => {
  // Each PDF is made by a function, so it is created within its own test.
  it.each([
    ["the receipt", () => pdfConstancia(cliente, constancia, AHORA), "Constancia de Pago"],
    [
      "the account statement",
      () =>
        pdfEstadoCuenta(
          { ...cliente, direccion: DIRECCION_LARGA },
          [
            {
              periodo: "202401",
              empleador: "Andes S.A.",
              ruc: "20123456789",
              remuneracionCentimos: 250000,
              aporteCentimos: 32500,
            },
          ],
          AHORA,
        ),
      "Estado de Cuenta de Aportes",
    ],
  ])("%s has a title and the language es, and no text over another", async (_, crear, titulo) => {
    const { doc, paginas } = await leer(await crear());
    expect(doc.getTitle()).toContain(titulo);
    const idioma = doc.catalog.get(PDFName.of("Lang"));
    // Anything but a `PDFString`, undefined included, is compared as it is, so the failure shows
    // what was found.
    expect(idioma instanceof PDFString ? idioma.decodeText() : idioma).toBe("es");
    sinCruces(paginas);
  });
});

describe("the lines of a text", () => {
  // The numbers are minimums; even an empty text must give one line.
  it.each([
    ["", 1],
    ["corto", 1],
    [DIRECCION_LARGA, 3],
  ])("%j fits in the width", async (texto, minimo) => {
    const fuente = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    const lineas = partirEnLineas(texto, fuente, 11, 200);
    expect(lineas.length).toBeGreaterThanOrEqual(minimo);
    for (const linea of lineas)
      expect(fuente.widthOfTextAtSize(linea, 11)).toBeLessThanOrEqual(200);
    // Only the space at each break may be lost. This holds because no word here is wider than the
    // 200 points, so none has to be split.
    expect(lineas.join(" ")).toBe(texto);
  });
});
