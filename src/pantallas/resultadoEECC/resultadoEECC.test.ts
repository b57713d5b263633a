/*
 * Tests the statement view in a whole test app: opening the document in the browser and sharing it
 * as a PDF. The address arrives as the `pdf` parameter of each navigation, is kept in the view
 * model, and is used later by `onClick` or `compartir`. Both need a live session and a usable
 * address; without them they end in the expiry dialog or in the failed statement message. The
 * fakes record what was opened, fetched and handed over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { montarApp } from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/mensajes";
import { MENSAJE_ESTADO_CUENTA_NO_RESPONDE } from "../../scripts/comun/mensajes";
import { MENSAJE_SESION_EXPIRADA } from "../miCuenta/miCuenta";

const PRIMERA = "https://oficina.example/documentos/a.pdf";
/**
 * The query string has two parameters, so an address cut at "?" or "&" would fail the comparison.
 */
const SEGUNDA = "https://oficina.example/documentos/b.pdf?firma=1&v=2";

async function enEstadoCuenta(pdf?: string) {
  const prueba = await montarApp();
  // The session must be live before navigating, since a display without one does not store the
  // address.
  prueba.app.sesion.viewModel.isLogin = true;
  await prueba.app.application!.navigate(
    "tabstrip-estado-cuenta-pdf",
    pdf === undefined ? {} : { pdf },
  );
  return prueba;
}

describe("the statement viewer", () => {
  it("opens the address of the latest display, whole, and stays", async () => {
    const { app, visto, vistaActual } = await enEstadoCuenta(PRIMERA);
    await app.application!.navigate("tabstrip-micuenta");
    // The second display must replace the first address, not keep the one already stored.
    await app.application!.navigate("tabstrip-estado-cuenta-pdf", { pdf: SEGUNDA });
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([SEGUNDA]);
    expect(vistaActual()).toBe("tabstrip-estado-cuenta-pdf");
  });

  it("shows the office's line in its note", async () => {
    const { app, settings } = await enEstadoCuenta(PRIMERA);
    expect(app.resultadoEstadoCuentaService.telefonoTexto).toBe(settings.telefonoContactoTexto);
  });

  it.each([
    ["no address", undefined],
    ["a script address", "javascript:alert(1)"],
    ["a file", "file:///etc/passwd"],
  ])("opens nothing with %s and says the statement failed", async (_, pdf) => {
    const { app, visto } = await enEstadoCuenta(pdf);
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([]);
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_ESTADO_CUENTA_NO_RESPONDE);
  });

  it("reached without an address keeps no earlier statement's", async () => {
    const { app, visto } = await enEstadoCuenta(PRIMERA);
    await app.application!.navigate("tabstrip-home");
    // No `pdf` this time: the display has to clear the stored address, or the button would open
    // the earlier statement.
    await app.application!.navigate("tabstrip-estado-cuenta-pdf");
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([]);
  });

  it("without a session opens the expiry dialog and opens nothing", async () => {
    const { app, visto } = await enEstadoCuenta(PRIMERA);
    app.sesion.viewModel.isLogin = false;
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([]);
    expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);

    // Closed first, so that finding it open again proves the next display opened it.
    app.miCuentaService.closeModal();
    await app.application!.navigate("tabstrip-estado-cuenta-pdf", { pdf: SEGUNDA });
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
    // The refused display left the stored address untouched: still the first, not the second it
    // was given.
    expect(app.resultadoEstadoCuentaService.viewModel.pdf).toBe(PRIMERA);
  });

  it("logs a browser that could not open the document, without its address", async () => {
    const prueba = await enEstadoCuenta(PRIMERA);
    prueba.fallos.navegador = true;
    await prueba.app.resultadoEstadoCuentaService.onClick();
    expect(prueba.visto.log.join("\n")).toContain("No se pudo abrir el Estado de Cuenta");
    // The address leads to a client's statement, so the log names the failure without it.
    expect(prueba.visto.log.join("\n")).not.toContain(PRIMERA);
  });
});

describe("Compartir on the statement", () => {
  afterEach(() => vi.useRealTimers());

  it("hands over the PDF of the latest display, named by the phone's date of the day", async () => {
    // Only `Date` is faked; timers stay real, so waits inside the app still end.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 0 is January, one minute before midnight local time. West of Greenwich the UTC date is
    // already the 3rd, so the name must come from the local date.
    vi.setSystemTime(new Date(2027, 0, 2, 23, 59));
    const { app, visto } = await enEstadoCuenta(PRIMERA);
    await app.application!.navigate("tabstrip-micuenta");
    await app.application!.navigate("tabstrip-estado-cuenta-pdf", { pdf: SEGUNDA });
    await app.resultadoEstadoCuentaService.compartir();
    expect(visto.documentosTraidos).toEqual([
      { url: SEGUNDA, nombre: "estado-de-cuenta-2027-01-02.pdf" },
    ]);
    expect(visto.documentosEntregados).toEqual(["estado-de-cuenta-2027-01-02.pdf"]);
    // The temporary copy is gone once the document has been handed over.
    expect(visto.copiasDocumentos.size).toBe(0);
    expect(app.application!.estado.ocupado).toBe(false);
    expect(visto.abiertosNavegador).toEqual([]);
  });

  it.each([
    ["no address", undefined],
    ["a script address", "javascript:alert(1)"],
  ])("with %s fetches nothing and says what the button says", async (_, pdf) => {
    const { app, visto } = await enEstadoCuenta(pdf);
    await app.resultadoEstadoCuentaService.compartir();
    expect(visto.documentosTraidos).toEqual([]);
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_ESTADO_CUENTA_NO_RESPONDE);
  });

  it("that cannot be fetched shows the common failure and ends the busy indicator", async () => {
    const prueba = await enEstadoCuenta(PRIMERA);
    prueba.fallos.traerDocumento = true;
    await prueba.app.resultadoEstadoCuentaService.compartir();
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
    expect(prueba.app.application!.estado.ocupado).toBe(false);
    expect(prueba.visto.log.join("\n")).not.toContain(PRIMERA);
  });

  it("fetches once for a double tap, and nothing once the session has ended", async () => {
    const { app, control, visto } = await enEstadoCuenta(PRIMERA);
    let llegar!: () => void;
    // Holds the fetch open until `llegar` is called, so the second tap falls while the first is
    // under way.
    control.esperaDocumento = new Promise((listo) => (llegar = listo));
    const primera = app.resultadoEstadoCuentaService.compartir();
    // Awaited although the fetch is still held: the second call has to return at once instead of
    // joining the first, or the test would never get past here.
    await app.resultadoEstadoCuentaService.compartir();
    expect(app.application!.estado.ocupado).toBe(true);
    llegar();
    await primera;
    expect(visto.documentosTraidos).toHaveLength(1);
    app.sesion.viewModel.isLogin = false;
    await app.resultadoEstadoCuentaService.compartir();
    // Still one: the ended session stops the call before any fetch.
    expect(visto.documentosTraidos).toHaveLength(1);
    expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
  });
});
