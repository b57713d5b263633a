/*
 * Runs the receipt list screen inside the assembled test app: the list built from the navigation
 * parameter, the tap that opens a receipt in the browser, and the share that fetches its PDF and
 * hands it over. `enLista` logs a client in and shows the screen with scripted answers; the tests
 * then call the service's methods and read the requests, documents and dialogs recorded. Tap and
 * share use the same table of outcomes, because they send the same request and differ only in what
 * they do with a good address.
 */
import { describe, expect, it } from "vitest";
import { watch } from "vue";
import { esperarRespuestas, montarApp, type TablaRespuestas } from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import { MENSAJE_NO_AUTORIZADO } from "../../scripts/comun/mensajes";
import { MENSAJE_SESION_EXPIRADA } from "../miCuenta/miCuenta";
import { MENSAJE_CONSTANCIA_NO_RESPONDE, MENSAJE_SIN_CONSTANCIA } from "./boletaPago";
import { MENSAJE_COMPARTIR_FALLIDO } from "../../scripts/comun/compartirPdf";

/**
 * The status is `unknown` because the outcomes send it both as text ("500") and as a number (404),
 * and either form must reach its message.
 */
const conEstado = (codigoStatus: unknown, url?: string) => ({
  json: { respuesta: { codigoStatus, url } },
});
/**
 * The two arguments do not appear in an entry's text, so records made here look alike on the list
 * unless a test changes other members.
 */
const constancia = (codProc: string, inSubProceso = "0") => ({
  numRegLey: "19990",
  desEmision: "FEB - 2015",
  descripcionCuenta: "19990-0000102",
  numEmision: "201502",
  codProc,
  inSubProceso,
});

/** The receipt list shown for a logged-in client, with the list the menu would hand over. */
async function enLista(lista: string | undefined, respuestas: TablaRespuestas = {}) {
  const prueba = await montarApp({ respuestas });
  // The session must be open before the navigation: showing the list checks it, and without one
  // leaves the list empty.
  prueba.app.sesion.viewModel.isLogin = true;
  await prueba.app.application!.navigate(
    "tabstrip-boleta-lista",
    lista === undefined ? {} : { lista },
  );
  return prueba;
}

/** The outcomes of a receipt request, the tap's and the share's alike, with what the client reads. */
const DESENLACES = [
  ["500", conEstado("500"), MENSAJE_CONSTANCIA_NO_RESPONDE],
  ["404", conEstado(404), MENSAJE_SIN_CONSTANCIA],
  ["401", conEstado("401"), MENSAJE_NO_AUTORIZADO],
  ["200 with a script address", conEstado("200", "javascript:alert(1)"), MENSAJE_SIN_RESPUESTA],
  ["200 without an address", conEstado("200"), MENSAJE_SIN_RESPUESTA],
  ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
  ["-1", conEstado("-1"), ""],
] as const;

const textos = (prueba: Awaited<ReturnType<typeof enLista>>) =>
  prueba.app.boletaPagoService.viewModel.listaBoleta.map((e) => e.texto);

