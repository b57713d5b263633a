import { afterEach, describe, expect, it, vi } from "vitest";
import { esperarRespuestas, montarApp, type TablaRespuestas } from "../../../test/appDePrueba";
import { CLAVE_RECORDATORIOS } from "../../scripts/comun/claveRecordatorios";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_CLAVE_INCORRECTA,
  MENSAJE_NO_AUTORIZADO,
  MENSAJE_SEIS_NUMEROS,
} from "../../scripts/comun/mensajes";
import {
  MENSAJE_DEBE_CAMBIAR_CLAVE,
  MENSAJE_LOGIN_NO_RESPONDE,
  MENSAJE_PARAMETROS_INVALIDOS,
  MENSAJE_RECARGA_CLAVE,
  MENSAJE_TIEMPO_EXPIRADO,
  TIEMPO_INACTIVIDAD_MS,
} from "./seguridad";

const USUARIO = { idUsuario: "U-77", nombreUsuario: "ROSA QUISPE", tipoUsuario: "P" };
const aceptado = { json: { respuesta: { codigoStatus: "200" }, usuario: USUARIO } };
const conEstado = (codigoStatus: unknown) => ({ json: { respuesta: { codigoStatus } } });

/** The login screen shown once (its init handler run), with the form filled. */
async function conFormulario(
  respuestas: TablaRespuestas = { login: aceptado },
  opciones: Parameters<typeof montarApp>[0] = {},
) {
  const prueba = await montarApp({ respuestas, ...opciones });
  await prueba.app.application!.navigate("tabstrip-login");
  await esperarRespuestas();
  Object.assign(prueba.app.seguridadService.viewModel, {
    tipo: "01",
    numero: "40123456",
    pass: "123456",
  });
  return prueba;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the login's checks", () => {
  it.each([
    ["the prompt as document type", { tipo: "00" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no document type", { tipo: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no number", { numero: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["no Clave", { pass: "" }, MENSAJE_CAMPOS_OBLIGATORIOS],
    ["a Clave with a letter", { pass: "12a4" }, MENSAJE_SEIS_NUMEROS],
    ["a Clave with a space", { pass: "12 4" }, MENSAJE_SEIS_NUMEROS],
    [
      "nothing filled, which reports the first rule",
      { tipo: "00", pass: "x" },
      MENSAJE_CAMPOS_OBLIGATORIOS,
    ],
  ])("refuse %s and send nothing", async (_caso, cambio, mensaje) => {
    const { app, pedidos } = await conFormulario();
    Object.assign(app.seguridadService.viewModel, cambio);
    await app.seguridadService.login();
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(app.inicioService.dialogo.abierto).toBe(true);
    expect(pedidos).toEqual([]);
  });

  it("let a Clave of fewer than six digits through to the office", async () => {
    const { app, pedidos } = await conFormulario();
    app.seguridadService.viewModel.pass = "1234";
    await app.seguridadService.login();
    expect(pedidos).toHaveLength(1);
  });
});

describe("the login call", () => {
  it("sends the form in the service's order, with the JSON content type", async () => {
    const { app, pedidos, settings } = await conFormulario();
    await app.seguridadService.login();
    expect(pedidos).toEqual([
      {
        servicio: "login",
        parametros: [
          ["tipo", "01"],
          ["nroDocumento", "40123456"],
          ["pass", "123456"],
          ["api_key", settings.apiKey],
        ],
        contentType: "application/json",
      },
    ]);
  });

  it.each([
    ["-18", conEstado("-18"), MENSAJE_CLAVE_INCORRECTA, "123456"],
    ["500", conEstado("500"), MENSAJE_LOGIN_NO_RESPONDE, "123456"],
    ["3", conEstado("3"), MENSAJE_DEBE_CAMBIAR_CLAVE, ""],
    ["404", conEstado("404"), MENSAJE_PARAMETROS_INVALIDOS, "123456"],
    ["401", conEstado(401), MENSAJE_NO_AUTORIZADO, "123456"],
    ["an unknown status", conEstado("-99"), "", "123456"],
    ["HTTP 502", { estado: 502 }, MENSAJE_SIN_RESPUESTA, "123456"],
    ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA, "123456"],
    ["a page that is not JSON", { cuerpo: "<html>proxy</html>" }, MENSAJE_SIN_RESPUESTA, "123456"],
    ["a 200 without usuario", conEstado("200"), MENSAJE_SIN_RESPUESTA, "123456"],
    [
      "a 200 whose usuario is a list",
      { json: { respuesta: { codigoStatus: "200" }, usuario: [USUARIO] } },
      MENSAJE_SIN_RESPUESTA,
      "123456",
    ],
  ])("on %s shows its message and opens no session", async (_caso, respuesta, mensaje, clave) => {
    const almacen = new Map([["otra", "cosa"]]);
    const { app, visto, vistaActual } = await conFormulario({ login: respuesta }, { almacen });
    const seguridad = app.seguridadService;
    seguridad.viewModel.recordar = true;
    await seguridad.login();
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(app.application!.estado.ocupado).toBe(false);
    expect(seguridad.viewModel).toMatchObject({
      isLogin: false,
      idUsuario: "",
      tipoDoc: "",
      tipo: "01",
      numero: "40123456",
      pass: clave,
    });
    expect([...visto.almacen]).toEqual([["otra", "cosa"]]);
    expect(vistaActual()).toBe("tabstrip-login");
  });

  it("on 200 opens the session from the reply, with none of an earlier client's contact data", async () => {
    const { app, vistaActual } = await conFormulario({
      login: {
        json: {
          respuesta: { codigoStatus: 200 },
          usuario: { idUsuario: 77, nombreUsuario: "ROSA QUISPE", tipoUsuario: null },
        },
      },
    });
    const anterior = {
      telefonoMovil: "9",
      telefonoFijo: "8",
      direccion: "Jr. 1",
      correo: "a@b.pe",
    };
    Object.assign(app.sesion.viewModel, anterior);
    await app.seguridadService.login();
    await esperarRespuestas();
    expect(app.seguridadService.viewModel).toMatchObject({
      isLogin: true,
      tipoDoc: "01",
      numDoc: "40123456",
      idUsuario: "77",
      nombreUsuario: "ROSA QUISPE",
      tipoUsuario: "",
      telefonoMovil: "",
      telefonoFijo: "",
      direccion: "",
      correo: "",
    });
    expect(app.inicioService.dialogo.abierto).toBe(false);
    expect(vistaActual()).toBe("tabstrip-micuenta");
  });

  it("leaves the form filled when the account's code does not arrive, so that the next Entrar goes in", async () => {
    const { app, vistaActual } = await conFormulario(undefined, { sinPrecarga: true });
    const cargar = app.cargarPantalla;
    let fallar = true;
    app.cargarPantalla = (pantalla) =>
      fallar && pantalla === "miCuentaService"
        ? Promise.reject(new Error("sin conexión"))
        : cargar(pantalla);
    await app.seguridadService.login();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-login");
    expect(app.seguridadService.viewModel).toMatchObject({
      tipo: "01",
      numero: "40123456",
      pass: "123456",
    });
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);

    fallar = false;
    await app.seguridadService.login();
    expect(vistaActual()).toBe("tabstrip-micuenta");
    expect(app.seguridadService.viewModel).toMatchObject({ tipo: "00", numero: "", pass: "" });
  });

  it("sends one request for a double tap on Entrar", async () => {
    const { app, pedidos } = await conFormulario({ login: { ...aceptado, demoraMs: 20 } });
    await Promise.all([app.seguridadService.login(), app.seguridadService.login()]);
    expect(pedidos).toHaveLength(1);
    expect(app.seguridadService.viewModel.isLogin).toBe(true);
    // Once the reply is in, the button works again.
    app.seguridadService.logoff();
    Object.assign(app.seguridadService.viewModel, { tipo: "01", numero: "1", pass: "1" });
    await app.seguridadService.login();
    expect(pedidos).toHaveLength(2);
  });
});

