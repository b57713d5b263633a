/*
 * Follows push notices through the whole mounted app, from the callback that receives the event to
 * what the client and the database get. `abrir` hands in an event, `cerrarAlerta` plays the
 * client's tap, and `prueba.visto` gathers the log lines, alerts, opened addresses and written
 * records that the tests compare. A notice without an action is not finished until its alert is
 * closed, so its promise is kept in `enCurso` between the two calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { montarApp, type AppDePrueba } from "../../../test/appDePrueba";
import type { AvisoAbierto } from "../../platform";

/** The handling of each notice opened in the test, to wait for its end. */
let enCurso: Promise<void>[] = [];

// Some tests leave their alert open, so its promise does not settle; kept in the list, it would
// hang the next test's `cerrarAlerta`. The real clock comes back here even when a test with fake
// timers fails.
afterEach(() => {
  vi.useRealTimers();
  enCurso = [];
});

const aviso = {
  notificationId: "campana-7",
  title: "Pago adelantado",
  body: "El pago de enero se adelanta al día 5: https://www.vyr.gob.pe/pagos.",
};

/**
 * Opens a notice as the push service reports it and returns what the debug log got for it, once
 * it is handled or its alert waits for the client.
 */
async function abrir(prueba: AppDePrueba, evento: unknown): Promise<string[]> {
  // Both lengths are taken before the event goes in, so lines and alerts from the mounting or from
  // an earlier notice do not count as this one's.
  const antes = prueba.visto.log.length;
  const alertas = prueba.visto.alertas.length;
  let atendido = false;
  const atencion = prueba.app.notificaciones.notificationOpenedCallback(evento as AvisoAbierto);
  enCurso.push(atencion.then(() => void (atendido = true)));
  // Waiting for the handling alone would hang on a notice with an alert, which ends after Done. An
  // alert more than before is therefore the other way out.
  await vi.waitFor(() => expect(atendido || prueba.visto.alertas.length > alertas).toBe(true));
  return prueba.visto.log.slice(antes);
}

/** Taps "Done" on the alert that is open, and waits until its notice is handled. */
async function cerrarAlerta(prueba: AppDePrueba) {
  // Takes the oldest alert still open; with none open the call throws and the test fails.
  prueba.control.cerrarAlerta.shift()!();
  await Promise.all(enCurso);
}