describe("the receipt list", () => {
  it("shows one entry per record in the order handed over", async () => {
    const lista = [
      constancia("03"),
      { ...constancia("01"), numRegLey: "18846", desEmision: "ENE - 2015" },
      { ...constancia("01"), numRegLey: 20530, desEmision: null },
    ];
    // In the third record the numeric `numRegLey` becomes text and the `null` in `desEmision` an
    // empty string, which leaves the hyphen and its space at the end.
    expect(textos(await enLista(JSON.stringify(lista)))).toEqual([
      "Constancia Régimen: 19990 - FEB - 2015",
      "Constancia Régimen: 18846 - ENE - 2015",
      "Constancia Régimen: 20530 - ",
    ]);
  });

  // `leerLista` returns early for a missing list, catches broken JSON, and gives no entries for a
  // parsed value that is not an array.
  it.each([
    ["missing", undefined],
    ["not JSON", "[{"],
    ["an object", '{"lista":[]}'],
    ["a text", '"[]"'],
    ["an empty array", "[]"],
  ])("is empty when the list is %s", async (_, lista) => {
    expect(textos(await enLista(lista))).toEqual([]);
  });

  it("skips members that are not records", async () => {
    // One of the four members remains. The nested array is dropped as well, although JavaScript
    // counts an array as an object.
    expect(
      textos(await enLista(JSON.stringify([null, 3, [constancia("01")], constancia("02")]))),
    ).toHaveLength(1);
  });

  it("is replaced whole at the next display", async () => {
    const prueba = await enLista(JSON.stringify([constancia("01"), constancia("02")]));
    await prueba.app.application!.navigate("tabstrip-home");
    await prueba.app.application!.navigate("tabstrip-boleta-lista", {
      lista: JSON.stringify([{ ...constancia("09"), desEmision: "MAR - 2016" }]),
    });
    expect(textos(prueba)).toEqual(["Constancia Régimen: 19990 - MAR - 2016"]);
  });

  it("without a session opens the expiry dialog and shows no receipt", async () => {
    const prueba = await enLista(JSON.stringify([constancia("01")]));
    const { app } = prueba;
    // The list already holds an entry here, so the test shows that the old receipt is removed as
    // well as the new one refused.
    app.sesion.viewModel.isLogin = false;
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-boleta-lista", {
      lista: JSON.stringify([constancia("02")]),
    });
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
    expect(app.miCuentaService.viewModel.mensajeModal).toBe(MENSAJE_SESION_EXPIRADA);
    expect(textos(prueba)).toEqual([]);
  });
});

describe("a tap on a receipt", () => {
  it("asks for that very record's receipt, and each twin for its own", async () => {
    // These records differ only in `codProc` and `inSubProceso` and give the same text, so a tap
    // has to carry the record itself.
    const lista = [constancia("03", "0"), constancia("01", "1")];
    const prueba = await enLista(JSON.stringify(lista), {
      // The address is built from the requested `numProceso`, so each one opened tells which
      // record was asked for.
      boletapagomovil: (p) =>
        conEstado("200", `https://oficina.example/${p.get("numProceso")}.pdf`),
    });
    const { app, pedidos, settings, visto } = prueba;
    const [primera, segunda] = app.boletaPagoService.viewModel.listaBoleta;
    expect(primera!.texto).toBe(segunda!.texto);
    // The second twin goes first: a lookup by text would find the first one and send "03" instead
    // of "01".
    await app.boletaPagoService.itemClick(segunda!.constancia);
    // This tap follows at once and still sends its request, since a tap just after an opening is
    // held back only on the same receipt.
    await app.boletaPagoService.itemClick(primera!.constancia);
    // The first request is compared whole, order included; `parametrosConstancia` gives six pairs
    // and `api_key` is added after them. For the second, only the pairs that differ are checked.
    expect(pedidos.map((p) => p.parametros)).toEqual([
      [
        ["numRegimen", "19990"],
        ["codCuenta", "19990-0000102"],
        ["numEmision", "201502"],
        ["numProceso", "01"],
        ["indSubProceso", "1"],
        ["indicadorRutaExternaInterna", "E"],
        ["api_key", settings.apiKey],
      ],
      expect.arrayContaining([
        ["numProceso", "03"],
        ["indSubProceso", "0"],
      ]),
    ]);
    // `itemClick` does not wait for the browser to open, so the openings are read only after this
    // pause.
    await esperarRespuestas();
    expect(visto.abiertosNavegador).toEqual([
      "https://oficina.example/01.pdf",
      "https://oficina.example/03.pdf",
    ]);
    expect(prueba.vistaActual()).toBe("tabstrip-boleta-lista");
  });

  it.each(DESENLACES)("answered %s shows %j and opens nothing", async (_, respuesta, texto) => {
    const prueba = await enLista(JSON.stringify([constancia("03")]), {
      boletapagomovil: respuesta,
    });
    const { app, visto } = prueba;
    await app.boletaPagoService.itemClick(
      app.boletaPagoService.viewModel.listaBoleta[0]!.constancia,
    );
    await esperarRespuestas();
    expect(app.inicioService.viewModel.mensajeModal).toBe(texto);
    expect(app.inicioService.dialogo.abierto).toBe(texto !== "");
    expect(visto.abiertosNavegador).toEqual([]);
    expect(app.application!.estado.ocupado).toBe(false);
    expect(app.boletaPagoService.viewModel.listaBoleta).toHaveLength(1);
  });

  it("sends nothing once the session has ended, and one request for a double tap", async () => {
    // The delay keeps the first request on its way while the second tap comes, which is when
    // `unaVez` has to drop it.
    const { app, pedidos } = await enLista(JSON.stringify([constancia("03")]), {
      boletapagomovil: { ...conEstado("404"), demoraMs: 5 },
    });
    const { constancia: registro } = app.boletaPagoService.viewModel.listaBoleta[0]!;
    await Promise.all([
      app.boletaPagoService.itemClick(registro),
      app.boletaPagoService.itemClick(registro),
    ]);
    expect(pedidos).toHaveLength(1);
    app.sesion.viewModel.isLogin = false;
    await app.boletaPagoService.itemClick(registro);
    expect(pedidos).toHaveLength(1);
    // The expired session's message waits for the receipt's to be read.
    expect(app.miCuentaService.dialogo.abierto).toBe(false);
    app.inicioService.closeModal();
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
  });
});