describe("the remembered login", () => {
  it("is forgotten alone: the payment reminders' key stays, so they are still renewed", async () => {
    // A day the tables still have payment days after, so that the start-up keeps the reminders.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2021, 0, 20, 10, 0));
    const almacen = new Map([
      ["tipoDocumento", "01"],
      ["numeroDocumento", "40123456"],
      ["flagRecordar", "true"],
      [CLAVE_RECORDATORIOS, "19990"],
    ]);
    const { app, visto } = await conFormulario({ login: aceptado }, { almacen });
    app.seguridadService.viewModel.recordar = false;
    await app.seguridadService.login();
    expect([...visto.almacen]).toEqual([[CLAVE_RECORDATORIOS, "19990"]]);
  });

  it("outlives a restart with Recordar on, and is forgotten by a login with it off", async () => {
    const primera = await conFormulario();
    primera.app.seguridadService.viewModel.recordar = true;
    await primera.app.seguridadService.login();
    expect(Object.fromEntries(primera.visto.almacen)).toEqual({
      tipoDocumento: "01",
      numeroDocumento: "40123456",
      flagRecordar: "true",
    });
    // The form keeps what it held until logoff empties the Clave.
    expect(primera.app.seguridadService.viewModel.pass).toBe("123456");
    primera.app.seguridadService.logoff();
    expect(primera.app.seguridadService.viewModel.pass).toBe("");

    const segunda = await montarApp({
      respuestas: { login: aceptado },
      almacen: primera.visto.almacen,
    });
    await segunda.app.application!.navigate("tabstrip-login");
    await esperarRespuestas();
    const seguridad = segunda.app.seguridadService;
    expect(seguridad.viewModel).toMatchObject({
      tipo: "01",
      numero: "40123456",
      recordar: true,
      pass: "",
    });

    Object.assign(seguridad.viewModel, { pass: "123456", recordar: false });
    await seguridad.login();
    expect(segunda.visto.almacen.size).toBe(0);
    expect(seguridad.viewModel).toMatchObject({ tipo: "00", numero: "", pass: "" });

    const tercera = await montarApp({ almacen: segunda.visto.almacen });
    await tercera.app.application!.navigate("tabstrip-login");
    await esperarRespuestas();
    expect(tercera.app.seguridadService.viewModel).toMatchObject({
      tipo: "00",
      numero: "",
      recordar: false,
    });
  });

  it.each([
    ["the number changes", { numero: "99999999" }],
    ["the document type changes", { tipo: "04" }],
    ["the switch is turned off", { recordar: false }],
  ])("remembers what was sent when %s while the reply is on its way", async (_caso, cambio) => {
    const { app, visto, pedidos } = await conFormulario({
      login: { ...aceptado, demoraMs: 20 },
    });
    const seguridad = app.seguridadService;
    seguridad.viewModel.recordar = true;
    const enCamino = seguridad.login();
    Object.assign(seguridad.viewModel, cambio);
    await enCamino;
    expect(pedidos[0]!.parametros.slice(0, 2)).toEqual([
      ["tipo", "01"],
      ["nroDocumento", "40123456"],
    ]);
    expect(Object.fromEntries(visto.almacen)).toEqual({
      tipoDocumento: "01",
      numeroDocumento: "40123456",
      flagRecordar: "true",
    });
    expect(seguridad.viewModel).toMatchObject({ tipoDoc: "01", numDoc: "40123456" });
  });

  it("forgets when the switch was off at the tap, even if it is turned on meanwhile", async () => {
    const { app, visto } = await conFormulario(
      { login: { ...aceptado, demoraMs: 20 } },
      { almacen: new Map([["flagRecordar", "true"]]) },
    );
    const seguridad = app.seguridadService;
    seguridad.viewModel.recordar = false;
    const enCamino = seguridad.login();
    seguridad.viewModel.recordar = true;
    await enCamino;
    expect(visto.almacen.size).toBe(0);
  });

  it("restores only at the first display; later displays keep what the form holds", async () => {
    const { app } = await conFormulario();
    app.seguridadService.viewModel.numero = "999";
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-login");
    await esperarRespuestas();
    expect(app.seguridadService.viewModel).toMatchObject({ tipo: "01", numero: "999" });
  });
});