describe("a notice opened by itself", () => {
  it("shows its body, title and Done in a system alert, and opens nothing before Done", async () => {
    const prueba = await montarApp();
    const log = await abrir(prueba, aviso);

    expect(log).toEqual(["notificationOpenedCallback: " + JSON.stringify(aviso), "actionID nulo"]);
    expect(prueba.visto.alertas).toStrictEqual([
      { message: aviso.body, title: aviso.title, buttonName: "Done" },
    ]);
    expect(prueba.visto.abiertosNavegador).toEqual([]);
    expect(prueba.visto.registros).toEqual([]);

    await cerrarAlerta(prueba);
    // The body ends in "pagos." and the full stop belongs to the sentence, so it is cut off before
    // the address is opened.
    expect(prueba.visto.abiertosNavegador).toEqual(["https://www.vyr.gob.pe/pagos"]);
  });

  // After Done, the first web address of the body opens, and only that address.
  it.each([
    ["a bare address", "https://www.vyr.gob.pe/pagos", "https://www.vyr.gob.pe/pagos"],
    ["an address ending a sentence", "Vea https://vyr.pe/cronograma.", "https://vyr.pe/cronograma"],
    ["an address between brackets", "(ver http://vyr.pe/a/b)", "http://vyr.pe/a/b"],
    ["brackets of the address's own", "En https://w.pe/Lima_(Perú)).", "https://w.pe/Lima_(Perú)"],
    ["a query and an exclamation", "¡Mire https://vyr.pe/f?t=1&u=2!", "https://vyr.pe/f?t=1&u=2"],
    ["an address in quotes", "«https://vyr.pe/a», dijo", "https://vyr.pe/a"],
    ["a scheme in capitals", "HTTPS://VYR.PE/INFO", "HTTPS://VYR.PE/INFO"],
    ["two addresses", "Uno http://uno.pe, dos https://dos.pe", "http://uno.pe"],
    ["a broken one before a good one", "http://. y https://vyr.pe", "https://vyr.pe"],
    ["markup around an address", '<a href="https://vyr.pe/x">aquí</a>', "https://vyr.pe/x"],
    ["a huge body", "a".repeat(1_000_000) + " https://vyr.pe/fin", "https://vyr.pe/fin"],
    ["an empty body", "", null],
    ["the word http and no address", "El sitio http del pago cambia", null],
    ["a scheme with nothing after it", "Entre a https://", null],
    ["a scheme glued to a word", "xhttp://vyr.pe", null],
    ["another scheme", "ftp://vyr.pe/archivo", null],
    ["a script address", "javascript:alert('http')", null],
    ["a script in markup", "<script>location='javascript:alert(1)'</script>", null],
    ["a huge body without an address", "http:".repeat(200_000), null],
  ])("%s", async (_, body, abierta) => {
    const prueba = await montarApp();
    await abrir(prueba, { ...aviso, body });
    // The alert shows the body as it stands, whatever it holds.
    expect(prueba.visto.alertas.map((a) => a.message)).toStrictEqual([body]);
    await cerrarAlerta(prueba);
    expect(prueba.visto.abiertosNavegador).toEqual(abierta === null ? [] : [abierta]);
  });

  it.each([
    ["the alert cannot be shown", "alerta", "La alerta del aviso no se pudo mostrar:"],
    ["the browser refuses the address", "navegador", "El aviso no pudo abrir su dirección:"],
  ] as const)("only logs when %s", async (_, fallo, linea) => {
    const prueba = await montarApp();
    prueba.fallos[fallo] = true;
    await abrir(prueba, aviso);
    // A rejected alert ends the handling inside `abrir`, leaving no Done to tap. The browser is
    // reached only after Done, so that case needs the tap.
    if (fallo === "navegador") await cerrarAlerta(prueba);
    expect(prueba.visto.log.at(-1)).toMatch(new RegExp(`^${linea} Error: `));
    // The app's own dialog stays closed too: the failure is not shown to the client.
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
  });

  it("shows its alert when the database was not started in this run", async () => {
    // The database is asked for only when an answer is stored, so a notice without an action does
    // not depend on it.
    const prueba = await montarApp({ fallos: { baseDatos: true } });
    await abrir(prueba, aviso);
    expect(prueba.visto.alertas).toHaveLength(1);
  });
});

describe("a notice answered with an action button", () => {
  const respuesta = { ...aviso, actionId: "enterado" };
  const registro = {
    idcampana: aviso.notificationId,
    titulo: aviso.title,
    mensaje: aviso.body,
    respuesta: "enterado",
  };
  const CLAVE = /^[-0-9A-Za-z_]{20}$/;

  it("writes one answer record under a new key, and shows and opens nothing", async () => {
    const prueba = await montarApp();
    const log = await abrir(prueba, respuesta);

    expect(log).toEqual([
      "notificationOpenedCallback: " + JSON.stringify(respuesta),
      "actionID NO nulo",
      "dato almacenado correctamente",
    ]);
    expect(prueba.visto.registros).toHaveLength(1);
    // The length check above proves there is one record; the cast tells the type checker so, and
    // the destructuring needs no check for undefined.
    const [{ clave, registro: escrito }] = prueba.visto.registros as [
      (typeof prueba.visto.registros)[number],
    ];
    expect(clave).toMatch(CLAVE);
    expect(escrito).toStrictEqual(registro);
    // `toStrictEqual` ignores the order of the keys, so the order is compared apart.
    expect(Object.keys(escrito)).toEqual(["idcampana", "titulo", "mensaje", "respuesta"]);
    expect(prueba.visto.alertas).toEqual([]);
    expect(prueba.visto.abiertosNavegador).toEqual([]);
  });

  it("writes two records under two keys when the same notice is answered twice", async () => {
    const prueba = await montarApp();
    await abrir(prueba, respuesta);
    await abrir(prueba, { ...respuesta, actionId: "no" });

    const { registros } = prueba.visto;
    expect(registros.map((r) => r.registro)).toStrictEqual([
      registro,
      { ...registro, respuesta: "no" },
    ]);
    expect(new Set(registros.map((r) => r.clave)).size).toBe(2);
  });

  it("only logs a failed write, and does not write it again later", async () => {
    // Set before mounting, so timers the app starts from then on run on the fake clock that the
    // test moves.
    vi.useFakeTimers();
    const prueba = await montarApp();
    prueba.fallos.escritura = true;
    const antes = prueba.visto.log.length;
    // Awaited directly, since an answered notice opens no alert and its promise settles without a
    // tap.
    await prueba.app.notificaciones.notificationOpenedCallback(respuesta);
    // The extra one skips the line with the event itself, logged before the handling starts.
    expect(prueba.visto.log.slice(antes + 1)).toEqual([
      "actionID NO nulo",
      "detectado un error Error: escritura rechazada",
    ]);

    // The database is back: a retry would now succeed, and none comes.
    prueba.fallos.escritura = false;
    // Lets an hour of fake time pass; the async form also runs the promise callbacks between
    // timers, where a delayed write would show up.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(prueba.visto.registros).toEqual([]);
    expect(prueba.visto.alertas).toEqual([]);
    expect(prueba.app.inicioService.dialogo.abierto).toBe(false);
  });

  it("only logs when the database was not started in this run", async () => {
    const prueba = await montarApp({ fallos: { baseDatos: true } });
    const log = await abrir(prueba, respuesta);
    expect(log.slice(1)).toEqual([
      "actionID NO nulo",
      "detectado un error Error: La base de datos no se inició.",
    ]);
    expect(prueba.visto.alertas).toEqual([]);
  });
});

