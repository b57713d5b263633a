import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import type { Aporte, Cliente, Constancia } from "./almacen";
import { nombreCompletoOficina, nombreOficina, siglaOficina } from "./config";
import { nombresTipoDocumento } from "./semilla";

const COLOR_OFICINA = rgb(0, 0x50 / 255, 0x73 / 255);
const GRIS = rgb(0.35, 0.35, 0.35);
const ANCHO = 595.28;
const ALTO = 841.89;
const MARGEN = 50;
/** Below this line the footer begins: text that would reach it goes on to a new page. */
const LIMITE_INFERIOR = 100;
/** The room between the labels of the client's fields and their values. */
const ANCHO_ETIQUETA = 150;

const NOMBRES_REGIMEN: Record<string, string> = {
  "19990": "Decreto Ley N° 19990 – Sistema Nacional de Pensiones",
  "20530": "Decreto Ley N° 20530 – Régimen de Cédula Viva",
  "18846": "Decreto Ley N° 18846 – Accidentes de Trabajo y Enfermedades Profesionales",
};

export function formatoSoles(centimos: number): string {
  const [entero, decimales] = (Math.abs(centimos) / 100).toFixed(2).split(".");
  const miles = (entero ?? "0").replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${centimos < 0 ? "-" : ""}S/ ${miles}.${decimales}`;
}

function formatoPeriodo(periodo: string): string {
  return `${periodo.slice(4, 6)}/${periodo.slice(0, 4)}`;
}

interface Lienzo {
  doc: PDFDocument;
  titulo: string;
  pagina: PDFPage;
  y: number;
  normal: PDFFont;
  negrita: PDFFont;
  /** Replaces what the standard fonts cannot draw, so that no client text can break a document. */
  limpiar(texto: string): string;
}

async function crearLienzo(titulo: string, ahora: Date): Promise<Lienzo> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${titulo} – ${siglaOficina}`);
  doc.setLanguage("es");
  doc.setAuthor(nombreCompletoOficina);
  doc.setCreator(`${siglaOficina} Móvil – oficina local`);
  doc.setCreationDate(ahora);
  doc.setModificationDate(ahora);
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrita = await doc.embedFont(StandardFonts.HelveticaBold);
  const admitidos = new Set(normal.getCharacterSet());
  const limpiar = (texto: string) =>
    Array.from(texto.replace(/\s/g, " "), (c) =>
      admitidos.has(c.codePointAt(0) ?? 0) ? c : "?",
    ).join("");
  const lienzo: Lienzo = {
    doc,
    titulo,
    pagina: doc.addPage([ANCHO, ALTO]),
    y: 0,
    normal,
    negrita,
    limpiar,
  };
  encabezado(lienzo, titulo);
  return lienzo;
}

function encabezado(l: Lienzo, titulo: string) {
  l.pagina.drawRectangle({ x: 0, y: ALTO - 90, width: ANCHO, height: 90, color: COLOR_OFICINA });
  l.pagina.drawText(siglaOficina, {
    x: MARGEN,
    y: ALTO - 58,
    size: 30,
    font: l.negrita,
    color: rgb(1, 1, 1),
  });
  l.pagina.drawText(nombreOficina, {
    x: MARGEN + 80,
    y: ALTO - 52,
    size: 14,
    font: l.normal,
    color: rgb(1, 1, 1),
  });
  l.y = ALTO - 130;
  escribir(l, titulo, { tamano: 18, negrita: true, color: COLOR_OFICINA });
  l.y -= 6;
}

/**
 * The lines a text takes in a width: broken between words, and a word longer than the width
 * between its characters, so that no text runs past the margin or over what follows it.
 */
