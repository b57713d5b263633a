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

/** From now on, every address the page asks the browser to open, in order, is noted. */
async function anotarAperturas(navegador: Navegador) {
  await navegador.execute(() => {
    const abrir = window.open.bind(window);
    const anotadas: string[] = [];
    Object.assign(window, { aperturasAnotadas: anotadas });
    window.open = (url?: string | URL, ...resto) => {
      anotadas.push(String(url));
      return abrir(url, ...resto);
    };
  });
}

const aperturas = (navegador: Navegador) =>
  navegador.execute(() => (window as unknown as { aperturasAnotadas: string[] }).aperturasAnotadas);

test("the pensioner's receipts are listed newest first, and a tap asks for the receipt's PDF", async ({
  navegador,
  oficina,
}) => {
  await enConstancias(navegador, oficina, CUENTAS.pensionista);
  await expect.poll(async () => (await textos(constancias(navegador))).length).toBe(14);
  const periodos = (await textos(constancias(navegador))).map(periodo);
  expect(periodos.every((p, i) => p > 190000 && (i === 0 || p <= periodos[i - 1]!))).toBe(true);

  await anotarAperturas(navegador);
  await tocar(constancias(navegador).primero());
  await expect.poll(() => aperturas(navegador)).toHaveLength(1);
  const [pdf] = await aperturas(navegador);
  expect(pdf).toMatch(/\/documentos\/[0-9a-f]{32}\.pdf$/);
  await esPdf(pdf!);
  await esperarOculto(porCss(navegador, ".vyr-ocupado"));
  await esperarPantalla(navegador, "Constancias de Pago");
  await esperarOculto(porCss(navegador, MENSAJE));
});

// Known fault of the app in WebKit: it asks for the receipt's window once the office has sent the
// address, and WebKit's popup blocker opens no window that late after the tap (Chromium's does), so
// in an iPhone's browser the receipt would not open. Taking the window in the tap itself loads the
// PDF in the app's own process, which held the next taps' clicks back by a second, past the burst
// guard's pause: the mend waits for a guard that reads each tap's own time. Then this passes, and
// `fails` goes.
test.fails(
  "a tapped receipt's PDF opens in a window of its own",
  async ({ navegador, oficina }) => {
    await enConstancias(navegador, oficina, CUENTAS.pensionista);
    const ventana = await abiertoAlTocar(navegador, constancias(navegador).primero());
    expect(ventana.tipo).toBe("application/pdf");
  },
);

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
