/*
 * Checks the statement viewer: which address its button opens, and what happens without a usable
 * address, without a session or when the browser fails. The address arrives as the `pdf` parameter
 * of the navigation and is kept in the view model until onClick uses it. Session state is shared
 * with the rest of the app, and its expiry is reported through the dialog of miCuentaService.
 */
import { describe, expect, it } from "vitest";
import { montarApp } from "../../test/appDePrueba";
import { MENSAJE_ESTADO_CUENTA_NO_RESPONDE } from "./comun/mensajes";
import { MENSAJE_SESION_EXPIRADA } from "./miCuenta";

const PRIMERA = "https://oficina.example/documentos/a.pdf";
/**
 * The query has two parameters joined by "&", so an address cut or re-encoded on the way would no
 * longer be equal.
 */
const SEGUNDA = "https://oficina.example/documentos/b.pdf?firma=1&v=2";

/**
 * Marks the session as open before navigating, because without one the screen's display is
 * replaced by the expiry dialog. Leaving out `pdf` navigates with empty parameters.
 */
async function enEstadoCuenta(pdf?: string) {
  const prueba = await montarApp();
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
    // Leaving the viewer makes the next navigation a new display, which must replace the first
    // address.
    await app.application!.navigate("tabstrip-micuenta");
    await app.application!.navigate("tabstrip-estado-cuenta-pdf", { pdf: SEGUNDA });
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([SEGUNDA]);
    expect(vistaActual()).toBe("tabstrip-estado-cuenta-pdf");
  });

  it("shows the office's line in its note", async () => {
    const { app, settings } = await enEstadoCuenta(PRIMERA);
    expect(app.resultadoEstadoCuentaService.telefonoTexto).toBe(settings.telefonoContactoTexto);
  });

  // A missing address and those with a scheme other than the web's end alike: nothing is opened
  // and a message is shown.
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
    await app.application!.navigate("tabstrip-estado-cuenta-pdf");
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([]);
  });

  it("without a session opens the expiry dialog and opens nothing", async () => {
    const { app, visto } = await enEstadoCuenta(PRIMERA);
    // The session ends after the address was stored, so onClick itself has to check it.
    app.sesion.viewModel.isLogin = false;
    await app.resultadoEstadoCuentaService.onClick();
    expect(visto.abiertosNavegador).toEqual([]);
    expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);

    // Once closed, the dialog can be open again only because of the navigation below. The address
    // stays PRIMERA, which shows that SEGUNDA was not taken in without a session.
    app.miCuentaService.closeModal();
    await app.application!.navigate("tabstrip-estado-cuenta-pdf", { pdf: SEGUNDA });
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
    expect(app.resultadoEstadoCuentaService.viewModel.pdf).toBe(PRIMERA);
  });

  it("logs a browser that could not open the document, without its address", async () => {
    const prueba = await enEstadoCuenta(PRIMERA);
    prueba.fallos.navegador = true;
    await prueba.app.resultadoEstadoCuentaService.onClick();
    expect(prueba.visto.log.join("\n")).toContain("No se pudo abrir el Estado de Cuenta");
    // The failure is logged, but the document's address must stay out of every log line.
    expect(prueba.visto.log.join("\n")).not.toContain(PRIMERA);
  });
});