describe("the login after a reload that cut a session or a login short", () => {
  const otroRecordado: [string, string][] = [
    ["tipoDocumento", "01"],
    ["numeroDocumento", "40123456"],
    ["flagRecordar", "true"],
  ];
  it.each([
    ["the document typed", [], { tipo: "04", numero: "001234567", recordar: false }],
    // Read after the store, so another client remembered on the phone does not replace it.
    [
      "the document typed, over the one remembered",
      otroRecordado,
      { tipo: "04", numero: "001234567", recordar: false },
    ],
    // Texts from the page's session that no form of the app writes are not taken.
    [
      "the form as the store leaves it, when the type is not one of the app's",
      otroRecordado,
      { tipo: "01", numero: "40123456", recordar: true },
      "99",
    ],
  ])(
    "shows %s, asks for the Clave again with the reason, and enters with it",
    async (_caso, recordado, esperado, tipo = "04") => {
      const { app, vistaActual, pedidos } = await montarApp({
        respuestas: { login: aceptado },
        almacen: new Map(recordado),
        vistaTrasRecarga: {
          vista: "tabstrip-login",
          parametros: { recarga: "cuenta", tipo, numero: "001234567", recordar: "false" },
        },
      });
      await vi.waitFor(() => expect(vistaActual()).toBe("tabstrip-login"));
      await esperarRespuestas();
      const { viewModel } = app.pantalla("seguridadService");
      expect({
        tipo: viewModel.tipo,
        numero: viewModel.numero,
        recordar: viewModel.recordar,
      }).toEqual(esperado);
      expect(viewModel.pass).toBe("");
      expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_RECARGA_CLAVE);
      expect(app.inicioService.dialogo.abierto).toBe(true);
      app.inicioService.closeModal();

      viewModel.pass = "112233";
      await app.pantalla("seguridadService").login();
      await esperarRespuestas();
      expect(vistaActual()).toBe("tabstrip-micuenta");
      const login = pedidos.find((p) => p.servicio === "login")!.parametros;
      expect(login).toContainEqual(["nroDocumento", esperado.numero]);
      expect(login).toContainEqual(["pass", "112233"]);
    },
  );
});

