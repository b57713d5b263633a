/*
 * Follows a logged-in client through the display and edit screens of the contact data, with the
 * office's answers taken from a table. `enDatos` sets the session and reaches the display through
 * the menu; `enEdicion` goes on to the edit screen and fills the form. The four contact values
 * live in three places: the session, the display fields and the `edit` fields. Most checks compare
 * these after a step, together with the list of requests sent. That list begins with the menu's
 * read, so an update is its second entry.
 */
import { describe, expect, it } from "vitest";
import {
  esperarRespuestas,
  montarApp,
  type RespuestaDePrueba,
  type TablaRespuestas,
  SESION_DEMO as SESION,
} from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import { MENSAJE_CORREO_NO_VALIDO } from "../../scripts/comun/correo";
import {
  MENSAJE_CELULAR_NUEVE,
  MENSAJE_CELULAR_OBLIGATORIO,
  MENSAJE_CORREO_OBLIGATORIO,
  MENSAJE_DATOS_ACTUALIZADOS,
  MENSAJE_DIRECCION_OBLIGATORIA,
  MENSAJE_ERROR_ACTUALIZAR,
  MENSAJE_FIJO_LARGO,
  type datosContactoViewModel,
} from "./datosContacto";
import {
  MENSAJE_ACTUALIZAR_NO_RESPONDE,
  MENSAJE_FORMATO_INCORRECTO,
  MENSAJE_NO_EXISTE_USUARIO,
  MENSAJE_SERVICIO_NO_AUTORIZADO,
} from "../../scripts/comun/mensajes";
import { MENSAJE_SESION_EXPIRADA } from "../miCuenta/miCuenta";

/**
 * The status is `unknown` so that a test may answer with a value of any type.
 */
const conEstado = (codigoStatus: unknown) => ({ json: { respuesta: { codigoStatus } } });

/** What the office keeps of the client, as the menu's contact data read answers it. */
const OFICINA = {
  celular: "998877665",
  telefono: "2223344",
  direccion: "Calle Los Pinos 789, Miraflores",
  correo: "carmen.villanueva@correo.pe",
};
/**
 * The user's data stands beside `respuesta` in the envelope, not inside it.
 */
const lecturaDe = (usuario: object): RespuestaDePrueba => ({
  json: { respuesta: { codigoStatus: "200" }, usuario },
});
/** The display values that the office's data gives. */
const MOSTRADOS = {
  nombresApellidos: "Carmen Rosa Villanueva Díaz",
  numDocumento: "001234567",
  correo: OFICINA.correo,
  telefonoMovil: OFICINA.celular,
  telefonoFijo: OFICINA.telefono,
  direccion: OFICINA.direccion,
};
/** A form that passes every check. */
const NUEVOS = {
  editCorreo: "carmen.rosa@correo.com.pe",
  editTelefonoMovil: "912345678",
  editTelefonoFijo: "4445566",
  editDireccion: "Jr. Las Flores 12 & 14, Surco",
};
/**
 * What the edit fields hold before Editar fills them, after a successful update and after a
 * logout.
 */
const SIN_EDICION = {
  editCorreo: "",
  editTelefonoMovil: "",
  editTelefonoFijo: "",
  editDireccion: "",
};

/** A logged-in client on the display screen, reached through the menu's "Actualizar mis Datos". */
async function enDatos(respuestas: TablaRespuestas = {}) {
  // The test's own answers are spread last, so they replace the defaults for the same service.
  const prueba = await montarApp({
    respuestas: {
      obtienedatosusuario: lecturaDe(OFICINA),
      actualizadatoscontacto: conEstado("200"),
      ...respuestas,
    },
  });
  // The session is written directly instead of logging in, so no login request appears in
  // `pedidos`.
  Object.assign(prueba.app.sesion.viewModel, SESION);
  await prueba.app.miCuentaService.onClickActualiza();
  await esperarRespuestas();
  // Checked here so that a failure on the way to the screen shows up as such, and not as a
  // puzzling failure later in a test.
  expect(prueba.vistaActual()).toBe("tabstrip-datos-contacto");
  return prueba;
}

/** The same client on the edit screen, with the form filled by `cambio` over valid values. */
async function enEdicion(
  respuestas: TablaRespuestas = {},
  cambio: Partial<datosContactoViewModel> = {},
) {
  // The edit screen is reached by way of the display and its Editar, as a client would reach it.
  const prueba = await enDatos(respuestas);
  prueba.app.datosContactoService.editarContacto();
  await esperarRespuestas();
  expect(prueba.vistaActual()).toBe("tabstrip-actualiza-datos-contacto");
  // This has to follow `editarContacto`, which fills the same fields from the session and would
  // overwrite these values. Writing to the view model also passes by the digit filter of the form,
  // so a test can set values that typing could not produce.
  Object.assign(prueba.app.datosContactoService.viewModel, NUEVOS, cambio);
  return prueba;
}

