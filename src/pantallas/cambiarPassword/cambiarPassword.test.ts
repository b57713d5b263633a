/*
 * Drives the change-of-Clave screen inside a mounted application whose server answers come from a
 * table, one application per test. Most tests start from conFormulario, alter the view model's
 * fields, call the service's methods and then read the messages, the dialogs and the requests
 * gathered in pedidos. Refusals and failed calls are told through inicioService's message, while a
 * successful change uses the screen's own dialog, whose closing leads to the login. The last test
 * follows a Clave from a refused login through its change to a good login, and searches every
 * recorded output for it.
 */
import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp, type TablaRespuestas } from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_CLAVE_INCORRECTA,
  MENSAJE_SEIS_NUMEROS,
} from "../../scripts/comun/mensajes";
import {
  MENSAJE_CAMBIO_NO_RESPONDE,
  MENSAJE_CLAVE_CAMBIADA,
  MENSAJE_CLAVES_NO_COINCIDEN,
} from "./cambiarPassword";

/**
 * The status is unknown rather than a string so that a case can also answer with null.
 */
const conEstado = (codigoStatus: unknown) => ({ json: { respuesta: { codigoStatus } } });
/**
 * Passes every check as it stands, so each case overrides only the fields it is about.
 */
const LLENO = { numero: "10234567", pass: "654321", pass1: "112233", pass2: "112233" };

/** The change-of-Clave screen shown (its reminder closed), with the form filled. */
async function conFormulario(respuestas: TablaRespuestas = { modificapassword: conEstado("200") }) {
  const prueba = await montarApp({ respuestas });
  await prueba.app.application!.navigate("tabstrip-cambia-password");
  // Showing the screen opens the reminder in inicioService's dialog; left open, it would break the
  // later check that this dialog stays closed after a successful change.
  prueba.app.inicioService.closeModal();
  Object.assign(prueba.app.cambiarPasswordService.viewModel, LLENO);
  return prueba;
}

