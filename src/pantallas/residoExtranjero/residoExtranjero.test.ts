/*
 * Tests the abroad residents form inside a whole test app, from reaching the view to the request
 * it sends. The fake backend answers "contactoextranjero" with status "200", so a complete form
 * ends in the success message. Two dialogs take part and are told apart throughout: the screen's
 * own explains the service, the shared one of `inicioService` carries the form's messages. Order
 * matters in each test, since every display sets the country back to "00".
 */
import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp } from "../../../test/appDePrueba";
import { paises } from "../../data/paises";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_ENVIADO,
} from "../../scripts/comun/formularioContacto";
import { TEXTO_EXPLICATIVO } from "./residoExtranjero";

/**
 * A form that passes the required check; tests change or overwrite single fields of it.
 */
const llenos = {
  nombres: "marie-claire o'neil",
  dni: "X1234567",
  email: "marie@correo.fr",
  telefono: "0033123456789",
  pais: "Francia",
  consulta: "Trabajé en Lima.",
};

async function montar() {
  const prueba = await montarApp({
    respuestas: { contactoextranjero: { json: { respuesta: { codigoStatus: "200" } } } },
  });
  const pantalla = prueba.app.residoExtranjeroService;
  // The routes into the view return nothing to await, so the wait lets navigation and `onShow`
  // finish before anything is asserted.
  const ir = async (destino: () => void) => {
    destino();
    await esperarRespuestas();
  };
  return { ...prueba, pantalla, ir };
}

describe("the abroad residents form", () => {
  it("explains the service in its own dialog at every display, whichever way the client came", async () => {
    const { app, pantalla, ir, vistaActual } = await montar();
    const menu = app.inicioService.menuEntradas.find((e) => e.texto === "Resido en el Extranjero")!;
    const caminos = [
      () => menu.accion(),
      () => app.contactoService.abrirResidoExtranjero(),
      () => void app.application!.navigate("tabstrip-resido-extranjero"),
    ];
    for (const camino of caminos) {
      // Going home first makes each route a new display; otherwise `onShow` would have no reason
      // to open the dialog closed at the end of the previous round.
      await ir(() => void app.application!.navigate("tabstrip-home"));
      await ir(camino);
      expect(vistaActual()).toBe("tabstrip-resido-extranjero");
      expect(pantalla.dialogo.abierto).toBe(true);
      expect(pantalla.viewModel.mensajeModal).toBe(TEXTO_EXPLICATIVO);
      pantalla.closeModalResidoExtranjero();
      expect(pantalla.dialogo.abierto).toBe(false);
    }
    // Its messages go to the shared dialog, never to this one.
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });

  it("ends its explanation with a no-break space and a space before SNP.", () => {
    expect(TEXTO_EXPLICATIVO).toMatch(
      /^A través de este servicio, los residentes en el extranjero/,
    );
    expect(TEXTO_EXPLICATIVO.endsWith("Sistema Nacional de Pensiones -\u00a0 SNP.")).toBe(true);
    // Two pieces mean exactly one no-break space in the whole text.
    expect(TEXTO_EXPLICATIVO.split("\u00a0")).toHaveLength(2);
    // The ending passes because only one of its two blanks is a plain space.
    expect(TEXTO_EXPLICATIVO).not.toMatch(/ {2}|[\t\n]/);
  });

  it("forgets the country at every display but keeps what was typed", async () => {
    const { app, pantalla, ir, visto } = await montar();
    // Typed before the display: `onShow` then replaces "Francia" with "00" and leaves the other
    // five fields alone.
    Object.assign(pantalla.viewModel, llenos);
    await ir(() => app.contactoService.abrirResidoExtranjero());
    expect(pantalla.viewModel).toMatchObject({ ...llenos, pais: "00" });

    // The country is the only field not filled in, so this message proves that "00" counts as
    // empty.
    await pantalla.onSubmit();
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_CAMPOS_OBLIGATORIOS);
    expect(visto.log.filter((linea) => linea.includes("Falta el manejador"))).toEqual([]);
  });

  it("opens its dialog again after a successful send, when the client comes back", async () => {
    const { app, pantalla, ir } = await montar();
    await ir(() => app.contactoService.abrirResidoExtranjero());
    pantalla.closeModalResidoExtranjero();
    // Filled after the display, because `onShow` would have put the country back to "00" and the
    // send would stop at the required fields.
    Object.assign(pantalla.viewModel, llenos);
    await pantalla.onSubmit();
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_ENVIADO);
    // The success message opened the shared dialog; this one must stay closed until the next
    // display.
    expect(pantalla.dialogo.abierto).toBe(false);
    await ir(() => void app.application!.navigate("tabstrip-home"));
    await ir(() => app.contactoService.abrirResidoExtranjero());
    expect(pantalla.dialogo.abierto).toBe(true);
  });

  it("lists 'País' first, meaning no country, then every country shown and sent by its name", async () => {
    const { pantalla } = await montar();
    const lista = pantalla.formulario.campos.find((campo) => campo.campo === "pais")!;
    expect(lista.opciones?.[0]).toEqual({ valor: "00", texto: "País" });
    // Value and text are the same string, so what the client reads is what the office receives.
    expect(lista.opciones?.slice(1)).toEqual(paises.map((pais) => ({ valor: pais, texto: pais })));
  });

  // Names with parentheses, accents and a comma, which an encoding or clean-up step could alter.
  it.each(["Islas Vírgenes (EEUU)", "Santo Tomé y Príncipe", "Congo, República Democrática del"])(
    "sends the country %j with its accents and punctuation, as listed",
    async (pais) => {
      const { pantalla, pedidos } = await montar();
      Object.assign(pantalla.viewModel, { ...llenos, pais });
      await pantalla.onSubmit();
      expect(pedidos[0]?.parametros.find(([nombre]) => nombre === "pais")).toEqual(["pais", pais]);
    },
  );

  it("takes no sixteenth character in the telephone", async () => {
    const { pantalla } = await montar();
    // Sixteen digits go in and the first fifteen come back: the limit cuts the end and does not
    // reject the whole entry.
    expect(pantalla.formulario.escribir("telefono", "1234567890123456")).toBe("123456789012345");
  });

  it("draws its fields in order, the document one as numeroRE, names capitalised on screen", async () => {
    const { pantalla } = await montar();
    const { campos } = pantalla.formulario;
    // Ids are the field's name plus "RE", except the document's, which is "numeroRE" for the field
    // `dni`. The country is picked from a list and so has no maximum length.
    expect(campos.map((c) => [c.campo, c.id, c.etiqueta, c.maximo])).toEqual([
      ["nombres", "nombresRE", "Nombres y Apellidos", 100],
      ["dni", "numeroRE", "Doc. de Identidad", 20],
      ["email", "emailRE", "Correo Electrónico", 100],
      ["telefono", "telefonoRE", "Teléfono", 15],
      ["pais", "paisRE", "País", undefined],
      ["consulta", "consultaRE", "Detalla tu consulta", 150],
    ]);
    expect(campos.filter((c) => c.capitalizado).map((c) => c.campo)).toEqual(["nombres"]);
  });
});
