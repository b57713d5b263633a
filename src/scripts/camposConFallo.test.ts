import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp } from "../../test/appDePrueba";
import { camposConFalloLogin, type DatosLogin } from "../pantallas/seguridad/seguridad";
import { camposConFalloCambio } from "../pantallas/cambiarPassword/cambiarPassword";
import {
  camposConFalloEdicion,
  datosContactoViewModel,
} from "../pantallas/datosContacto/datosContacto";
import { MENSAJE_CAMPOS_OBLIGATORIOS, MENSAJE_SEIS_NUMEROS } from "./comun/mensajes";
import { MENSAJE_CORREO_NO_VALIDO } from "./comun/correo";
import type { DatosFormulario, NombreCampo } from "./comun/formularioContacto";

const LOGIN: DatosLogin = { tipo: "01", numero: "40123456", clave: "123456", recordar: false };

describe("the login's fields found empty or wrong", () => {
  it.each<[string, Partial<DatosLogin>, string[]]>([
    ["all filled", {}, []],
    ["nothing filled", { tipo: "00", numero: "", clave: "" }, ["tipo", "numero", "pass"]],
    ["no document type", { tipo: "" }, ["tipo"]],
    ["the prompt as document type", { tipo: "00" }, ["tipo"]],
    ["no number and no Clave", { numero: "", clave: "" }, ["numero", "pass"]],
    ["no Clave", { clave: "" }, ["pass"]],
    ["a Clave with a letter", { clave: "12a4" }, ["pass"]],
    // Empty fields come first: a wrong Clave is named once the form is complete.
    ["no number and a Clave with a letter", { numero: "", clave: "12a4" }, ["numero"]],
  ])("%s", (_caso, cambio, campos) => {
    expect(camposConFalloLogin({ ...LOGIN, ...cambio })).toEqual(campos);
  });
});

const CAMBIO = { numero: "40123456", pass: "123456", pass1: "654321", pass2: "654321" };

describe("the change of Clave's fields found empty or wrong", () => {
  it.each<[string, Partial<typeof CAMBIO>, string[]]>([
    ["all filled", {}, []],
    ["nothing filled", { numero: "", pass: "", pass1: "", pass2: "" }, Object.keys(CAMBIO)],
    ["no current Clave", { pass: "" }, ["pass"]],
    ["no repetition", { pass2: "" }, ["pass2"]],
    ["no number and no new Clave", { numero: "", pass1: "" }, ["numero", "pass1"]],
    ["a repetition that differs", { pass2: "654320" }, ["pass1", "pass2"]],
    [
      "letters in the current and new Clave",
      { pass: "12a", pass1: "65b", pass2: "65b" },
      ["pass", "pass1"],
    ],
  ])("%s", (_caso, cambio, campos) => {
    expect(camposConFalloCambio({ ...CAMBIO, ...cambio })).toEqual(campos);
  });
});

const EDICION = {
  editCorreo: "rosa@correo.pe",
  editTelefonoMovil: "987654321",
  editTelefonoFijo: "",
  editDireccion: "Jr. Ica 123",
};

describe("the contact data edit's fields found empty or wrong", () => {
  it.each<[string, Partial<typeof EDICION>, string[]]>([
    ["all right", {}, []],
    // One rule speaks at a time, and each one about its own field.
    ["all empty", { editCorreo: "", editTelefonoMovil: "", editDireccion: "" }, ["editCorreo"]],
    [
      "no mobile and no address",
      { editTelefonoMovil: "", editDireccion: "" },
      ["editTelefonoMovil"],
    ],
    ["no address", { editDireccion: "" }, ["editDireccion"]],
    ["an e-mail without its domain", { editCorreo: "rosa@" }, ["editCorreo"]],
    ["a mobile of eight digits", { editTelefonoMovil: "98765432" }, ["editTelefonoMovil"]],
    ["a landline of four digits", { editTelefonoFijo: "1234" }, ["editTelefonoFijo"]],
    ["a landline of five digits", { editTelefonoFijo: "12345" }, []],
  ])("%s", (_caso, cambio, campos) => {
    const datos = Object.assign(new datosContactoViewModel(), EDICION, cambio);
    expect(camposConFalloEdicion(datos)).toEqual(campos);
  });
});

const CONTACTO: DatosFormulario = {
  nombres: "ana lucía pérez",
  dni: "45678912",
  email: "ana.perez@correo.pe",
  telefono: "987654321",
  direccion: "Av. Brasil 1500",
  pais: "España",
  consulta: "¿Cuándo me pagan?",
};