describe("logoff", () => {
  it("ends the session, empties the Clave and keeps the document and contact data", async () => {
    const { app, vistaActual } = await conFormulario();
    const seguridad = app.seguridadService;
    await seguridad.login();
    Object.assign(seguridad.viewModel, { correo: "rosa@correo.pe", isPasswordShow: true });
    seguridad.logoff();
    await esperarRespuestas();
    expect(seguridad.viewModel).toMatchObject({
      isLogin: false,
      idUsuario: "",
      nombreUsuario: "",
      pass: "",
      tipoDoc: "01",
      numDoc: "40123456",
      tipoUsuario: "P",
      correo: "rosa@correo.pe",
      isPasswordShow: true,
    });
    expect(vistaActual()).toBe("tabstrip-home");
  });
});

describe("the idle timer", () => {
  async function conSesion() {
    const prueba = await conFormulario();
    vi.useFakeTimers();
    await prueba.app.seguridadService.login();
    return prueba;
  }

  it("keeps a session open while the client taps every nine minutes", async () => {
    const { app } = await conSesion();
    for (const evento of ["pointerdown", "keydown", "wheel", "scroll"]) {
      vi.advanceTimersByTime(9 * 60_000);
      document.body.dispatchEvent(new Event(evento, { bubbles: evento !== "scroll" }));
    }
    vi.advanceTimersByTime(9 * 60_000);
    expect(app.seguridadService.dialogoTiempo.abierto).toBe(false);
    expect(app.seguridadService.viewModel.isLogin).toBe(true);
  });

  it("shows the dialog after ten quiet minutes and ends the session only when it is tapped", async () => {
    const { app, vistaActual } = await conSesion();
    const seguridad = app.seguridadService;
    vi.advanceTimersByTime(TIEMPO_INACTIVIDAD_MS - 1);
    expect(seguridad.dialogoTiempo.abierto).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seguridad.dialogoTiempo.abierto).toBe(true);
    expect(seguridad.viewModel.mensajeModal).toBe(MENSAJE_TIEMPO_EXPIRADO);
    vi.advanceTimersByTime(60 * 60_000);
    expect(seguridad.viewModel.isLogin).toBe(true);

    seguridad.closeModal();
    vi.useRealTimers();
    await esperarRespuestas();
    expect(seguridad.dialogoTiempo.abierto).toBe(false);
    expect(seguridad.viewModel.isLogin).toBe(false);
    expect(vistaActual()).toBe("tabstrip-home");
  });

  it("stops with the session: no dialog after a logoff", async () => {
    const { app } = await conSesion();
    app.seguridadService.logoff();
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(2 * TIEMPO_INACTIVIDAD_MS);
    expect(app.seguridadService.dialogoTiempo.abierto).toBe(false);
  });
});

