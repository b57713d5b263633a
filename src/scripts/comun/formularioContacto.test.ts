import { describe, expect, it } from "vitest";
import { montarApp, type RespuestaDePrueba } from "../../../test/appDePrueba";
import { MENSAJE_SIN_RESPUESTA } from "../../backend/llamada";
import { MENSAJE_CORREO_NO_VALIDO } from "./correo";
import {
  MENSAJE_CAMPOS_OBLIGATORIOS,
  MENSAJE_ENVIADO,
  MENSAJE_NO_ENVIADO,
  type DatosFormulario,
  type NombreCampo,
} from "./formularioContacto";

// Both contact forms, side by side: what they share is tested once, through each screen.
const formularios = [
  {
    pantalla: "residoExtranjeroService",
    servicio: "contactoextranjero",
    llenos: {
      nombres: "pedro ñique saavedra",
      dni: "X1234567",
      email: "pedro.nique@correo.es",
      telefono: "0034911222333",
      pais: "España",
      consulta: "Aporté en Madrid diez años.",
    },
    vacios: { nombres: "", dni: "", email: "", telefono: "", pais: "00", consulta: "" },
    parametros: ["nombresApellidos", "nroDocumento", "correo", "telefono", "pais", "consulta"],
  },
  {
    pantalla: "escribanosContactoService",
    servicio: "contacto",
    llenos: {
      nombres: "ana lucía pérez",
      dni: "45678912",
      email: "ana.perez@correo.pe",
      telefono: "987654321",
      direccion: "Av. Brasil 1500, Jesús María",
      consulta: "¿Cuándo me pagan?",
    },
    vacios: { nombres: "", dni: "", email: "", telefono: "", direccion: "", consulta: "" },
    parametros: ["nombresApellidos", "nroDocumento", "correo", "telefono", "direccion", "consulta"],
  },
] as const;

const ACUSE: RespuestaDePrueba = { json: { respuesta: { codigoStatus: "200" } } };
/** Successful replies that say nothing of the message: none of them is an acknowledgement. */
const RESPUESTAS_SIN_ACUSE: readonly [string, RespuestaDePrueba][] = [
  ["JSON null", { cuerpo: "null" }],
  ["the text 200", { json: "200" }],
  ["a list of odd values", { json: [1, "a", null] }],
  [
    "a list of 20,000 records",
    { json: Array.from({ length: 20_000 }, (_, i) => ({ numEmision: String(i) })) },
  ],
  ["JSON that holds no respuesta", { json: { recibido: true } }],
  ["a respuesta that is not an object", { json: { respuesta: "200" } }],
];

