/*
 * Drives the account menu's service inside a mounted test app whose backend answers from a table
 * of canned replies. Each app test logs a client in by writing the session directly, opens the
 * menu, calls an entry's method and then looks at the requests sent, the message shown and the
 * screen reached. The sorting of receipts is also tested alone, as a plain function. Navigation
 * finishes after an entry's promise settles, so arrivals are polled for, while staying on the menu
 * is checked only after waiting for outstanding replies.
 */
import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp, type TablaRespuestas } from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import {
  MENSAJE_ACTUALIZAR_NO_RESPONDE,
  MENSAJE_ESTADO_CUENTA_NO_RESPONDE,
  MENSAJE_FORMATO_INCORRECTO,
  MENSAJE_NO_AUTORIZADO,
  MENSAJE_NO_EXISTE_USUARIO,
  MENSAJE_SERVICIO_NO_AUTORIZADO,
} from "../../scripts/comun/mensajes";
import { MENSAJE_SESION_EXPIRADA, MENSAJE_SIN_ESTADO_CUENTA, ordenarConstancias } from "./miCuenta";

/**
 * Builds a JSON reply in the service's envelope. The status is `unknown` because the tests send it
 * both as text and as a number, and `resto` lands beside `respuesta`, the level at which the menu
 * reads `usuario`.
 */
const conEstado = (codigoStatus: unknown, resto: object = {}) => ({
  json: { respuesta: { codigoStatus }, ...resto },
});
/**
 * Type "M" shows both optional entries, and document type "01" is one that the receipt list
 * translates, to "DI".
 */
const SESION = {
  isLogin: true,
  tipoDoc: "01",
  numDoc: "40123456",
  idUsuario: "U-9",
  nombreUsuario: "MARIA QUISPE",
  tipoUsuario: "M",
};
/**
 * Carries its own query with several `&`, so an address cut short or encoded again on its way to
 * the viewer would no longer compare equal.
 */
const PDF = "https://oficina.example/documentos/ab12.pdf?firma=x&hasta=2&v=1";

/** The account menu on show for a logged-in client. */
async function enMiCuenta(respuestas: TablaRespuestas = {}, sesion: Partial<typeof SESION> = {}) {
  const prueba = await montarApp({ respuestas });
  // The session must be filled before the navigation: showing the menu checks `isLogin` and
  // derives the visible entries from `tipoUsuario`. Values in `sesion` win over the defaults.
  Object.assign(prueba.app.sesion.viewModel, SESION, sesion);
  await prueba.app.application!.navigate("tabstrip-micuenta");
  return prueba;
}

