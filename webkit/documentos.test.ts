import { PDFDocument } from "pdf-lib";
import {
  test,
  expect,
  abiertoAlTocar,
  boton,
  enMiCuenta,
  esperarDescarga,
  esperarOculto,
  esperarPantalla,
  porCss,
  porRol,
  textos,
  tocar,
  CUENTAS,
  MENSAJE,
  type Cuenta,
  type Navegador,
  type Oficina,
} from "./fixtures";

/** The office's reply at that address is a PDF, as the browser was handed it. */
async function esPdf(direccion: string) {
  const respuesta = await fetch(direccion);
  expect(respuesta.headers.get("content-type")).toBe("application/pdf");
  const documento = await PDFDocument.load(new Uint8Array(await respuesta.arrayBuffer()));
  expect(documento.getPageCount()).toBeGreaterThan(0);
}

test("the statement's PDF opens in a window of its own, and the app stays as it was", async ({
  navegador,
  oficina,
}) => {
  await enMiCuenta(navegador, oficina, CUENTAS.aportante);
  await tocar(boton(navegador, "Estado de Cuenta"));
  await esperarPantalla(navegador, "Estado de Cuenta");
  const ventana = await abiertoAlTocar(
    navegador,
    boton(navegador, "Ver el Estado de Cuenta en PDF"),
  );
  // WebKit shows it in its own PDF viewer, in the window the app opened.
  expect(ventana.tipo).toBe("application/pdf");
  await esPdf(ventana.direccion);
  await esperarPantalla(navegador, "Estado de Cuenta");
  await esperarOculto(porCss(navegador, MENSAJE));
});

/** "MMM - AAAA" of a receipt's entry, as a number that grows with time. */
const MESES = ["ENE", "FEB", "MAR", "ABR", "MAY", "JUN", "JUL", "AGO", "SET", "OCT", "NOV", "DIC"];
function periodo(entrada: string): number {
  const [, mes, anio] = /- ([A-Z]{3}) - (\d{4})$/.exec(entrada) ?? [];
  return Number(anio) * 100 + MESES.indexOf(mes ?? "") + 1;
}

const constancias = (navegador: Navegador) =>
  porRol(navegador, "button", /^Constancia Régimen: /, {
    dentro: porRol(navegador, "list", "Constancias de Pago"),
  });

async function enConstancias(navegador: Navegador, oficina: Oficina, cuenta: Cuenta) {
  await enMiCuenta(navegador, oficina, cuenta);
  await tocar(boton(navegador, "Constancias de Pagos"));
  await esperarPantalla(navegador, "Constancias de Pago");
}

// WebKit's popup blocker opens no window once the tap is over, and the receipt's address comes
// with the office's reply: the app takes the window in the tap itself.
test("the pensioner's receipts are listed newest first, and a tapped one opens in a window of its own", async ({
  navegador,
  oficina,
}) => {
  await enConstancias(navegador, oficina, CUENTAS.pensionista);
  await expect.poll(async () => (await textos(constancias(navegador))).length).toBe(14);
  const periodos = (await textos(constancias(navegador))).map(periodo);
  expect(periodos.every((p, i) => p > 190000 && (i === 0 || p <= periodos[i - 1]!))).toBe(true);

  const ventana = await abiertoAlTocar(navegador, constancias(navegador).primero());
  expect(ventana.direccion).toMatch(/\/documentos\/[0-9a-f]{32}\.pdf$/);
  expect(ventana.tipo).toBe("application/pdf");
  await esPdf(ventana.direccion);
  await esperarOculto(porCss(navegador, ".vyr-ocupado"));
  await esperarPantalla(navegador, "Constancias de Pago");
  await esperarOculto(porCss(navegador, MENSAJE));
});

test("a receipt's Compartir downloads its PDF under the receipt's name", async ({
  navegador,
  oficina,
}) => {
  await enConstancias(navegador, oficina, CUENTAS.ambos);
  // WebKit on a desktop has no share sheet at all: the download is what the client gets.
  expect(await navegador.execute(() => typeof navigator.share)).toBe("undefined");
  await tocar(boton(navegador, "Compartir Constancia Régimen: 19990 - JUN - 2015"));

  const descarga = await esperarDescarga(/^constancia-.*\.pdf$/);
  expect(descarga.nombre).toBe("constancia-19990-jun-2015.pdf");
  const documento = await PDFDocument.load(new Uint8Array(descarga.bytes));
  expect(documento.getPageCount()).toBeGreaterThan(0);
  // The busy indicator has ended, and the list is as it was.
  await esperarOculto(porCss(navegador, ".vyr-ocupado"));
  await esperarPantalla(navegador, "Constancias de Pago");
  await esperarOculto(porCss(navegador, MENSAJE));
});
