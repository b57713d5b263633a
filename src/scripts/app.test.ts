/*
 * Starts the whole app through `montarApp` and checks it from the outside: the view on show, the
 * dialogs, the backend requests, and what the platform was asked to do. A test gets back the live
 * `app` and `router`, `visto` and `pedidos` as records of what happened, and `control` and
 * `fallos` as switches it can flip while the app runs. The groups go from start-up, the
 * new-version notice and backend calls to screens loaded on demand, dialogs at a change of view,
 * and warming code ahead. Work that the app starts without awaiting needs `esperarRespuestas`,
 * `vi.waitFor` or a short wait before its outcome is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { esperarRespuestas, montarApp } from "../../test/appDePrueba";
import { MENSAJE_SIN_INTERNET, MENSAJE_SIN_RESPUESTA } from "../backend/llamada";
import { vistas } from "./vistas";
import { CLAVE_RECORDATORIOS } from "./comun/claveRecordatorios";

// Two tests below switch to fake timers. Restoring them here, even after a failed assertion, keeps
// a later test's real `setTimeout` or `vi.waitFor` from waiting on a clock nobody moves.
afterEach(() => vi.useRealTimers());

describe("start-up", () => {
  it("hides the splash, follows the phone's text size, shows the home screen, then starts the database and push", async () => {
    const { app, router, visto, control, pedidos } = await montarApp();
    // The whole list is compared, so an extra, missing or swapped step fails. `sinConexion` comes
    // last because `arrancar` starts it after all its awaited steps.
    expect(visto.pasos).toEqual([
      "splash",
      "tamanoTexto",
      "montar",
      "baseDatos",
      "push",
      "sinConexion",
    ]);
    // Both fields are null when `crearApp` returns; `arrancar` fills them, the application before
    // the page is mounted and the database after it.
    expect(app.baseDatos).not.toBeNull();
    expect(app.application).not.toBeNull();
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(control.alAbrirAviso).toBeTypeOf("function");
    // Nothing else runs at start-up: no backend call, and of the store only the key of the
    // payment reminders, after the home screen.
    expect(pedidos).toEqual([]);
    expect(visto.lecturas).toEqual([CLAVE_RECORDATORIOS]);
  });

  it.each([
    ["the splash", { splash: true }],
    ["the database", { baseDatos: true }],
    ["push", { push: true }],
    ["everything", { splash: true, baseDatos: true, push: true }],
  ])("goes on to the home screen when %s cannot start", async (_, fallos) => {
    // Each of these steps runs inside `paso`, which catches the rejection, logs it and lets the
    // next one start, so the list below is the same as in a clean start.
    const { app, router, visto } = await montarApp({ fallos });
    expect(visto.pasos).toEqual([
      "splash",
      "tamanoTexto",
      "montar",
      "baseDatos",
      "push",
      "sinConexion",
    ]);
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    // Only the rows that break the database expect null. The `in` check comes first because the
    // rows' objects differ in shape, and `{ push: true }` has no `baseDatos` to read.
    expect(app.baseDatos === null).toBe(!!("baseDatos" in fallos && fallos.baseDatos));
    expect(visto.log.some((l) => l.startsWith("Arranque:"))).toBe(true);
  });

  it.each([
    ["Android", 1],
    ["iOS", 1],
    ["web", 0],
  ] as const)(
    "on %s deletes what an earlier run's share left, once, after the home screen",
    async (nombre, limpiezas) => {
      const { visto } = await montarApp({ nombre, sinPrecarga: true });
      // `arrancar` asks for the documents module only when `nombre()` is not "web", hence 0
      // cleanings in a browser and 1 on each phone.
      expect(visto.limpiezasDocumentos).toBe(limpiezas);
      expect(visto.pasos).toContain("montar");
    },
  );

  it("opens the app within seconds when every step hangs", async () => {
    // The fake clock must be in place before `montarApp`, or the time limits that `conLimite` sets
    // during start-up would run on the real one.
    vi.useFakeTimers();
    let montada = false;
    // Not awaited here: start-up cannot finish until the clock moves, and the clock is moved by
    // the lines below.
    const arranque = montarApp({
      colgados: ["splash", "baseDatos", "push"],
      alMontar: () => (montada = true),
    });
    // Only the splash comes before the home screen; the database and push wait after it.
    await vi.advanceTimersByTimeAsync(4_999);
    // `conLimite` gives a step 5,000 ms. At 4,999 the hung splash still holds the home screen
    // back; one more millisecond rejects it and the mounting follows.
    expect(montada).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(montada).toBe(true);
    // The two hung steps left run one after the other, 5,000 ms each: the database gives up at
    // 10,000 and push at 15,000.
    await vi.advanceTimersByTimeAsync(10_000);
    const { router, visto, app } = await arranque;
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    // The field is assigned after the database's promise resolves, which here does not happen, so
    // it keeps its initial null.
    expect(app.baseDatos).toBeNull();
    // One line for each hung step: splash, database and push.
    expect(visto.log.filter((l) => l.startsWith("Arranque:"))).toHaveLength(3);
  });

  it("goes on as it was when the service worker cannot be registered, and logs it", async () => {
    const { router, visto, app } = await montarApp({ fallos: { sinConexion: true } });
    // `arrancar` does not await the offline mode, so its rejection may reach the log after
    // `montarApp` has resolved.
    await esperarRespuestas();
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(visto.log).toContain(
      "Arranque: el modo sin conexión no se pudo iniciar: service worker no disponible",
    );
    expect(app.versionNueva.viewModel.disponible).toBe(false);
  });

  it("writes an opened notice to the debug log", async () => {
    const { control, visto } = await montarApp();
    control.alAbrirAviso!({ notificationId: "c1", title: "Aviso", body: "Hola", actionId: "si" });
    expect(visto.log).toContain(
      'notificationOpenedCallback: {"notificationId":"c1","title":"Aviso","body":"Hola","actionId":"si"}',
    );
  });
});

describe("a new version of the browser build", () => {
  it("is announced, and taken only when the client taps Actualizar, once per tap", async () => {
    const { app, visto, avisarVersionNueva } = await montarApp();
    const version = app.versionNueva;
    expect(version.viewModel.disponible).toBe(false);
    // A tap before any notice must do nothing, not even ask the platform for an update.
    await version.onClick();
    expect(visto.actualizaciones).toBe(0);

    avisarVersionNueva();
    expect(version.viewModel.disponible).toBe(true);
    expect(version.viewModel.mensaje).toBe("Hay una nueva versión de VYR Móvil.");
    // The announcement alone leaves the count at 0: the page changes version on a tap, not under
    // the client's hands.
    expect(visto.actualizaciones).toBe(0);

    // Both taps start before either ends, so the second finds the first still under way and must
    // not ask again.
    await Promise.all([version.onClick(), version.onClick()]);
    expect(visto.actualizaciones).toBe(1);
  });

  it("that cannot be taken leaves the page as it is, the notice up, and is logged", async () => {
    const { app, visto, fallos, avisarVersionNueva } = await montarApp();
    // `fallos` is read when the update is asked for, not copied at start-up, so it can be switched
    // after the app is mounted.
    fallos.actualizar = true;
    avisarVersionNueva();
    await app.versionNueva.onClick();
    expect(visto.log).toContain("La versión nueva no se pudo tomar: actualización no disponible");
    expect(app.versionNueva.viewModel.disponible).toBe(true);

    fallos.actualizar = false;
    await app.versionNueva.onClick();
    // The count includes the attempt that failed. Reaching 2 shows that the block on double taps
    // is lifted after a failure, so the client can try again.
    expect(visto.actualizaciones).toBe(2);
  });
});

describe("the backend behind the test app", () => {
  // One table drives every outcome of a call: the status entries, the fallback message, and
  // each kind of transport failure with the common message.
  it.each([
    ["200", { json: { respuesta: { codigoStatus: "200" } } }, "atendido 200", null],
    ["-18 as a number", { json: { respuesta: { codigoStatus: -18 } } }, "atendido -18", null],
    ["an unlisted status", { json: { respuesta: { codigoStatus: "7" } } }, null, "otro estado"],
    ["HTTP 500", { estado: 500, json: {} }, null, MENSAJE_SIN_RESPUESTA],
    ["a page that is not JSON", { cuerpo: "<html>Error</html>" }, null, MENSAJE_SIN_RESPUESTA],
    ["no connection", { sinRed: true }, null, MENSAJE_SIN_RESPUESTA],
  ])(
    "%s reaches the caller's entry or the shared dialog",
    async (_, respuesta, atendido, mensaje) => {
      const { app, pedidos } = await montarApp({ respuestas: { login: respuesta } });
      const atendidos: string[] = [];
      // The entries' keys are text, yet the row with the number -18 must find "-18": the status is
      // matched whichever of the two forms the reply uses.
      await app.backend.llamarServicio("login", [["tipo", "01"]], {
        estados: {
          "200": () => atendidos.push("atendido 200"),
          "-18": () => atendidos.push("atendido -18"),
        },
        mensajeOtroEstado: "otro estado",
      });
      expect(atendidos).toEqual(atendido ? [atendido] : []);
      const inicio = app.inicioService;
      // A closed dialog counts as null, so the rows handled by an entry also prove that no message
      // was shown.
      expect(inicio.dialogo.abierto ? inicio.viewModel.mensajeModal : null).toBe(mensaje);
      expect(app.application!.estado.ocupado).toBe(false);
      // One request per call, with no retry after a failure, and `api_key` added after the
      // caller's own parameters. Names alone are compared, not values.
      expect(pedidos.map((p) => p.parametros.map(([n]) => n))).toEqual([["tipo", "api_key"]]);
    },
  );

  it("keeps the busy indicator on for exactly as long as a slow reply takes", async () => {
    vi.useFakeTimers();
    const { app } = await montarApp({
      respuestas: { login: { demoraMs: 3_000, json: { respuesta: { codigoStatus: "200" } } } },
    });
    const llamada = app.backend.llamarServicio("login", [], { estados: {} });
    // Read right after the call, with no await between: the indicator has to go on in the same
    // turn as the tap.
    expect(app.application!.estado.ocupado).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(app.application!.estado.ocupado).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Moving the clock delivers the reply; awaiting the call lets its closing steps finish before
    // the indicator is read.
    await llamada;
    expect(app.application!.estado.ocupado).toBe(false);
  });
});

describe("the table of views", () => {
  it("names for every view a screen object that exists in app", async () => {
    const { app } = await montarApp();
    for (const vista of vistas) {
      // The second argument of `expect` is the failure message, so the loop tells which screen is
      // missing. The deferred screens must be loaded for this, which is why `sinPrecarga` is not
      // given.
      expect(app[vista.pantalla], vista.pantalla).toBeTypeOf("object");
    }
  });
});

describe("screens outside the first load", () => {
  it("are created at their first display, once, before their handlers run", async () => {
    const { app, vistaActual } = await montarApp({ sinPrecarga: true });
    expect(app.seguridadService).toBeUndefined();
    expect(app.cambiarPasswordService).toBeUndefined();
    // Reading the property of an unloaded screen gives undefined, while `pantalla` throws, so a
    // caller that skipped the load fails at once and by name.
    expect(() => app.pantalla("seguridadService")).toThrow("seguridadService sin cargar");

    // Two calls at once share the promise kept in `cargando`, so the factory runs a single time.
    await Promise.all([
      app.cargarPantalla("seguridadService"),
      app.cargarPantalla("seguridadService"),
    ]);
    // Kept to compare identity: the navigation asks for the screen again, and a second object
    // would lose whatever the first one held.
    const primera = app.seguridadService;
    await app.application!.navigate("tabstrip-login");
    expect(vistaActual()).toBe("tabstrip-login");
    expect(app.seguridadService).toBe(primera);
    // The session is the one the home screen already had.
    expect(app.pantalla("seguridadService").viewModel).toBe(app.sesion.viewModel);
    expect(app.pantalla("seguridadService").viewModel.tipo).toBe("00");

    await app.application!.navigate("tabstrip-cambia-password");
    expect(app.pantalla("cambiarPasswordService").viewModel).toBeDefined();
    expect(app.inicioService.dialogo.abierto).toBe(true);
  });

  /** An app whose screens' code does not arrive until `fallar` is switched off. */
  async function conCargaFallida(opciones: Parameters<typeof montarApp>[0] = {}) {
    // `sinPrecarga` comes after the spread so that no caller's option can undo it; screens already
    // loaded would have nothing left to fail.
    const montada = await montarApp({ ...opciones, sinPrecarga: true });
    const { app } = montada;
    const cargar = app.cargarPantalla;
    const control = { fallar: true };
    // Replacing the method works after start-up because `arrancar` gave the application an arrow
    // that looks up `app.cargarPantalla` at each call.
    app.cargarPantalla = (pantalla) =>
      control.fallar ? Promise.reject(new Error("sin conexión")) : cargar(pantalla);
    return { ...montada, cargaFallida: control };
  }

  it.each([
    ["the office's page does not answer", false, MENSAJE_SIN_RESPUESTA],
    ["the device has no network", true, MENSAJE_SIN_INTERNET],
  ])(
    "stay off screen when their code does not arrive and %s: the client reads why, and the next tap loads them",
    async (_caso, sinInternet, texto) => {
      const { app, router, vistaActual, visto, control, cargaFallida } = await conCargaFallida();
      // `alFallarCarga` asks for the network first. Without it the page's origin is not even
      // tried; with it, an origin that does not answer still rules out a reload.
      control.sinInternet = sinInternet;
      await app.application!.navigate("tabstrip-login");
      await esperarRespuestas();
      expect(vistaActual()).toBe("tabstrip-home");
      expect(visto.log).toContain("No se pudo cargar seguridadService: sin conexión");
      expect(app.inicioService.viewModel.mensajeModal).toBe(texto);
      expect(app.inicioService.dialogo.abierto).toBe(true);
      expect(app.application!.estado.ocupado).toBe(false);
      expect(visto.recargas).toEqual([]);

      cargaFallida.fallar = false;
      // Goes through the router directly, so the load has to hang on the route change itself and
      // not on `app.application.navigate`.
      await router.replace({ name: "tabstrip-login" });
      expect(vistaActual()).toBe("tabstrip-login");
      expect(app.pantalla("seguridadService").viewModel.tipo).toBe("00");
    },
  );

  it.each([
    ["tabstrip-cronograma-lista", "tabstrip-cronograma-lista", {}],
    // A reload ends the session: an account screen opens on the login, which is handed the
    // session's document to fill its form with, and never the Clave.
    ...(
      ["tabstrip-micuenta", "tabstrip-boleta-lista", "tabstrip-actualiza-datos-contacto"] as const
    ).map(
      (vista) =>
        [
          vista,
          "tabstrip-login",
          { recarga: "cuenta", tipo: "04", numero: "001234567", recordar: "false" },
        ] as const,
    ),
  ] as const)(
    "whose code does not arrive while the office's page does reload the app into %s, once",
    async (vista, destino, parametros) => {
      const { app, vistaActual, visto, control, cargaFallida } = await conCargaFallida();
      control.origenAlcanzable = true;
      // A session comes from the login, whose logic is there.
      cargaFallida.fallar = false;
      // `alFallarCarga` takes the reload's parameters from `app.seguridadService`; were it not
      // loaded, the login would open with an empty form.
      await app.cargarPantalla("seguridadService");
      cargaFallida.fallar = true;
      Object.assign(app.sesion.viewModel, {
        isLogin: true,
        tipoDoc: "04",
        numDoc: "001234567",
        pass: "112233",
      });
      await app.application!.navigate(vista);
      await esperarRespuestas();
      expect(visto.recargas).toEqual([destino]);
      expect(visto.parametrosRecarga).toEqual([parametros]);
      // A reload takes the place of the message: `alFallarCarga` returns before it reaches
      // `mostrarMensaje`.
      expect(app.inicioService.dialogo.abierto).toBe(false);
      expect(vistaActual()).toBe("tabstrip-home");
      // The page is about to go: a second failure meanwhile does not reload it twice.
      await app.application!.navigate(vista);
      await esperarRespuestas();
      expect(visto.recargas).toEqual([destino]);
    },
  );

  it("after such a reload open on the view it asked for, and never reload the page again", async () => {
    const { app, vistaActual, visto, control, cargaFallida } = await conCargaFallida({
      vistaTrasRecarga: { vista: "tabstrip-cronograma-lista", parametros: {} },
    });
    // With the origin reachable and the network up, the one thing left to prevent a reload is
    // `recargada`, which starts true because this page itself opened from one.
    control.origenAlcanzable = true;
    cargaFallida.fallar = false;
    // `arrancar` starts this navigation without awaiting it, after the home screen, so the view
    // arrives some time after `montarApp` resolves.
    await vi.waitFor(() => expect(vistaActual()).toBe("tabstrip-cronograma-lista"));

    cargaFallida.fallar = true;
    await app.application!.navigate("tabstrip-contacto");
    await esperarRespuestas();
    expect(visto.recargas).toEqual([]);
    expect(app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
  });

  it("open on the home screen after a reload that names no view of the app", async () => {
    // `buscarVista` finds no such view, so the name is dropped and no navigation follows the one
    // to the home screen.
    const { vistaActual } = await montarApp({
      vistaTrasRecarga: { vista: "javascript:alert(1)", parametros: {} },
    });
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-home");
  });
});

