/*
 * Drives the contact menu inside a mounted test app. It checks which number reaches the dialler,
 * that a refused dial does not surface as an error, and that the form entries navigate.
 */
import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp } from "../../../test/appDePrueba";

describe("the contact menu", () => {
  it("dials the contact line as dialled from both links, whatever the text shows", async () => {
    const { app, settings, visto } = await montarApp();
    const contacto = app.contactoService;
    expect(contacto.telefonoTexto).toBe(settings.telefonoContactoTexto);
    await contacto.marcarTelefono();
    await contacto.marcarTelefono();
    expect(visto.marcados).toEqual([settings.telefonoContacto, settings.telefonoContacto]);
    expect(settings.telefonoContacto).toMatch(/^[0-9]+$/);
    // The two settings must differ, or the check of the dialled numbers could not tell which of
    // them was used.
    expect(visto.marcados[0]).not.toBe(settings.telefonoContactoTexto);
  });

  it("stays as it is when the device cannot dial", async () => {
    const { app, plataforma, vistaActual } = await montarApp();
    await app.application!.navigate("tabstrip-contacto");
    // Replacing the method after mounting is enough, because the service looks `marcar` up on the
    // platform object at each call.
    plataforma.marcar = () => Promise.reject(new Error("sin telefonía"));
    await expect(app.contactoService.marcarTelefono()).resolves.toBeUndefined();
    expect(vistaActual()).toBe("tabstrip-contacto");
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });

  it.each([
    ["abrirEscribanos", "tabstrip-contacto-escribanos"],
    ["abrirResidoExtranjero", "tabstrip-resido-extranjero"],
  ] as const)("%s leads to %s", async (accion, vista) => {
    const { app, vistaActual } = await montarApp();
    await app.application!.navigate("tabstrip-contacto");
    app.contactoService[accion]();
    await esperarRespuestas();
    expect(vistaActual()).toBe(vista);
  });
});