describe("a notice event missing some of its items", () => {
  // `JSON.stringify` throws on an object that contains itself, so this event checks that logging
  // it does not stop the handling.
  const circular: Record<string, unknown> = { notificationId: "c", actionId: "si" };
  circular.yo = circular;

  it.each([
    ["nothing at all", undefined, null],
    ["null", null, null],
    ["an empty object", {}, null],
    ["items that are not text", { notificationId: 7, title: null, body: 5 }, null],
    ["an empty action id", { notificationId: "c", title: "t", body: "b", actionId: "" }, null],
    ["an action id alone", { actionId: "si" }, { idcampana: "", titulo: "", mensaje: "" }],
    ["a circular event", circular, { idcampana: "c", titulo: "", mensaje: "" }],
  ])("is handled without a throw: %s", async (_, evento, registro) => {
    const prueba = await montarApp();
    const log = await abrir(prueba, evento);

    // Just the start of the line is compared, as a circular event has no JSON text to expect.
    expect(log[0]).toMatch(/^notificationOpenedCallback: /);
    // Items that are missing or not text are read as empty strings. An empty action id means the
    // notice itself, so these events show an alert, and none of their bodies holds an address to
    // open.
    if (registro === null) {
      expect(log[1]).toBe("actionID nulo");
      expect(prueba.visto.alertas).toHaveLength(1);
      await cerrarAlerta(prueba);
      expect(prueba.visto.abiertosNavegador).toEqual([]);
    } else {
      expect(log.slice(1)).toEqual(["actionID NO nulo", "dato almacenado correctamente"]);
      // Missing items are written as empty strings rather than left out: `{ actionId: "si" }`
      // still gives a record with its four fields.
      expect(prueba.visto.registros.map((r) => r.registro)).toStrictEqual([
        { ...registro, respuesta: "si" },
      ]);
    }
  });
});

describe("the handling of notices, loaded at the first one", () => {
  it("only logs a notice when it cannot be loaded, and loads it again for the next", async () => {
    const prueba = await montarApp();
    // `doMock` is not hoisted and affects later imports only, so the app mounts normally and the
    // import made for the first notice fails.
    vi.doMock("./atencion", () => {
      throw new Error("sin conexión");
    });
    try {
      const log = await abrir(prueba, { ...aviso, actionId: "si" });
      expect(log.slice(1)).toEqual([expect.stringMatching(/^El aviso no se pudo atender: /)]);
    } finally {
      // In `finally`, so a failed expectation does not leave the broken module in place for later
      // tests.
      vi.doUnmock("./atencion");
    }

    const log = await abrir(prueba, { ...aviso, actionId: "si" });
    expect(log.slice(1)).toEqual(["actionID NO nulo", "dato almacenado correctamente"]);
    // One record after two answers: the notice that met the failed load is not handled afterwards.
    expect(prueba.visto.registros).toHaveLength(1);
  });
});