describe("a change of view", () => {
  it.each([
    "inicioService",
    "miCuentaService",
    "datosContactoService",
    "residoExtranjeroService",
    "cambiarPasswordService",
  ] as const)("closes the message %s opened, shown or waiting", async (nombre) => {
    const { app } = await montarApp();
    await app.application!.navigate("tabstrip-contacto");
    const suyo = app[nombre].dialogo;
    // Another message asked for first: one on show and one waiting its turn both close.
    const delante =
      nombre === "inicioService" ? app.miCuentaService.dialogo : app.inicioService.dialogo;
    delante.abierto = true;
    suyo.abierto = true;
    await app.application!.navigate("tabstrip-redes");
    expect([delante.abierto, suyo.abierto]).toEqual([false, false]);
    // Closing the first message is what would give a waiting one its turn. If the change of view
    // had left `suyo` in the queue, it would show up now.
    delante.abierto = false;
    expect(suyo.abierto).toBe(false);
  });

  it("leaves the idle time-out's message, which alone ends the session", async () => {
    const { app } = await montarApp();
    // `alCambiarVista` passes this dialog to `dialogos.cerrar` as the exception.
    app.sesion.dialogoTiempo.abierto = true;
    await app.application!.navigate("tabstrip-redes");
    expect(app.sesion.dialogoTiempo.abierto).toBe(true);
  });

  it("leaves no expired-session dialog that the browser's back left open for the next session", async () => {
    const { app, router } = await montarApp();
    await app.application!.navigate("tabstrip-micuenta");
    const miCuenta = app.pantalla("miCuentaService");
    expect(miCuenta.dialogo.abierto).toBe(true);
    // The browser's own move, not the app's.
    await router.push("/tabstrip-home");
    // With a session there is no reason to open the dialog again, so finding it open below would
    // mean it was left over from before.
    app.sesion.viewModel.isLogin = true;
    await app.application!.navigate("tabstrip-micuenta");
    expect(miCuenta.dialogo.abierto).toBe(false);
  });
});