/**
 * Copies the values into a plain object, so a snapshot taken before a step does not change with
 * the reactive view model.
 */
const edicion = (viewModel: datosContactoViewModel) => ({
  editCorreo: viewModel.editCorreo,
  editTelefonoMovil: viewModel.editTelefonoMovil,
  editTelefonoFijo: viewModel.editTelefonoFijo,
  editDireccion: viewModel.editDireccion,
});
/**
 * The session and the screen's view model use the same four names, so one function reads both for
 * comparison.
 */
const contactoSesion = (sesion: {
  correo: string;
  telefonoMovil: string;
  telefonoFijo: string;
  direccion: string;
}) => ({
  correo: sesion.correo,
  telefonoMovil: sesion.telefonoMovil,
  telefonoFijo: sesion.telefonoFijo,
  direccion: sesion.direccion,
});

describe("the display screen", () => {
  it("shows the client's name, document and the contact data the office keeps", async () => {
    const { app } = await enDatos();
    expect(app.datosContactoService.viewModel).toMatchObject(MOSTRADOS);
  });

  it("shows only the second client's data after a logout and another login", async () => {
    const segundo = {
      celular: "955443322",
      telefono: "",
      direccion: "Av. Grau 321, Barranco",
      correo: "luis.chavez@correo.pe",
    };
    const { app, respuestas } = await enEdicion();
    // The first client leaves unsaved edits behind.
    app.seguridadService.logoff();
    await esperarRespuestas();
    // The table is changed in place after mounting, and the next requests are answered from the
    // new entries.
    respuestas.login = {
      json: {
        respuesta: { codigoStatus: "200" },
        usuario: { idUsuario: "1000104", nombreUsuario: "Luis Alberto Chávez Rojas" },
      },
    };
    respuestas.obtienedatosusuario = lecturaDe(segundo);
    // The login answer brings only an id and a name, so the document number expected on the
    // display can come only from this form.
    Object.assign(app.seguridadService.viewModel, {
      tipo: "06",
      numero: "PA1234567",
      pass: "111111",
    });
    await app.seguridadService.login();
    await app.miCuentaService.onClickActualiza();
    await esperarRespuestas();

    // The whole view model is compared, not a part of it, so any value left over from the first
    // client fails the test. The second client has no landline on purpose: an empty answer must
    // also replace the old number.
    expect({ ...app.datosContactoService.viewModel }).toEqual({
      ...SIN_EDICION,
      mensajeModal: "",
      nombresApellidos: "Luis Alberto Chávez Rojas",
      numDocumento: "PA1234567",
      correo: segundo.correo,
      telefonoMovil: segundo.celular,
      telefonoFijo: "",
      direccion: segundo.direccion,
    });
  });

  it.each(["tabstrip-datos-contacto", "tabstrip-actualiza-datos-contacto"] as const)(
    "without a session, %s opens the no-session dialog and shows nothing of the last client",
    async (vista) => {
      const { app, pedidos, vistaActual } = await enEdicion();
      app.seguridadService.logoff();
      await esperarRespuestas();
      // The view is asked for directly, as no button leads here after a logout.
      await app.application!.navigate(vista);
      const miCuenta = app.miCuentaService;
      expect(miCuenta.dialogo.abierto).toBe(true);
      expect(miCuenta.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
      expect({ ...app.datosContactoService.viewModel }).toEqual({
        ...SIN_EDICION,
        mensajeModal: "",
        nombresApellidos: "",
        numDocumento: "",
        correo: "",
        telefonoMovil: "",
        telefonoFijo: "",
        direccion: "",
      });
      // The one request is the read made while the client was still logged in; showing the screen
      // without a session adds none.
      expect(pedidos.map((p) => p.servicio)).toEqual(["obtienedatosusuario"]);

      miCuenta.closeModal();
      await esperarRespuestas();
      expect(vistaActual()).toBe("tabstrip-login");
    },
  );
});

describe("the edit screen", () => {
  it("is filled from the session, and unsaved edits give way to it at every Editar", async () => {
    const { app } = await enEdicion();
    const pantalla = app.datosContactoService;
    // Going back without Guardar leaves the form holding `NUEVOS`; the next Editar must replace
    // them with the session's values.
    await app.application!.navigate("tabstrip-datos-contacto");
    pantalla.editarContacto();
    await esperarRespuestas();
    expect(edicion(pantalla.viewModel)).toEqual({
      editCorreo: OFICINA.correo,
      editTelefonoMovil: OFICINA.celular,
      editTelefonoFijo: OFICINA.telefono,
      editDireccion: OFICINA.direccion,
    });
  });

  it("reached without Editar, shows no unsaved edits of an earlier visit", async () => {
    const { app } = await enEdicion();
    await app.application!.navigate("tabstrip-datos-contacto");
    // Plain navigation does not run `editarContacto`, so the fields are expected empty, not filled
    // from the session.
    await app.application!.navigate("tabstrip-actualiza-datos-contacto");
    expect(edicion(app.datosContactoService.viewModel)).toEqual(SIN_EDICION);
  });

  // The filter removes characters but judges no length: `+51 987 654 321` keeps its country code
  // and becomes the 11 digits `51987654321`. Lengths are checked at Guardar.
  it.each([
    ["typed with letters and signs", "98a7-65 4x3", "9876543"],
    ["pasted with a country code and spaces", "+51 987 654 321", "51987654321"],
    ["of letters only", "abc", ""],
  ])("keeps only the digits of a telephone %s", async (_caso, texto, queda) => {
    const { app } = await enEdicion();
    const pantalla = app.datosContactoService;
    // `escribir` returns the text the field shows and also stores it, so both the result and the
    // view model are checked.
    expect(pantalla.formulario.escribir("editTelefonoMovil", texto)).toBe(queda);
    expect(pantalla.formulario.escribir("editTelefonoFijo", texto)).toBe(queda);
    expect(pantalla.viewModel).toMatchObject({ editTelefonoMovil: queda, editTelefonoFijo: queda });
  });
});

describe("the checks of Guardar", () => {
  // Rows that break several rules at once fix the order of the checks: first the required e-mail,
  // mobile and address, then the form of the e-mail, the nine digits of the mobile, and last the
  // landline. Each change is laid over valid values, so nothing else can cause the refusal. An
  // `undefined` field counts as empty.
  it.each([
    [
      "all of e-mail, mobile and address empty",
      { editCorreo: "", editTelefonoMovil: "", editDireccion: "" },
      MENSAJE_CORREO_OBLIGATORIO,
    ],
    ["an absent e-mail", { editCorreo: undefined }, MENSAJE_CORREO_OBLIGATORIO],
    [
      "an empty mobile before a wrong e-mail",
      { editTelefonoMovil: "", editCorreo: "ana@correo" },
      MENSAJE_CELULAR_OBLIGATORIO,
    ],
    ["an absent mobile", { editTelefonoMovil: undefined }, MENSAJE_CELULAR_OBLIGATORIO],
    [
      "an empty address before a wrong e-mail and a short mobile",
      { editDireccion: "", editCorreo: "ana@correo", editTelefonoMovil: "12345678" },
      MENSAJE_DIRECCION_OBLIGATORIA,
    ],
    [
      "a wrong e-mail before a short mobile",
      { editCorreo: "ana@correo", editTelefonoMovil: "12345678" },
      MENSAJE_CORREO_NO_VALIDO,
    ],
    ["a mobile of 8 digits", { editTelefonoMovil: "12345678" }, MENSAJE_CELULAR_NUEVE],
    ["a mobile of 10 digits", { editTelefonoMovil: "1234567890" }, MENSAJE_CELULAR_NUEVE],
    [
      "a short mobile before a short landline",
      { editTelefonoMovil: "12345678", editTelefonoFijo: "1234" },
      MENSAJE_CELULAR_NUEVE,
    ],
    ["a landline of 4 digits", { editTelefonoFijo: "1234" }, MENSAJE_FIJO_LARGO],
    ["a landline of 9 digits", { editTelefonoFijo: "123456789" }, MENSAJE_FIJO_LARGO],
  ])("refuse %s, send nothing and keep the fields", async (_caso, cambio, mensaje) => {
    const { app, pedidos } = await enEdicion({}, cambio);
    const pantalla = app.datosContactoService;
    const antes = edicion(pantalla.viewModel);
    await pantalla.onSubmit();
    // A refused form is reported in the dialog of `inicioService`, which the screens share, and
    // not in this screen's own one.
    expect(app.inicioService.dialogo.abierto).toBe(true);
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(pedidos.map((p) => p.servicio)).toEqual(["obtienedatosusuario"]);
    expect(edicion(pantalla.viewModel)).toEqual(antes);
  });

  // The landline is optional; when given, 5 and 8 digits are the shortest and longest accepted,
  // while the 4 and 9 of the table above are refused.
  it.each([
    ["no landline", ""],
    ["a landline of 5 digits", "12345"],
    ["a landline of 8 digits", "12345678"],
  ])("let %s through to the office", async (_caso, editTelefonoFijo) => {
    const { app, pedidos } = await enEdicion({}, { editTelefonoFijo });
    await app.datosContactoService.onSubmit();
    expect(pedidos.map((p) => p.servicio)).toEqual([
      "obtienedatosusuario",
      "actualizadatoscontacto",
    ]);
  });
});

describe("the update", () => {
  it("sends the session's keys and the four values as typed, in order, an empty landline included", async () => {
    const { app, pedidos, settings } = await enEdicion(
      {},
      { editTelefonoFijo: "", editDireccion: " Jr. Ica 5 " },
    );
    await app.datosContactoService.onSubmit();
    // Entry 0 is the menu's read, so the update is entry 1. The parameters are compared as an
    // ordered list, and the spaces around the address show that values are not trimmed.
    expect(pedidos[1]!.parametros).toEqual([
      ["numDocumento", "001234567"],
      ["tipoDocumento", "04"],
      ["idUsuario", "1000103"],
      ["correo", NUEVOS.editCorreo],
      ["telefonoMovil", NUEVOS.editTelefonoMovil],
      ["telefojoFijo", ""],
      ["direccion", " Jr. Ica 5 "],
      ["api_key", settings.apiKey],
    ]);
  });

  // The form's values under the names the session and the display use for them.
  const NUEVOS_EN_SESION = {
    correo: NUEVOS.editCorreo,
    telefonoMovil: NUEVOS.editTelefonoMovil,
    telefonoFijo: NUEVOS.editTelefonoFijo,
    direccion: NUEVOS.editDireccion,
  };
  // The office's `celular` and `telefono` are `telefonoMovil` and `telefonoFijo` in the session.
  const VIEJOS_EN_SESION = {
    correo: OFICINA.correo,
    telefonoMovil: OFICINA.celular,
    telefonoFijo: OFICINA.telefono,
    direccion: OFICINA.direccion,
  };

  // The kind of dialog decides where the client ends up. Closing the screen's own dialog leads to
  // the display, even when nothing was saved: `401` goes there with the old values. Closing the
  // shared one leaves the client on the form to correct it or try again. `500` opens no dialog, so
  // the client stays on the form without a message.
  it.each([
    ["404", "its own", "tabstrip-datos-contacto", MENSAJE_NO_EXISTE_USUARIO],
    ["-47", "its own", "tabstrip-datos-contacto", MENSAJE_NO_EXISTE_USUARIO],
    ["-48", "its own", "tabstrip-datos-contacto", MENSAJE_NO_EXISTE_USUARIO],
    ["-4", "the shared", "tabstrip-actualiza-datos-contacto", MENSAJE_FORMATO_INCORRECTO],
    ["-46", "the shared", "tabstrip-actualiza-datos-contacto", MENSAJE_FORMATO_INCORRECTO],
    ["401", "its own", "tabstrip-datos-contacto", MENSAJE_SERVICIO_NO_AUTORIZADO],
    ["-49", "its own", "tabstrip-datos-contacto", MENSAJE_ERROR_ACTUALIZAR],
    ["-34", "the shared", "tabstrip-actualiza-datos-contacto", MENSAJE_ACTUALIZAR_NO_RESPONDE],
    ["200", "its own", "tabstrip-datos-contacto", MENSAJE_DATOS_ACTUALIZADOS],
    ["500", "no", "tabstrip-actualiza-datos-contacto", ""],
  ] as const)(
    'on "%s" uses %s dialog, and its closing leaves the client on %s',
    async (codigo, dialogo, destino, mensaje) => {
      const { app, pedidos, vistaActual } = await enEdicion({
        actualizadatoscontacto: conEstado(codigo),
      });
      const pantalla = app.datosContactoService;
      const inicio = app.inicioService;
      await pantalla.onSubmit();
      const exito = codigo === "200";

      expect(app.application!.estado.ocupado).toBe(false);
      // Both dialogs are checked in every row, so a message shown in the wrong one, or in both,
      // fails.
      expect(pantalla.dialogo.abierto).toBe(dialogo === "its own");
      expect(inicio.dialogo.abierto).toBe(dialogo === "the shared");
      if (dialogo === "its own") expect(pantalla.viewModel.mensajeModal).toBe(mensaje);
      if (dialogo === "the shared") expect(inicio.viewModel.mensajeModal).toBe(mensaje);
      // Already so while the dialog is open, before it is closed.
      expect(contactoSesion(app.sesion.viewModel)).toEqual(
        exito ? NUEVOS_EN_SESION : VIEJOS_EN_SESION,
      );
      // Only `200` empties the form; after any other status in the table the typed values are
      // still there, even when the closing leads away from the form.
      expect(edicion(pantalla.viewModel)).toEqual(exito ? SIN_EDICION : NUEVOS);
      expect(contactoSesion(pantalla.viewModel)).toEqual(
        exito ? NUEVOS_EN_SESION : VIEJOS_EN_SESION,
      );

      // Only the dialog that was opened is closed; for `500` neither line runs and the view must
      // not have changed.
      if (dialogo === "its own") pantalla.closeModal();
      if (dialogo === "the shared") inicio.closeModal();
      await esperarRespuestas();
      expect(pantalla.dialogo.abierto).toBe(false);
      expect(vistaActual()).toBe(destino);
      // Compared again after the closing, since a return to the display must not bring back other
      // values.
      expect(contactoSesion(pantalla.viewModel)).toEqual(
        exito ? NUEVOS_EN_SESION : VIEJOS_EN_SESION,
      );
      // The display takes the new values without asking the office again.
      expect(pedidos.map((p) => p.servicio)).toEqual([
        "obtienedatosusuario",
        "actualizadatoscontacto",
      ]);
    },
  );

  // The request fails at a different stage in each row: the connection, the HTTP status, the JSON
  // parsing and the shape of the body. All must end in the same message in the shared dialog.
  it.each([
    ["a lost connection", { sinRed: true }],
    ["HTTP 503", { estado: 503 }],
    ["a body that is not JSON", { cuerpo: "<html>" }],
    ["a list instead of an envelope", { json: [] }],
  ])(
    "on %s shows the common message and keeps the fields and the session",
    async (_caso, respuesta) => {
      const { app, vistaActual } = await enEdicion({ actualizadatoscontacto: respuesta });
      const pantalla = app.datosContactoService;
      await pantalla.onSubmit();
      expect(app.application!.estado.ocupado).toBe(false);
      expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
      expect(pantalla.dialogo.abierto).toBe(false);
      expect(vistaActual()).toBe("tabstrip-actualiza-datos-contacto");
      expect(edicion(pantalla.viewModel)).toEqual(NUEVOS);
      expect(contactoSesion(app.sesion.viewModel)).toEqual(VIEJOS_EN_SESION);
    },
  );

  it("sends one request for a double tap on Guardar", async () => {
    // The delay keeps the first request pending when the second tap comes. The `-4` answer keeps
    // the form filled and valid, so a later Guardar can send again.
    const { app, pedidos } = await enEdicion({
      actualizadatoscontacto: { ...conEstado("-4"), demoraMs: 20 },
    });
    const pantalla = app.datosContactoService;
    await Promise.all([pantalla.onSubmit(), pantalla.onSubmit()]);
    expect(pedidos.filter((p) => p.servicio === "actualizadatoscontacto")).toHaveLength(1);
    // Once the first update has been answered, a new tap must send; the double-tap guard may not
    // stay closed.
    await pantalla.onSubmit();
    expect(pedidos.filter((p) => p.servicio === "actualizadatoscontacto")).toHaveLength(2);
  });

  // Each row carries the function that reaches its screen, so one test body serves both buttons.
  it.each([
    ["Guardar", "tabstrip-actualiza-datos-contacto", enEdicion, "onSubmit"],
    ["Editar", "tabstrip-datos-contacto", enDatos, "editarContacto"],
  ] as const)(
    "%s sends and opens nothing once the session ended while %s was shown",
    async (_boton, vista, llegar, manejador) => {
      const { app, pedidos, vistaActual } = await llegar();
      const pantalla = app.datosContactoService;
      const antes = edicion(pantalla.viewModel);
      // Only the flag is cleared, without a logout or a navigation. The screen stays shown with
      // its data, so the check has to happen in the button's handler and not in the showing of the
      // screen.
      app.sesion.viewModel.isLogin = false;
      await pantalla[manejador]();
      await esperarRespuestas();
      expect(app.miCuentaService.dialogo.abierto).toBe(true);
      expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
      expect(app.inicioService.dialogo.abierto).toBe(false);
      // The read made on the way to the screen is still the only request, so the ended session
      // stopped the update before it was sent.
      expect(pedidos.map((p) => p.servicio)).toEqual(["obtienedatosusuario"]);
      expect(vistaActual()).toBe(vista);
      expect(edicion(pantalla.viewModel)).toEqual(antes);
    },
  );
});