describe.each([
  ["escribanosContactoService", "direccion"],
  ["residoExtranjeroService", "pais"],
] as const)("the fields of %s found empty or wrong", (nombre, propio) => {
  it.each<[string, DatosFormulario, NombreCampo[]]>([
    ["all filled", {}, []],
    [
      "never touched",
      Object.fromEntries(Object.keys(CONTACTO).map((c) => [c, undefined])),
      ["nombres", "dni", "email", "telefono", propio, "consulta"],
    ],
    ["no name and no query", { nombres: "", consulta: "" }, ["nombres", "consulta"]],
    ["a telephone that is not a number", { telefono: "+34 91" }, ["telefono"]],
    ["the own field left empty", { direccion: "", pais: "00" }, [propio]],
    ["an e-mail without its domain", { email: "ana@" }, ["email"]],
    ["an empty name and a wrong e-mail", { nombres: "", email: "ana@" }, ["nombres"]],
  ])("%s", async (_caso, cambio, campos) => {
    const { app } = await montarApp();
    const pantalla = app[nombre];
    Object.assign(pantalla.viewModel, CONTACTO, cambio);
    expect(pantalla.formulario.camposConFallo()).toEqual(campos);
  });
});

describe("the marks a failed check leaves", () => {
  it("name the login's empty fields with the message, and go as each is filled or the form sent", async () => {
    const { app } = await montarApp({
      respuestas: {
        login: {
          json: {
            respuesta: { codigoStatus: "200" },
            usuario: { idUsuario: "U-1", nombreUsuario: "ROSA", tipoUsuario: "P" },
          },
        },
      },
    });
    await app.application!.navigate("tabstrip-login");
    await esperarRespuestas();
    const { viewModel, marcas } = app.seguridadService;
    Object.assign(viewModel, { tipo: "01", numero: "", pass: "", recordar: false });
    await app.seguridadService.login();
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_CAMPOS_OBLIGATORIOS);
    expect(marcas.estado).toEqual({
      mensaje: MENSAJE_CAMPOS_OBLIGATORIOS,
      campos: ["numero", "pass"],
    });
    app.seguridadService.verificarValor("40123456");
    expect(marcas.estado.campos).toEqual(["pass"]);
    app.seguridadService.teclado.abrir();
    app.seguridadService.ingresaNumero("password", "1");
    expect(marcas.estado.campos).toEqual([]);

    viewModel.pass = "1a";
    await app.seguridadService.login();
    expect(marcas.estado).toEqual({ mensaje: MENSAJE_SEIS_NUMEROS, campos: ["pass"] });
    viewModel.pass = "123456";
    viewModel.tipo = "00";
    await app.seguridadService.login();
    expect(marcas.estado.campos).toEqual(["tipo"]);
    viewModel.tipo = "01";
    await app.seguridadService.login();
    expect(marcas.estado).toEqual({ mensaje: "", campos: [] });
  });

  it("name a contact form's wrong e-mail until it changes, and none after a send", async () => {
    const { app } = await montarApp({
      respuestas: { contacto: { json: { respuesta: { codigoStatus: "200" } } } },
    });
    const pantalla = app.escribanosContactoService;
    const { marcas } = pantalla.formulario;
    Object.assign(pantalla.viewModel, CONTACTO, { email: "ana@", consulta: "" });
    await pantalla.onSubmit();
    expect(marcas.estado).toEqual({ mensaje: MENSAJE_CAMPOS_OBLIGATORIOS, campos: ["consulta"] });
    pantalla.formulario.escribir("consulta", "¿Cuándo?");
    expect(marcas.estado.campos).toEqual([]);
    await pantalla.onSubmit();
    expect(marcas.estado).toEqual({ mensaje: MENSAJE_CORREO_NO_VALIDO, campos: ["email"] });
    pantalla.formulario.escribir("email", "ana@correo.pe");
    expect(marcas.estado.campos).toEqual([]);
    await pantalla.onSubmit();
    expect(marcas.estado.campos).toEqual([]);
    expect(pantalla.viewModel.email).toBe("");
  });

  it("of an earlier visit are gone when the change of Clave shows again", async () => {
    const { app } = await montarApp();
    await app.application!.navigate("tabstrip-cambia-password");
    await esperarRespuestas();
    const pantalla = app.cambiarPasswordService;
    await pantalla.onSubmit();
    expect(pantalla.marcas.estado.campos).toEqual(["numero", "pass", "pass1", "pass2"]);
    await app.application!.navigate("tabstrip-login");
    await app.application!.navigate("tabstrip-cambia-password");
    await esperarRespuestas();
    expect(pantalla.marcas.estado.campos).toEqual([]);
  });
});