describe("the screens' code ahead of their taps", () => {
  const UN_TOQUE = [
    "seguridadService",
    "cronogramaService",
    "calendarioVYRService",
    "contactoService",
  ];
  const CUENTA = [
    "miCuentaService",
    "resultadoEstadoCuentaService",
    "boletaPagoService",
    "datosContactoService",
  ];
  // Returns names in the order they were given, whatever order the screens loaded in, so the
  // result can be compared with the list itself.
  const cargadas = (app: object, nombres: string[]) =>
    nombres.filter((nombre) => (app as Record<string, unknown>)[nombre] !== undefined);

  it("are warmed once the home screen is painted, in order, none of them built, shown or sent", async () => {
    const adelantadas: string[][] = [];
    const { app, router, pedidos, visto } = await montarApp({
      sinPrecarga: true,
      adelantar: (ids) => void adelantadas.push([...ids]),
    });
    // The home screen's tiles; the side menu's and the calendar follow their own screens.
    expect(adelantadas).toEqual([["tabstrip-login", "tabstrip-cronograma-lista"]]);
    // A real pause, so that a load started late by a timer would have shown itself in the checks
    // below.
    await new Promise((listo) => setTimeout(listo, 20));
    expect(cargadas(app, [...UN_TOQUE, ...CUENTA])).toEqual([]);
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(pedidos).toEqual([]);
    // Only the start-up's own read of the reminders' key.
    expect(visto.lecturas).toEqual([CLAVE_RECORDATORIOS]);
  });

  it("of the account menu and of the calendar are warmed from the first display of the screen before them", async () => {
    const adelantadas: string[][] = [];
    const { app } = await montarApp({
      sinPrecarga: true,
      adelantar: (ids) => void adelantadas.push([...ids]),
    });
    await app.application!.navigate("tabstrip-contacto");
    // Still the start-up's call alone: the contact screen has no view to warm, and an empty list
    // is not passed on.
    expect(adelantadas).toHaveLength(1);
    await app.application!.navigate("tabstrip-login");
    expect(adelantadas.slice(1)).toEqual([["tabstrip-micuenta"]]);
    // Warming a view fetches what it needs without running its factory, so `app` holds none of
    // these screens yet.
    expect(cargadas(app, CUENTA)).toEqual([]);
    await app.application!.navigate("tabstrip-cronograma-lista");
    expect(adelantadas.slice(2)).toEqual([["tabstrip-calendario-VYR"]]);
  });

  it("of the account is fetched while the login call is on its way", async () => {
    const USUARIO = { idUsuario: "U-77", nombreUsuario: "ROSA QUISPE", tipoUsuario: "P" };
    const { app } = await montarApp({
      sinPrecarga: true,
      respuestas: {
        login: { json: { respuesta: { codigoStatus: "200" }, usuario: USUARIO }, demoraMs: 300 },
      },
    });
    await app.application!.navigate("tabstrip-login");
    const seguridad = app.pantalla("seguridadService");
    Object.assign(seguridad.viewModel, { tipo: "01", numero: "40123456", pass: "123456" });
    const login = seguridad.login();
    // The reply takes 300 ms and this wait gives up at 250, so the account screens must be there
    // before the office answers.
    await vi.waitFor(() => expect(cargadas(app, CUENTA)).toEqual(CUENTA), { timeout: 250 });
    expect(app.sesion.viewModel.isLogin).toBe(false);
    await login;
    expect(app.sesion.viewModel.isLogin).toBe(true);
  });

  it("opens the login even when its store cannot be prepared ahead", async () => {
    const { app, visto } = await montarApp({ sinPrecarga: true, fallos: { preparacion: true } });
    await app.application!.navigate("tabstrip-login");
    expect(app.application!.estado.vistaActual).toBe("tabstrip-login");
    // Shows that the failing preparation was really tried, once; otherwise the login opening would
    // prove nothing.
    expect(visto.preparacionesAlmacen).toBe(1);
  });
});