describe("the time-out", () => {
  type App = Awaited<ReturnType<typeof montarApp>>["app"];
  /** Logged in on the account menu, with every screen's object ready. */
  async function enSesion(respuestas: TablaRespuestas = {}) {
    const prueba = await conFormulario({ login: aceptado, ...respuestas });
    await prueba.app.seguridadService.login();
    await esperarRespuestas();
    expect(prueba.vistaActual()).toBe("tabstrip-micuenta");
    return prueba;
  }

  it.each<[string, (app: App) => void]>([
    ["the shared message", (app) => app.inicioService.mostrarMensaje("Un mensaje anterior.")],
    ["the change of Clave's message", (app) => app.cambiarPasswordService.openModal()],
    ["the account menu's message", (app) => app.miCuentaService.openModal()],
    ["the login's keypad", (app) => app.seguridadService.mostrarTecladoPersonalizado()],
    [
      "a change of Clave keypad",
      (app) => app.cambiarPasswordService.mostrarTecladoPersonalizado2(),
    ],
  ])("closes %s, so that its own dialog is the only thing left open", async (_caso, abrir) => {
    const { app, vistaActual } = await enSesion();
    abrir(app);
    app.seguridadService.logout();
    expect(app.seguridadService.dialogoTiempo.abierto).toBe(true);
    expect(app.inicioService.dialogo.abierto).toBe(false);
    expect(app.cambiarPasswordService.dialogo.abierto).toBe(false);
    expect(app.miCuentaService.dialogo.abierto).toBe(false);
    expect(app.controlTeclados.abierto).toBeNull();

    app.seguridadService.closeModal();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-home");
    expect(app.inicioService.dialogo.abierto).toBe(false);
    expect(app.seguridadService.dialogoTiempo.abierto).toBe(false);
  });

  const lenta = { demoraMs: 30 };
  it.each<[string, TablaRespuestas, (app: App) => Promise<void>]>([
    [
      "a lost connection",
      { listadoboletaspagomovil: { ...lenta, sinRed: true } },
      (app) => app.miCuentaService.onClickBoleta(),
    ],
    [
      "a status with a message",
      { estadocuentamovil: { ...lenta, json: { respuesta: { codigoStatus: "401" } } } },
      (app) => app.miCuentaService.onClick(),
    ],
    [
      "a list that would open the receipts",
      { listadoboletaspagomovil: { ...lenta, json: [] } },
      (app) => app.miCuentaService.onClickBoleta(),
    ],
  ])("makes %s that arrives after it show nothing", async (_caso, respuestas, pedir) => {
    for (const fin of ["el tiempo", "Cerrar Sesión"] as const) {
      const { app, vistaActual } = await enSesion(respuestas);
      const enCamino = pedir(app);
      if (fin === "el tiempo") app.seguridadService.logout();
      else app.seguridadService.logoff();
      await enCamino;
      await esperarRespuestas();
      expect(app.inicioService.dialogo.abierto).toBe(false);
      expect(app.application!.estado.ocupado).toBe(false);
      expect(vistaActual()).toBe(fin === "el tiempo" ? "tabstrip-micuenta" : "tabstrip-home");
    }
  });

  it("leaves the outcome of a call of the session that is still open on screen", async () => {
    const { app } = await enSesion({ listadoboletaspagomovil: { demoraMs: 30, sinRed: true } });
    await app.miCuentaService.onClickBoleta();
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
    expect(app.inicioService.dialogo.abierto).toBe(true);
  });
});

describe("the login form's controls", () => {
  it.each([
    ["Android", true],
    ["iOS", true],
    ["web", false],
  ] as const)("the eye icon on %s shows the Clave in clear: %s", async (nombre, acta) => {
    const { app } = await conFormulario(undefined, { nombre });
    const seguridad = app.seguridadService;
    seguridad.mostrarOcultarPass();
    expect(seguridad.viewModel.isPasswordShow).toBe(acta);
    seguridad.mostrarOcultarPass();
    expect(seguridad.viewModel.isPasswordShow).toBe(false);
    expect(seguridad.viewModel.pass).toBe("123456");
  });

  it("the number field keeps letters and digits only at its end", async () => {
    const { app } = await conFormulario();
    expect(app.seguridadService.verificarValor("AB-")).toBe("AB");
    expect(app.seguridadService.verificarValor("A-Bñ")).toBe("A-B");
    expect(app.seguridadService.viewModel.numero).toBe("A-B");
  });

  it("the login keypad writes the Clave field and its keys are the home screen's press effects", async () => {
    const { app } = await conFormulario();
    const { inicioService: inicio, seguridadService: seguridad } = app;
    seguridad.viewModel.pass = "";
    seguridad.mostrarTecladoPersonalizado();
    expect(seguridad.teclado.abierto).toBe(true);
    inicio.efectoTeclaActivo("tecla4");
    expect(seguridad.teclado.efectos.estaPulsado("tecla4")).toBe(true);
    inicio.efectoTeclaPasivo("tecla4", "4");
    seguridad.ingresaNumero("password", "2");
    inicio.efectoTeclaPasivo("teclaBackspace", "bs");
    inicio.efectoTeclaPasivo("tecla9", "9");
    expect(seguridad.teclado.efectos.estaPulsado("tecla4")).toBe(false);
    expect(seguridad.viewModel.pass).toBe("49");
    inicio.efectoTeclaPasivo("teclaOK", "ok");
    expect(seguridad.teclado.abierto).toBe(false);
  });

  it("the links open the Clave page twice and the change of Clave once", async () => {
    const { app, settings, visto, vistaActual } = await conFormulario();
    app.seguridadService.abrirClaveVirtual();
    app.seguridadService.cambiarClave();
    await esperarRespuestas();
    expect(visto.abiertosNavegador).toEqual([settings.urlClaveVirtual]);
    expect(vistaActual()).toBe("tabstrip-cambia-password");
  });
});