describe.each(formularios)("the form of $pantalla", (formulario) => {
  async function montar(respuesta: RespuestaDePrueba = ACUSE) {
    const prueba = await montarApp({ respuestas: { [formulario.servicio]: respuesta } });
    const pantalla = prueba.app[formulario.pantalla];
    const cargado = pantalla.formulario;
    const llenar = (datos: DatosFormulario) => Object.assign(pantalla.viewModel, datos);
    const datos = () =>
      Object.fromEntries(
        Object.keys(formulario.llenos).map((campo) => [
          campo,
          pantalla.viewModel[campo as keyof typeof formulario.llenos],
        ]),
      );
    const mostrado = () =>
      prueba.app.inicioService.dialogo.abierto
        ? prueba.app.inicioService.viewModel.mensajeModal
        : null;
    return { ...prueba, pantalla, cargado, llenar, datos, mostrado };
  }

  const campos = Object.keys(formulario.llenos) as NombreCampo[];

  describe("checks, stopping at the first failure and sending nothing", () => {
    const casos: [caso: string, datos: DatosFormulario, mensaje: string][] = [
      ["every field without a value", {}, MENSAJE_CAMPOS_OBLIGATORIOS],
      [
        "every field empty and a wrong e-mail address",
        { ...formulario.vacios, email: "ana@correo" },
        MENSAJE_CAMPOS_OBLIGATORIOS,
      ],
      ...campos.map(
        (campo) =>
          [
            `${campo} never entered`,
            { ...formulario.llenos, [campo]: undefined },
            MENSAJE_CAMPOS_OBLIGATORIOS,
          ] as [string, DatosFormulario, string],
      ),
      ...campos.map(
        (campo) =>
          [
            `${campo} cleared`,
            {
              ...formulario.llenos,
              [campo]: formulario.vacios[campo as keyof typeof formulario.vacios],
            },
            MENSAJE_CAMPOS_OBLIGATORIOS,
          ] as [string, DatosFormulario, string],
      ),
      [
        "a telephone that is not a number",
        { ...formulario.llenos, telefono: "+34 911" },
        MENSAJE_CAMPOS_OBLIGATORIOS,
      ],
      [
        "a telephone with a letter",
        { ...formulario.llenos, telefono: "98765432l" },
        MENSAJE_CAMPOS_OBLIGATORIOS,
      ],
      [
        "an e-mail address without a final label",
        { ...formulario.llenos, email: "ana@correo" },
        MENSAJE_CORREO_NO_VALIDO,
      ],
      [
        "an e-mail address with an accent",
        { ...formulario.llenos, email: "josé@correo.pe" },
        MENSAJE_CORREO_NO_VALIDO,
      ],
      [
        "an e-mail address with a space after it",
        { ...formulario.llenos, email: "ana@correo.pe " },
        MENSAJE_CORREO_NO_VALIDO,
      ],
    ];

    it.each(casos)("with %s", async (_caso, datos, mensaje) => {
      const { pantalla, llenar, datos: leer, mostrado, pedidos } = await montar();
      llenar(datos);
      const antes = leer();
      await pantalla.onSubmit();
      expect(mostrado()).toBe(mensaje);
      expect(pedidos).toEqual([]);
      expect(leer()).toEqual(antes);
    });

    it.each([
      ["a field holding only spaces", { nombres: "   " }],
      ["a telephone written as a decimal number", { telefono: "1.5e3" }],
      [
        "an e-mail address in capitals with a dotted local part",
        { email: "ANA.PEREZ@CORREO.COM.PE" },
      ],
    ])("takes %s as filled in", async (_caso, cambio) => {
      const { pantalla, llenar, mostrado, pedidos } = await montar();
      llenar({ ...formulario.llenos, ...cambio });
      await pantalla.onSubmit();
      expect(mostrado()).toBe(MENSAJE_ENVIADO);
      expect(pedidos).toHaveLength(1);
    });
  });

  it("sends every field as typed, in order, with api_key last and the JSON content type", async () => {
    const { pantalla, llenar, pedidos, settings } = await montar();
    const escritos = {
      ...formulario.llenos,
      nombres: "josé & maría + luz = 2",
      consulta: "Línea 1\nlínea 2: 50% ¿sí? ñandú 😀",
    };
    llenar(escritos);
    await pantalla.onSubmit();
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]).toEqual({
      servicio: formulario.servicio,
      parametros: [
        ...formulario.parametros.map((parametro, i) => [parametro, Object.values(escritos)[i]]),
        ["api_key", settings.apiKey],
      ],
      contentType: "application/json",
    });
  });

  describe("after the office answers", () => {
    it.each([
      ["with its acknowledgement", ACUSE],
      ["with an empty body", { cuerpo: "" }],
      ["with an envelope without a status", { json: { respuesta: {} } }],
      ["with a null status", { json: { respuesta: { codigoStatus: null } } }],
    ])("clears every field and reports the message sent, %s", async (_caso, respuesta) => {
      const { pantalla, llenar, datos, mostrado, app } = await montar(respuesta);
      llenar(formulario.llenos);
      await pantalla.onSubmit();
      expect(mostrado()).toBe(MENSAJE_ENVIADO);
      expect(datos()).toEqual(formulario.vacios);
      expect(app.application!.estado.ocupado).toBe(false);
    });

    it.each([
      ["a refusal", { json: { respuesta: { codigoStatus: "-1" } } }, MENSAJE_NO_ENVIADO],
      [
        "a refusal with a numeric status",
        { json: { respuesta: { codigoStatus: 500 } } },
        MENSAJE_NO_ENVIADO,
      ],
      [
        "HTTP 500",
        { estado: 500, json: { respuesta: { codigoStatus: "200" } } },
        MENSAJE_SIN_RESPUESTA,
      ],
      [
        "an error page that is not JSON",
        { cuerpo: "<html><h1>502 Bad Gateway</h1></html>" },
        MENSAJE_SIN_RESPUESTA,
      ],
      ["a lost connection", { sinRed: true }, MENSAJE_SIN_RESPUESTA],
      ...RESPUESTAS_SIN_ACUSE.map(
        ([caso, respuesta]) => [caso, respuesta, MENSAJE_SIN_RESPUESTA] as const,
      ),
    ] as const)(
      "keeps every field after %s, and says it was not sent",
      async (_caso, respuesta, mensaje) => {
        const { pantalla, llenar, datos, mostrado, app, pedidos } = await montar(respuesta);
        llenar(formulario.llenos);
        await pantalla.onSubmit();
        expect(mostrado()).toBe(mensaje);
        expect(datos()).toEqual(formulario.llenos);
        expect(app.application!.estado.ocupado).toBe(false);

        // The client can send the same message again, as it stands.
        await pantalla.onSubmit();
        expect(pedidos).toHaveLength(2);
        expect(pedidos[1]!.parametros).toEqual(pedidos[0]!.parametros);
      },
    );
  });

  it("sends one message for a double tap, and reports the emptied form on a later tap", async () => {
    const { pantalla, llenar, mostrado, pedidos, app } = await montar({ ...ACUSE, demoraMs: 20 });
    llenar(formulario.llenos);
    const primera = pantalla.onSubmit();
    expect(app.application!.estado.ocupado).toBe(true);
    const segunda = pantalla.onSubmit();
    await Promise.all([primera, segunda]);
    expect(pedidos).toHaveLength(1);
    expect(mostrado()).toBe(MENSAJE_ENVIADO);

    await pantalla.onSubmit();
    expect(mostrado()).toBe(MENSAJE_CAMPOS_OBLIGATORIOS);
    expect(pedidos).toHaveLength(1);
  });

  it("sends one message for a double tap that comes before the form has loaded", async () => {
    const prueba = await montarApp({ respuestas: { [formulario.servicio]: ACUSE } });
    const pantalla = prueba.app[formulario.pantalla];
    Object.assign(pantalla.viewModel, formulario.llenos);
    await Promise.all([pantalla.onSubmit(), pantalla.onSubmit()]);
    expect(prueba.pedidos).toHaveLength(1);
    expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_ENVIADO);
  });

  it("writes nothing of the form's content to the debug log, whatever the outcome", async () => {
    const respuestas: RespuestaDePrueba[] = [
      ACUSE,
      { json: { respuesta: { codigoStatus: "-1" } } },
      { estado: 503 },
      { cuerpo: "no es JSON" },
      { sinRed: true },
    ];
    for (const respuesta of respuestas) {
      const { pantalla, llenar, visto } = await montar(respuesta);
      llenar({ ...formulario.llenos, email: "mal@correo" });
      await pantalla.onSubmit();
      llenar(formulario.llenos);
      await pantalla.onSubmit();
      const log = visto.log.join("\n");
      for (const valor of Object.values(formulario.llenos)) expect(log).not.toContain(valor);
      expect(log).not.toContain("mal@correo");
    }
  });

  describe("while the client types or pastes", () => {
    it.each([
      ["nombres", "a".repeat(150), "a".repeat(100)],
      ["dni", "1".repeat(25), "1".repeat(20)],
      ["email", "a".repeat(120), "a".repeat(100)],
      ["consulta", "x".repeat(151), "x".repeat(150)],
      // The cut never leaves half of a character written as two units.
      ["consulta", "x".repeat(149) + "😀", "x".repeat(149)],
      ["consulta", "x".repeat(148) + "😀", "x".repeat(148) + "😀"],
    ] as const)("%s keeps to its limit: %#", async (campo, texto, queda) => {
      const { pantalla, cargado } = await montar();
      expect(cargado.escribir(campo, texto)).toBe(queda);
      expect(pantalla.viewModel[campo]).toBe(queda);
    });

    it.each([
      ["ABC-", "ABC"],
      ["12345 ", "12345"],
      ["12ñ", "12"],
      ["12-3", "12-3"],
      ["", ""],
    ])("filters the document number %j into %j", async (escrito, queda) => {
      const { pantalla, cargado } = await montar();
      expect(cargado.escribir("dni", escrito)).toBe(queda);
      pantalla.viewModel.dni = escrito;
      pantalla.verificarValor();
      expect(pantalla.viewModel.dni).toBe(queda);
    });

    it("filters only the document number, and leaves a field never entered without a value", async () => {
      const { pantalla, cargado } = await montar();
      pantalla.verificarValor();
      expect(pantalla.viewModel.dni).toBeUndefined();
      expect(cargado.escribir("nombres", "ana-")).toBe("ana-");
      expect(cargado.escribir("email", "ana@")).toBe("ana@");
    });
  });
});