describe("the change of Clave's checks", () => {
  // The cases also fix the order of the checks: empty fields first, then the repetition, then the
  // digits. With "a", "b" and "c" both later rules are broken, and the differing repetition is the
  // one reported.
  it.each([
    ["no document number", { numero: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no current Clave", { pass: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no new Clave", { pass1: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no repetition", { pass2: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    [
      "an empty number before differing Claves",
      { numero: "", pass2: "112234" },
      MENSAJE_CAMPOS_OBLIGATORIOS,
    ],
    ["a repetition differing in its last digit", { pass2: "112234" }, MENSAJE_CLAVES_NO_COINCIDEN],
    [
      "differing Claves with letters",
      { pass: "a", pass1: "b", pass2: "c" },
      MENSAJE_CLAVES_NO_COINCIDEN,
    ],
    ["no Clave of digits only", { pass: "12a", pass1: "x1", pass2: "x1" }, MENSAJE_SEIS_NUMEROS],
  ])("refuse %s, send nothing and keep the fields", async (_caso, cambio, mensaje) => {
    const { app, pedidos } = await conFormulario();
    const pantalla = app.cambiarPasswordService;
    Object.assign(pantalla.viewModel, cambio);
    // A copy, because the view model is changed in place and would otherwise be compared with
    // itself.
    const antes = { ...pantalla.viewModel };
    await pantalla.onSubmit();
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(pedidos).toEqual([]);
    expect({ ...pantalla.viewModel }).toEqual(antes);
  });

  // The digits rule refuses only when neither the current nor the new Clave is all digits: "12a"
  // with "x1" is stopped above, while "1234" with "x1" goes out. Length is not checked here
  // either, as four digits pass.
  it.each([
    ["four digits everywhere", { pass: "1234", pass1: "4321", pass2: "4321" }],
    ["only the current Clave of digits", { pass: "1234", pass1: "x1", pass2: "x1" }],
    ["only the new Clave of digits", { pass: "x1", pass1: "4321", pass2: "4321" }],
  ])("let %s through to the office", async (_caso, cambio) => {
    const { app, pedidos } = await conFormulario();
    Object.assign(app.cambiarPasswordService.viewModel, cambio);
    await app.cambiarPasswordService.onSubmit();
    expect(pedidos).toHaveLength(1);
  });
});

describe("the change of Clave's call", () => {
  it("sends the number and both Claves in order, then clears the form and leads to the login", async () => {
    const { app, pedidos, settings, vistaActual } = await conFormulario();
    const pantalla = app.cambiarPasswordService;
    await pantalla.onSubmit();
    // Compared as a list of pairs, so the order counts too; the repetition is checked on the
    // screen and never sent.
    expect(pedidos.map((p) => p.parametros)).toEqual([
      [
        ["numDocumento", "10234567"],
        ["claveActual", "654321"],
        ["claveNueva", "112233"],
        ["api_key", settings.apiKey],
      ],
    ]);
    expect(pantalla.viewModel).toMatchObject({ numero: "", pass: "", pass1: "", pass2: "" });
    expect(pantalla.viewModel.mensajeModal).toBe(MENSAJE_CLAVE_CAMBIADA);
    expect(pantalla.dialogo.abierto).toBe(true);
    expect(app.inicioService.dialogo.abierto).toBe(false);

    // Closing is not awaited, so the navigation it starts needs the wait below before the current
    // view is read.
    pantalla.closeModalCambiarPass();
    await esperarRespuestas();
    expect(pantalla.dialogo.abierto).toBe(false);
    expect(vistaActual()).toBe("tabstrip-login");
  });

  // An envelope with a status other than "200" or "-18", even null, gets the change's own message;
  // a failed call or a body without the envelope gets the general one.
  it.each([
    ["-18", conEstado("-18"), MENSAJE_CLAVE_INCORRECTA],
    ["500", conEstado("500"), MENSAJE_CAMBIO_NO_RESPONDE],
    ["an empty status", conEstado(null), MENSAJE_CAMBIO_NO_RESPONDE],
    ["HTTP 500", { estado: 500 }, MENSAJE_SIN_RESPUESTA],
    ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
    ["a list instead of an envelope", { json: [] }, MENSAJE_SIN_RESPUESTA],
  ])("on %s shows its message and keeps the fields", async (_caso, respuesta, mensaje) => {
    const { app } = await conFormulario({ modificapassword: respuesta });
    const pantalla = app.cambiarPasswordService;
    await pantalla.onSubmit();
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    // The busy mark must be released after a failure too.
    expect(app.application!.estado.ocupado).toBe(false);
    expect(pantalla.dialogo.abierto).toBe(false);
    expect(pantalla.viewModel).toMatchObject(LLENO);
  });

  it("sends one request for a double tap on Cambiar", async () => {
    // The delay keeps the first request pending while the second tap arrives. The answer is a
    // refusal because "200" would empty the form, and the third submit below would then stop at
    // the empty fields instead of showing that sending is possible again.
    const { app, pedidos } = await conFormulario({
      modificapassword: { ...conEstado("-18"), demoraMs: 20 },
    });
    await Promise.all([
      app.cambiarPasswordService.onSubmit(),
      app.cambiarPasswordService.onSubmit(),
    ]);
    expect(pedidos).toHaveLength(1);
    await app.cambiarPasswordService.onSubmit();
    expect(pedidos).toHaveLength(2);
  });
});

describe("the change of Clave's screen", () => {
  it("reminds what a Clave is at every display, keeping the fields between visits", async () => {
    const { app } = await conFormulario();
    expect(app.cambiarPasswordService.viewModel.pass).toBe("654321");
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-cambia-password");
    // The helper closed the first reminder, so an open dialog here comes from the second display.
    expect(app.inicioService.dialogo.abierto).toBe(true);
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SEIS_NUMEROS);
    expect(app.cambiarPasswordService.viewModel).toMatchObject(LLENO);
  });

  it("shows the three Claves in clear at once and leaves the login's choice alone", async () => {
    const { app } = await conFormulario();
    app.cambiarPasswordService.mostrarCaracteres();
    expect(app.cambiarPasswordService.viewModel.isPasswordShow).toBe(true);
    expect(app.seguridadService.viewModel.isPasswordShow).toBe(false);
    app.cambiarPasswordService.mostrarCaracteres();
    expect(app.cambiarPasswordService.viewModel.isPasswordShow).toBe(false);
  });

  it("gives each keypad its own field, and a seventh digit is dropped", async () => {
    const { app } = await conFormulario();
    const pantalla = app.cambiarPasswordService;
    Object.assign(pantalla.viewModel, { pass: "", pass1: "", pass2: "" });
    // Seven taps leave "123456": the field is full at six.
    for (const digito of "1234567") pantalla.ingresaNumero1(digito);
    pantalla.efectoTeclaPasivo2("tecla28", "8");
    pantalla.ingresaNumero3("3");
    pantalla.borraNumero3();
    // The second deletion meets an empty field and must leave it empty.
    pantalla.borraNumero3();
    expect(pantalla.viewModel).toMatchObject({ pass: "123456", pass1: "8", pass2: "" });

    pantalla.mostrarTecladoPersonalizado2();
    expect(pantalla.teclados.map((t) => t.abierto)).toEqual([false, true, false]);
    // The "ok" key closes the keypad that the second service method opened.
    pantalla.efectoTeclaPasivo2("teclaOK2", "ok");
    expect(pantalla.teclados.map((t) => t.abierto)).toEqual([false, false, false]);
  });
});

describe("the Clave Virtual", () => {
  it("never reaches the log, the store, the page addresses or the opened addresses", async () => {
    // The two values share no text with each other or with the document number, so a match in the
    // search below can only be a leaked Clave.
    const CLAVE = "864209";
    const NUEVA = "531975";
    const prueba = await montarApp({
      respuestas: {
        // Only the new Clave is accepted, so the first login fails and the final one proves that
        // the login sent the changed value.
        login: (p) =>
          p.get("pass") === NUEVA
            ? { json: { respuesta: { codigoStatus: "200" }, usuario: { idUsuario: "1" } } }
            : conEstado("3"),
        modificapassword: conEstado("200"),
      },
    });
    const direcciones: string[] = [];
    prueba.router.afterEach((destino) => void direcciones.push(destino.fullPath));
    const { app } = prueba;
    await app.application!.navigate("tabstrip-login");
    await esperarRespuestas();
    Object.assign(app.seguridadService.viewModel, {
      tipo: "01",
      numero: "40123456",
      pass: CLAVE,
      recordar: true,
    });
    await app.seguridadService.login();

    app.seguridadService.cambiarClave();
    await esperarRespuestas();
    Object.assign(app.cambiarPasswordService.viewModel, {
      numero: "40123456",
      pass: CLAVE,
      pass1: NUEVA,
      pass2: NUEVA,
    });
    await app.cambiarPasswordService.onSubmit();
    app.cambiarPasswordService.closeModalCambiarPass();
    await esperarRespuestas();
    app.seguridadService.viewModel.pass = NUEVA;
    await app.seguridadService.login();
    await esperarRespuestas();
    expect(app.seguridadService.viewModel.isLogin).toBe(true);

    // Joined by line breaks so that neighbours cannot form a false match, such as an entry ending
    // in "864" before one starting with "209".
    const visto = [
      ...prueba.visto.log,
      ...prueba.visto.almacen.keys(),
      ...prueba.visto.almacen.values(),
      ...direcciones,
      ...prueba.visto.abiertosNavegador,
      ...prueba.visto.abiertosSistema,
    ].join("\n");
    // These counts keep the search from passing on empty records; a further stored key also fails
    // here and has to be looked at.
    expect(direcciones.length).toBeGreaterThan(3);
    expect(prueba.visto.almacen.size).toBe(3);
    expect(visto).not.toContain(CLAVE);
    expect(visto).not.toContain(NUEVA);
  });
});