export function partirEnLineas(texto: string, fuente: PDFFont, tamano: number, ancho: number) {
  const cabe = (linea: string) => fuente.widthOfTextAtSize(linea, tamano) <= ancho;
  const lineas: string[] = [];
  let actual = "";
  for (const palabra of texto.split(" ").filter((p) => p !== "")) {
    const junto = actual === "" ? palabra : `${actual} ${palabra}`;
    if (cabe(junto)) {
      actual = junto;
      continue;
    }
    if (actual !== "") lineas.push(actual);
    actual = "";
    for (const caracter of palabra) {
      if (actual !== "" && !cabe(actual + caracter)) {
        lineas.push(actual);
        actual = "";
      }
      actual += caracter;
    }
  }
  if (actual !== "" || lineas.length === 0) lineas.push(actual);
  return lineas;
}

/** A new page, under the document's header, when `alto` more points would reach the footer. */
function lugarPara(l: Lienzo, alto: number) {
  if (l.y - alto >= LIMITE_INFERIOR) return;
  l.pagina = l.doc.addPage([ANCHO, ALTO]);
  encabezado(l, `${l.titulo} (continuación)`);
}

function escribir(
  l: Lienzo,
  texto: string,
  opciones: { tamano?: number; negrita?: boolean; color?: ReturnType<typeof rgb> } = {},
) {
  const tamano = opciones.tamano ?? 11;
  const fuente = opciones.negrita ? l.negrita : l.normal;
  for (const linea of partirEnLineas(l.limpiar(texto), fuente, tamano, ANCHO - 2 * MARGEN)) {
    lugarPara(l, tamano);
    l.pagina.drawText(linea, {
      x: MARGEN,
      y: l.y,
      size: tamano,
      font: fuente,
      color: opciones.color ?? rgb(0, 0, 0),
    });
    l.y -= tamano + 7;
  }
}

/** A label and its value beside it; a long value goes on over as many lines as it needs. */
function campo(l: Lienzo, etiqueta: string, valor: string) {
  const ancho = ANCHO - 2 * MARGEN - ANCHO_ETIQUETA;
  const lineas = partirEnLineas(l.limpiar(valor), l.normal, 11, ancho);
  lugarPara(l, 11);
  l.pagina.drawText(etiqueta, { x: MARGEN, y: l.y, size: 11, font: l.negrita });
  for (const [i, linea] of lineas.entries()) {
    if (i > 0) {
      l.y -= 14;
      lugarPara(l, 11);
    }
    l.pagina.drawText(linea, { x: MARGEN + ANCHO_ETIQUETA, y: l.y, size: 11, font: l.normal });
  }
  l.y -= 18;
}

function datosCliente(l: Lienzo, cliente: Cliente) {
  campo(l, "Nombres y Apellidos:", cliente.nombre);
  campo(
    l,
    "Documento:",
    `${nombresTipoDocumento[cliente.tipoDocumento]} ${cliente.numeroDocumento}`,
  );
  campo(l, "Código de usuario:", cliente.idUsuario);
  if (cliente.direccion !== "") campo(l, "Dirección:", cliente.direccion);
  l.y -= 10;
}

function pie(l: Lienzo, ahora: Date) {
  const emitido = ahora.toLocaleString("es-PE", { timeZone: "America/Lima" });
  for (const [i, pagina] of l.doc.getPages().entries()) {
    pagina.drawLine({
      start: { x: MARGEN, y: 70 },
      end: { x: ANCHO - MARGEN, y: 70 },
      thickness: 0.5,
      color: GRIS,
    });
    const lineas = [
      `Emitido el ${emitido} por ${nombreCompletoOficina}.`,
      "Documento de demostración de la oficina local: no tiene valor oficial.",
      `Página ${i + 1} de ${l.doc.getPageCount()}`,
    ];
    lineas.forEach((linea, n) =>
      pagina.drawText(l.limpiar(linea), {
        x: MARGEN,
        y: 56 - n * 12,
        size: 8,
        font: l.normal,
        color: GRIS,
      }),
    );
  }
}

