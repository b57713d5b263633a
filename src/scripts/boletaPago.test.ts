import { describe, expect, it } from "vitest";
import { esperarRespuestas, montarApp, type TablaRespuestas } from "../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../backend/llamada";
import { MENSAJE_NO_AUTORIZADO } from "./comun/mensajes";
import { MENSAJE_SESION_EXPIRADA } from "./miCuenta";
import { MENSAJE_CONSTANCIA_NO_RESPONDE, MENSAJE_SIN_CONSTANCIA } from "./boletaPago";

const conEstado = (codigoStatus: unknown, url?: string) => ({
  json: { respuesta: { codigoStatus, url } },
});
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
  prueba.app.sesion.viewModel.isLogin = true;
  await prueba.app.application!.navigate(
    "tabstrip-boleta-lista",
    lista === undefined ? {} : { lista },
  );
  return prueba;
}

const textos = (prueba: Awaited<ReturnType<typeof enLista>>) =>
  prueba.app.boletaPagoService.viewModel.listaBoleta.map((e) => e.texto);

describe("the receipt list", () => {
  it("shows one entry per record in the order handed over", async () => {
    const lista = [
      constancia("03"),
      { ...constancia("01"), numRegLey: "18846", desEmision: "ENE - 2015" },
      { ...constancia("01"), numRegLey: 20530, desEmision: null },
    ];
    expect(textos(await enLista(JSON.stringify(lista)))).toEqual([
      "Constancia Régimen: 19990 - FEB - 2015",
      "Constancia Régimen: 18846 - ENE - 2015",
      "Constancia Régimen: 20530 - ",
    ]);
  });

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
    const lista = [constancia("03", "0"), constancia("01", "1")];
    const prueba = await enLista(JSON.stringify(lista), {
      boletapagomovil: (p) =>
        conEstado("200", `https://oficina.example/${p.get("numProceso")}.pdf`),
    });
    const { app, pedidos, settings, visto } = prueba;
    const [primera, segunda] = app.boletaPagoService.viewModel.listaBoleta;
    expect(primera!.texto).toBe(segunda!.texto);
    await app.boletaPagoService.itemClick(segunda!.constancia);
    await app.boletaPagoService.itemClick(primera!.constancia);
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
    await esperarRespuestas();
    expect(visto.abiertosNavegador).toEqual([
      "https://oficina.example/01.pdf",
      "https://oficina.example/03.pdf",
    ]);
    expect(prueba.vistaActual()).toBe("tabstrip-boleta-lista");
  });

  it.each([
    ["500", conEstado("500"), MENSAJE_CONSTANCIA_NO_RESPONDE],
    ["404", conEstado(404), MENSAJE_SIN_CONSTANCIA],
    ["401", conEstado("401"), MENSAJE_NO_AUTORIZADO],
    ["200 with a script address", conEstado("200", "javascript:alert(1)"), MENSAJE_SIN_RESPUESTA],
    ["200 without an address", conEstado("200"), MENSAJE_SIN_RESPUESTA],
    ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
    ["-1", conEstado("-1"), ""],
  ])("answered %s shows %j and opens nothing", async (_, respuesta, texto) => {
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
    expect(app.miCuentaService.dialogo.abierto).toBe(true);
  });
});