describe("the account menu's entries", () => {
  // Only an exact "A" or "P" hides an entry. An unknown type, an empty one and the lower-case "a"
  // all fall through to showing both.
  it.each([
    ["A", true, false],
    ["P", false, true],
    ["M", true, true],
    ["X", true, true],
    ["", true, true],
    ["a", true, true],
  ])("for user type %j show the statement %s and the receipts %s", async (tipo, eecc, boletas) => {
    const { app } = await enMiCuenta({}, { tipoUsuario: tipo });
    expect({ ...app.miCuentaService.viewModel }).toMatchObject({
      isVisibleEECC: eecc,
      isVisibleConstancia: boletas,
    });
  });

  it("without a session keep their flags, open the expiry dialog and lead to the login", async () => {
    const { app, vistaActual } = await enMiCuenta({}, { tipoUsuario: "A" });
    app.sesion.viewModel.isLogin = false;
    // The type changes along with the logout so that a recalculation would be noticed: "A" gave
    // statement true and receipts false, "P" would turn both round.
    app.sesion.viewModel.tipoUsuario = "P";
    // Leaving and coming back shows the menu a second time, which is when the session check runs
    // again.
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-micuenta");
    const menu = app.miCuentaService;
    expect(menu.dialogo.abierto).toBe(true);
    expect(menu.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
    expect(menu.viewModel).toMatchObject({ isVisibleEECC: true, isVisibleConstancia: false });
    menu.closeModal();
    await Promise.resolve();
    expect(menu.dialogo.abierto).toBe(false);
    // Closing the expiry dialog is what starts the navigation to the login, and the service does
    // not wait for it.
    await expect.poll(vistaActual).toBe("tabstrip-login");
  });

  it.each(["onClick", "onClickBoleta", "onClickActualiza"] as const)(
    "%s sends nothing once the session has ended while the menu is shown",
    async (entrada) => {
      const { app, pedidos } = await enMiCuenta();
      // The session ends after the menu was shown, so the check made on showing has already passed
      // and only the one made by the entry itself can stop the request.
      app.sesion.viewModel.isLogin = false;
      await app.miCuentaService[entrada]();
      expect(pedidos).toEqual([]);
      expect(app.miCuentaService.dialogo.abierto).toBe(true);
      expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
    },
  );

  it.each(["onClick", "onClickBoleta", "onClickActualiza"] as const)(
    "%s sends one request for a double tap",
    async (entrada) => {
      // The 5 ms delay keeps the first request on its way while the second tap arrives. All three
      // services have a reply because the same table serves whichever entry is under test.
      const { app, pedidos } = await enMiCuenta({
        estadocuentamovil: { ...conEstado("404"), demoraMs: 5 },
        listadoboletaspagomovil: { json: [], demoraMs: 5 },
        obtienedatosusuario: { ...conEstado("-34"), demoraMs: 5 },
      });
      await Promise.all([app.miCuentaService[entrada](), app.miCuentaService[entrada]()]);
      expect(pedidos).toHaveLength(1);
      // The guard lasts only as long as the request: after the first reply a new tap is accepted,
      // which brings the total to two.
      await app.miCuentaService[entrada]();
      expect(pedidos).toHaveLength(2);
    },
  );
});

describe("the requests of the account menu", () => {
  // One- and two-digit codes map to the same letters. A code outside the map, such as "09", an
  // empty one, or one that is already letters goes out unchanged.
  it.each([
    ["01", "DI"],
    ["1", "DI"],
    ["04", "CE"],
    ["4", "CE"],
    ["06", "PS"],
    ["6", "PS"],
    ["09", "09"],
    ["", ""],
    ["DI", "DI"],
  ])("send the receipt list the type %j as %j, the others the session's", async (tipoDoc, tipo) => {
    const { app, pedidos, settings } = await enMiCuenta(
      {
        estadocuentamovil: conEstado("404"),
        listadoboletaspagomovil: { json: [] },
        obtienedatosusuario: conEstado("-4"),
      },
      { tipoDoc },
    );
    const menu = app.miCuentaService;
    await menu.onClick();
    await menu.onClickActualiza();
    await app.application!.navigate("tabstrip-micuenta");
    await menu.onClickBoleta();
    // Names, values and order of the parameters are all compared. The menu itself passes no
    // `api_key`; it is expected as the last pair of each request. Only the receipt list gets the
    // translated type.
    expect(pedidos.map((p) => [p.servicio, p.parametros])).toEqual([
      [
        "estadocuentamovil",
        [
          ["tipo", tipoDoc],
          ["nroDocumento", "40123456"],
          ["idUsuario", "U-9"],
          ["indicadorRutaExternaInterna", "E"],
          ["api_key", settings.apiKey],
        ],
      ],
      [
        "obtienedatosusuario",
        [
          ["tipoDocumento", tipoDoc],
          ["nroDocumento", "40123456"],
          ["idUsuario", "U-9"],
          ["api_key", settings.apiKey],
        ],
      ],
      [
        "listadoboletaspagomovil",
        [
          ["tipo", tipo],
          ["nroDocumento", "40123456"],
          ["api_key", settings.apiKey],
        ],
      ],
    ]);
  });
});

describe("the statement entry", () => {
  it("hands the address to the statement viewer whole, with its own query", async () => {
    const { app, vistaActual } = await enMiCuenta({
      estadocuentamovil: { json: { respuesta: { codigoStatus: "200", url: PDF } } },
    });
    await app.miCuentaService.onClick();
    await expect.poll(vistaActual).toBe("tabstrip-estado-cuenta-pdf");
    expect(app.resultadoEstadoCuentaService.viewModel.pdf).toBe(PDF);
    expect(app.application!.estado.ocupado).toBe(false);
  });

  // Statuses 404 and 401 have their own texts, and any other status but 200, or none, gives the
  // statement's general one. The numeric 401 must count like "401". A 200 without a usable web
  // address is reported like a failed connection.
  it.each([
    ["404", conEstado("404"), MENSAJE_SIN_ESTADO_CUENTA],
    ["401", conEstado(401), MENSAJE_NO_AUTORIZADO],
    ["500", conEstado("500"), MENSAJE_ESTADO_CUENTA_NO_RESPONDE],
    ["-1", conEstado("-1"), MENSAJE_ESTADO_CUENTA_NO_RESPONDE],
    ["no status", { json: { respuesta: {} } }, MENSAJE_ESTADO_CUENTA_NO_RESPONDE],
    ["200 without an address", conEstado("200"), MENSAJE_SIN_RESPUESTA],
    [
      "200 with a script address",
      { json: { respuesta: { codigoStatus: "200", url: "javascript:alert(1)" } } },
      MENSAJE_SIN_RESPUESTA,
    ],
    [
      "200 with a relative address",
      { json: { respuesta: { codigoStatus: "200", url: "/documentos/x.pdf" } } },
      MENSAJE_SIN_RESPUESTA,
    ],
    ["HTTP 503", { estado: 503 }, MENSAJE_SIN_RESPUESTA],
    ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
    ["a page that is not JSON", { cuerpo: "<html>" }, MENSAJE_SIN_RESPUESTA],
  ])("answered %s shows its message and stays on the menu", async (_, respuesta, texto) => {
    const { app, vistaActual } = await enMiCuenta({ estadocuentamovil: respuesta });
    await app.miCuentaService.onClick();
    // Failures appear in the start screen's dialog; the menu's own dialog is kept for the expired
    // session.
    expect(app.inicioService.viewModel.mensajeModal).toBe(texto);
    expect(app.inicioService.dialogo.abierto).toBe(true);
    expect(app.application!.estado.ocupado).toBe(false);
    // Gives a mistaken navigation time to happen, since checking at once could pass too early.
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-micuenta");
  });
});

describe("the receipts entry", () => {
  // `codProc` serves as a label to tell records of the same period apart, and `otroCampo` is a
  // member the sorting never reads, there to show that records travel whole.
  const constancia = (numEmision: unknown, codProc: string) => ({
    numRegLey: "19990",
    desEmision: "x",
    descripcionCuenta: "c",
    numEmision,
    codProc,
    inSubProceso: "0",
    otroCampo: { viaja: true },
  });

  it("orders newest first, keeping the reply's order within a period", () => {
    const lista = [
      constancia("201412", "a"),
      constancia("201503", "b"),
      constancia("201501", "c"),
      constancia("201503", "d"),
      constancia("201501", "e"),
    ];
    // Both 201503 records come first as b, d, then the 201501 ones as c, e, and 201412 last.
    expect(ordenarConstancias(lista).map((c) => (c as { codProc: string }).codProc)).toEqual([
      "b",
      "d",
      "c",
      "e",
      "a",
    ]);
  });

  it("puts periods it cannot read last, in their order, without failing", () => {
    const lista = [
      null,
      constancia("2015", "a"),
      7,
      constancia(201503, "b"),
      constancia("201412", "c"),
    ];
    // The number 201503 counts like its text. `null`, "2015" and 7 have no six-digit period, so
    // they share the lowest rank and stay in the reply's order.
    expect(ordenarConstancias(lista)).toEqual([lista[3], lista[4], null, lista[1], 7]);
  });

  it("hands the sorted list as JSON text, every member of a record with it", async () => {
    const lista = [constancia("201412", "a"), constancia("201503", "b")];
    const { app, vistaActual } = await enMiCuenta({ listadoboletaspagomovil: { json: lista } });
    await app.miCuentaService.onClickBoleta();
    await expect.poll(vistaActual).toBe("tabstrip-boleta-lista");
    // The reply is oldest first, so the expected list is the same two records swapped.
    expect(app.boletaPagoService.viewModel.listaBoleta.map((e) => e.constancia)).toEqual([
      lista[1],
      lista[0],
    ]);
    expect(app.application!.estado.ocupado).toBe(false);
  });

  // An empty list is a valid answer, not a failure: the list screen still opens.
  it("opens an empty list for an empty reply", async () => {
    const { app, vistaActual } = await enMiCuenta({ listadoboletaspagomovil: { json: [] } });
    await app.miCuentaService.onClickBoleta();
    await expect.poll(vistaActual).toBe("tabstrip-boleta-lista");
    expect(app.boletaPagoService.viewModel.listaBoleta).toEqual([]);
  });

  // This service must answer with a bare array, so even an envelope with status 200 counts as a
  // failure.
  it.each([
    ["an envelope", { json: { respuesta: { codigoStatus: "200" } } }],
    ["null", { json: null }],
    ["HTTP 500", { estado: 500 }],
  ])("reports a reply of %s as the common failure and stays", async (_, respuesta) => {
    const { app, vistaActual } = await enMiCuenta({ listadoboletaspagomovil: respuesta });
    await app.miCuentaService.onClickBoleta();
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-micuenta");
    expect(app.application!.estado.ocupado).toBe(false);
  });
});

describe("the contact data entry", () => {
  // Uses the service's member names; `celular` becomes the session's `telefonoMovil` and
  // `telefono` its `telefonoFijo`.
  const USUARIO = {
    celular: "987654321",
    telefono: "4251234",
    direccion: "Av. Arequipa 1234",
    correo: "m@correo.pe",
  };
  // Put into the session before the request, so that any partial overwrite by a failed reply
  // shows.
  const ANTERIOR = { telefonoMovil: "1", telefonoFijo: "2", direccion: "3", correo: "4" };

  it("copies the four data into the session, then opens the contact data", async () => {
    const { app, vistaActual } = await enMiCuenta({
      obtienedatosusuario: conEstado("200", { usuario: USUARIO }),
    });
    await app.miCuentaService.onClickActualiza();
    expect(app.sesion.viewModel).toMatchObject({
      telefonoMovil: "987654321",
      telefonoFijo: "4251234",
      direccion: "Av. Arequipa 1234",
      correo: "m@correo.pe",
    });
    await expect.poll(vistaActual).toBe("tabstrip-datos-contacto");
  });

  it("reads numbers as their digits and anything else as empty", async () => {
    // The one-element list matters: plain string conversion would turn it into "x", while the
    // session must receive an empty text.
    const { app } = await enMiCuenta({
      obtienedatosusuario: conEstado("200", {
        usuario: { celular: 987654321, telefono: null, direccion: ["x"], correo: { a: 1 } },
      }),
    });
    await app.miCuentaService.onClickActualiza();
    expect(app.sesion.viewModel).toMatchObject({
      telefonoMovil: "987654321",
      telefonoFijo: "",
      direccion: "",
      correo: "",
    });
  });

  // An empty expected text means that no message appears at all, as for -1 and a missing status. A
  // `usuario` sent as a list is refused although its element is well formed.
  it.each([
    ["404", conEstado("404"), MENSAJE_NO_EXISTE_USUARIO],
    ["-47", conEstado("-47"), MENSAJE_NO_EXISTE_USUARIO],
    ["-48", conEstado(-48), MENSAJE_NO_EXISTE_USUARIO],
    ["-4", conEstado("-4"), MENSAJE_FORMATO_INCORRECTO],
    ["-46", conEstado("-46"), MENSAJE_FORMATO_INCORRECTO],
    ["401", conEstado("401"), MENSAJE_SERVICIO_NO_AUTORIZADO],
    ["-34", conEstado("-34"), MENSAJE_ACTUALIZAR_NO_RESPONDE],
    ["200 without usuario", conEstado("200"), MENSAJE_SIN_RESPUESTA],
    ["200 with usuario as a list", conEstado("200", { usuario: [USUARIO] }), MENSAJE_SIN_RESPUESTA],
    ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
    ["-1", conEstado("-1"), ""],
    ["no status", { json: { respuesta: {} } }, ""],
  ])("answered %s shows %j once and keeps the session's data", async (_, respuesta, texto) => {
    const { app, vistaActual } = await enMiCuenta({ obtienedatosusuario: respuesta });
    Object.assign(app.sesion.viewModel, ANTERIOR);
    const mostrados: string[] = [];
    const mostrar = app.inicioService.mostrarMensaje;
    // Records each text and still calls the original. This works because the menu's messages reach
    // this method through the service object at call time, so it can be replaced after mounting.
    app.inicioService.mostrarMensaje = (t: string) => (mostrados.push(t), mostrar(t));
    await app.miCuentaService.onClickActualiza();
    // Comparing the whole list catches a message shown twice as well as a blank one.
    expect(mostrados).toEqual(texto ? [texto] : []);
    expect(app.sesion.viewModel).toMatchObject(ANTERIOR);
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-micuenta");
    expect(app.application!.estado.ocupado).toBe(false);
  });
});