const COLUMNAS_APORTES = [
  { titulo: "Periodo", x: 0 },
  { titulo: "Empleador", x: 60 },
  { titulo: "RUC", x: 250 },
  { titulo: "Remuneración", x: 330, derecha: 410 },
  { titulo: "Aporte (13 %)", x: 420, derecha: 495 },
] as const;

function filaTabla(l: Lienzo, celdas: string[], negrita = false) {
  const fuente = negrita ? l.negrita : l.normal;
  COLUMNAS_APORTES.forEach((columna, i) => {
    const texto = l.limpiar(celdas[i] ?? "");
    const ancho = fuente.widthOfTextAtSize(texto, 9);
    const x = "derecha" in columna ? MARGEN + columna.derecha - ancho : MARGEN + columna.x;
    l.pagina.drawText(texto, { x, y: l.y, size: 9, font: fuente });
  });
  l.y -= 15;
}

function saltoSiHaceFalta(l: Lienzo, titulo: string) {
  if (l.y > 100) return;
  l.pagina = l.doc.addPage([ANCHO, ALTO]);
  encabezado(l, `${titulo} (continuación)`);
  filaTabla(
    l,
    COLUMNAS_APORTES.map((c) => c.titulo),
    true,
  );
}

export async function pdfEstadoCuenta(
  cliente: Cliente,
  aportes: Aporte[],
  ahora: Date,
): Promise<Uint8Array> {
  const titulo = "Estado de Cuenta de Aportes";
  const l = await crearLienzo(titulo, ahora);
  datosCliente(l, cliente);
  escribir(l, "Aportes declarados ante la SUNAT, sujetos a validación por VYR.", {
    tamano: 10,
    color: GRIS,
  });
  l.y -= 4;
  filaTabla(
    l,
    COLUMNAS_APORTES.map((c) => c.titulo),
    true,
  );
  let totalRemuneracion = 0;
  let totalAporte = 0;
  for (const aporte of aportes) {
    saltoSiHaceFalta(l, titulo);
    filaTabla(l, [
      formatoPeriodo(aporte.periodo),
      aporte.empleador,
      aporte.ruc,
      formatoSoles(aporte.remuneracionCentimos),
      formatoSoles(aporte.aporteCentimos),
    ]);
    totalRemuneracion += aporte.remuneracionCentimos;
    totalAporte += aporte.aporteCentimos;
  }
  saltoSiHaceFalta(l, titulo);
  filaTabla(
    l,
    [
      `${aportes.length} meses`,
      "Total",
      "",
      formatoSoles(totalRemuneracion),
      formatoSoles(totalAporte),
    ],
    true,
  );
  pie(l, ahora);
  return l.doc.save();
}

export async function pdfConstancia(
  cliente: Cliente,
  constancia: Constancia,
  ahora: Date,
): Promise<Uint8Array> {
  const l = await crearLienzo("Constancia de Pago", ahora);
  datosCliente(l, cliente);
  const regimen = NOMBRES_REGIMEN[constancia.numRegLey] ?? `Ley N° ${constancia.numRegLey}`;
  campo(l, "Régimen:", regimen);
  campo(l, "Periodo de emisión:", constancia.desEmision);
  campo(l, "Cuenta:", constancia.descripcionCuenta);
  campo(l, "Proceso / subproceso:", `${constancia.codProc} / ${constancia.inSubProceso}`);
  campo(l, "Concepto:", constancia.concepto);
  campo(l, "Fecha de pago:", constancia.fechaPago);
  l.y -= 10;
  const neto = constancia.brutoCentimos - constancia.descuentoCentimos;
  campo(l, "Monto bruto:", formatoSoles(constancia.brutoCentimos));
  campo(l, "Descuentos (EsSalud):", formatoSoles(constancia.descuentoCentimos));
  campo(l, "Monto neto pagado:", formatoSoles(neto));
  pie(l, ahora);
  return l.doc.save();
}