describe("Compartir beside a receipt", () => {
  // The address holds nothing of the record, so the file name expected below can come only from
  // the record's own members.
  const URL_PDF = "https://oficina.example/documentos/0123456789abcdef0123456789abcdef.pdf";

  it("asks for the receipt as the tap does, then hands its PDF over under its name", async () => {
    const prueba = await enLista(JSON.stringify([constancia("03", "1")]), {
      boletapagomovil: conEstado("200", URL_PDF),
    });
    const { app, pedidos, visto } = prueba;
    await app.boletaPagoService.compartir(
      app.boletaPagoService.viewModel.listaBoleta[0]!.constancia,
    );
    // The tap on the same record still goes out right after the share, because each has its own
    // guard against repeats.
    await app.boletaPagoService.itemClick(
      app.boletaPagoService.viewModel.listaBoleta[0]!.constancia,
    );
    expect(pedidos).toHaveLength(2);
    expect(pedidos[0]).toEqual(pedidos[1]);
    // The name is made from `numRegLey` "19990" and `desEmision` "FEB - 2015", with the month in
    // lower case and a single hyphen between the parts.
    expect(visto.documentosTraidos).toEqual([
      { url: URL_PDF, nombre: "constancia-19990-feb-2015.pdf" },
    ]);
    expect(visto.documentosEntregados).toEqual(["constancia-19990-feb-2015.pdf"]);
    // The copy made for sharing has to be gone once the PDF was handed over, not only after a
    // failure.
    expect(visto.copiasDocumentos.size).toBe(0);
    expect(app.application!.estado.ocupado).toBe(false);
    expect(app.inicioService.dialogo.abierto).toBe(false);
    expect(prueba.vistaActual()).toBe("tabstrip-boleta-lista");
  });

  // An HTTP failure is not the status "500" inside a reply: it gives the general message for a
  // missing answer, while the status gives the receipt service's own.
  it.each([...DESENLACES, ["HTTP 500", { estado: 500 }, MENSAJE_SIN_RESPUESTA] as const])(
    "answered %s shows %j and fetches no document",
    async (_, respuesta, texto) => {
      const { app, visto } = await enLista(JSON.stringify([constancia("03")]), {
        boletapagomovil: respuesta,
      });
      await app.boletaPagoService.compartir(
        app.boletaPagoService.viewModel.listaBoleta[0]!.constancia,
      );
      expect(app.inicioService.viewModel.mensajeModal).toBe(texto);
      expect(app.inicioService.dialogo.abierto).toBe(texto !== "");
      expect(visto.documentosTraidos).toEqual([]);
      expect(app.application!.estado.ocupado).toBe(false);
    },
  );

  it.each([
    ["cannot be fetched", "traerDocumento", MENSAJE_SIN_RESPUESTA],
    ["cannot be offered", "entregarDocumento", MENSAJE_COMPARTIR_FALLIDO],
  ] as const)(
    "whose PDF %s says so, keeps no copy and ends the busy indicator",
    async (_, fallo, texto) => {
      const prueba = await enLista(JSON.stringify([constancia("03")]), {
        boletapagomovil: conEstado("200", URL_PDF),
      });
      prueba.fallos[fallo] = true;
      const { app, visto } = prueba;
      await app.boletaPagoService.compartir(
        app.boletaPagoService.viewModel.listaBoleta[0]!.constancia,
      );
      expect(app.inicioService.viewModel.mensajeModal).toBe(texto);
      expect(visto.documentosEntregados).toEqual([]);
      expect(visto.copiasDocumentos.size).toBe(0);
      expect(app.application!.estado.ocupado).toBe(false);
      // The failure may be logged, but without the address of the client's document.
      expect(visto.log.join("\n")).not.toContain(URL_PDF);
    },
  );

  it("keeps the busy indicator on from the tap until the PDF has come, and a second tap sends nothing", async () => {
    const prueba = await enLista(JSON.stringify([constancia("03"), constancia("01")]), {
      boletapagomovil: conEstado("200", URL_PDF),
    });
    const { app, control, pedidos, visto } = prueba;
    let llegar!: () => void;
    // Holds the PDF back until the test calls `llegar`. The promise's constructor assigns it at
    // once, which the compiler cannot see, hence the `!` in its declaration.
    control.esperaDocumento = new Promise((listo) => (llegar = listo));
    const estado = app.application!.estado;
    // What the indicator sees of the flag: it follows it after each of Vue's flushes.
    const ocupados: boolean[] = [];
    watch(
      () => estado.ocupado,
      (ocupado) => ocupados.push(ocupado),
      { flush: "post" },
    );
    const [primera, segunda] = app.boletaPagoService.viewModel.listaBoleta;
    const compartida = app.boletaPagoService.compartir(primera!.constancia);
    await esperarRespuestas();
    // Another receipt is shared on purpose: while one is on its way the guard drops every further
    // share, not just a repeat of the same record.
    await app.boletaPagoService.compartir(segunda!.constancia);
    await esperarRespuestas();
    expect(estado.ocupado).toBe(true);
    llegar();
    await compartida;
    // A gap between the reply and the PDF would give true, false, true, false. `compartir` avoids
    // it by showing the indicator again inside the reply's handler.
    expect(ocupados).toEqual([true, false]);
    expect(pedidos).toHaveLength(1);
    expect(visto.documentosEntregados).toHaveLength(1);
  });

  it("sends nothing once the session has ended, and deletes unseen a PDF that comes after it", async () => {
    const prueba = await enLista(JSON.stringify([constancia("03")]), {
      boletapagomovil: conEstado("200", URL_PDF),
    });
    const { app, control, pedidos, visto } = prueba;
    const { constancia: registro } = app.boletaPagoService.viewModel.listaBoleta[0]!;
    let llegar!: () => void;
    control.esperaDocumento = new Promise((listo) => (llegar = listo));
    const compartida = app.boletaPagoService.compartir(registro);
    // Lets the service's reply come first, so that the session ends during the fetch of the PDF
    // and not before it.
    await esperarRespuestas();
    // The idle time-out ends the session while the PDF is on its way.
    app.sesion.viewModel.isLogin = false;
    app.sesion.cierres++;
    llegar();
    await compartida;
    expect(visto.documentosEntregados).toEqual([]);
    expect(visto.copiasDocumentos.size).toBe(0);
    expect(app.inicioService.dialogo.abierto).toBe(false);

    // This share stops at the session check, so the count stays at the one request sent earlier,
    // and the check opens the expiry dialog.
    await app.boletaPagoService.compartir(registro);
    expect(pedidos).toHaveLength(1);
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
  });
});

describe("the receipt list, empty", () => {
  // A missing list counts as an empty one: both give zero entries, which sets `sinConstancias`.
  it.each([
    ["an empty array", "[]", true],
    ["missing", undefined, true],
    ["with a receipt", JSON.stringify([constancia("01")]), false],
  ])("says so when %s", async (_, lista, vacia) => {
    const { app } = await enLista(lista);
    expect(app.boletaPagoService.viewModel.sinConstancias).toBe(vacia);
    expect(app.boletaPagoService.textoListaVacia).toBe(
      "No tienes constancias de pago registradas.",
    );
  });

  it("says nothing behind the dialog of a session that has ended", async () => {
    // This first display sets the flag to `true`, so the end of the test shows it being cleared
    // rather than never set.
    const { app } = await enLista("[]");
    app.sesion.viewModel.isLogin = false;
    await app.application!.navigate("tabstrip-home");
    await app.application!.navigate("tabstrip-boleta-lista", { lista: "[]" });
    expect(app.boletaPagoService.viewModel.sinConstancias).toBe(false);
  });
});
