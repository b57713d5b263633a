/*
 * Checks the write-to-us form on a whole test app: that its text survives leaving and returning,
 * how long its values may be, and how its fields are described to the view.
 */
import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp } from "../../../test/appDePrueba";
import { buscarVista } from "../../scripts/vistas";

describe("the write-to-us form", () => {
  it("keeps what was typed between displays, and leads back to the contact menu", async () => {
    const { app, vistaActual } = await montarApp();
    const pantalla = app.escribanosContactoService;
    app.contactoService.abrirEscribanos();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-contacto-escribanos");
    Object.assign(pantalla.viewModel, { nombres: "ana", direccion: "Jr. Lima 1" });

    // The way back is read from the view's own definition, so the next check also covers that its
    // atras is the contact menu.
    await app.application!.navigate(buscarVista("tabstrip-contacto-escribanos")!.atras!);
    expect(vistaActual()).toBe("tabstrip-contacto");
    app.contactoService.abrirEscribanos();
    await esperarRespuestas();
    expect(pantalla.viewModel).toMatchObject({ nombres: "ana", direccion: "Jr. Lima 1" });
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });

  it("takes a telephone of any length, and an address of at most 150 characters", async () => {
    const { app } = await montarApp();
    const pantalla = app.escribanosContactoService.formulario;
    // The telephone has no maximo, so all 40 digits come back; of 160 letters the address keeps
    // the first 150.
    expect(pantalla.escribir("telefono", "9".repeat(40))).toBe("9".repeat(40));
    expect(pantalla.escribir("direccion", "d".repeat(160))).toBe("d".repeat(150));
  });

  it("draws its fields in order, the document one as numeroC, names capitalised on screen", async () => {
    const { app } = await montarApp();
    const { campos } = app.escribanosContactoService.formulario;
    // Ids are the field name plus "C", except dni, which is drawn as numeroC; the array comparison
    // also fixes the order.
    expect(campos.map((c) => [c.campo, c.id, c.etiqueta, c.maximo])).toEqual([
      ["nombres", "nombresC", "Nombres y Apellidos", 100],
      ["dni", "numeroC", "Doc. de Identidad", 20],
      ["email", "emailC", "Correo Electrónico", 100],
      ["telefono", "telefonoC", "Teléfono", undefined],
      ["direccion", "direccionC", "Dirección", 150],
      ["consulta", "consultaC", "Detalla tu consulta", 150],
    ]);
    expect(campos.filter((c) => c.capitalizado).map((c) => c.campo)).toEqual(["nombres"]);
  });
});
