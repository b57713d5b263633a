import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { llevaTipoJson, type NombreServicio } from "../src/contrato/servicios";
import type { Constancia as ConstanciaGuardada } from "./almacen";
import {
  arrancarOficina,
  CLAVE_API,
  codigo,
  consola,
  demo,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import { servicios as definiciones } from "./servicios";

let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina();
});
afterAll(() => prueba.cerrar());

const llamar = (
  servicio: string,
  parametros: ReadonlyArray<readonly [string, string]>,
  apiKey?: string | null,
) => llamarServicio(prueba.base, servicio, parametros, apiKey);

interface Cuenta {
  tipo: string;
  numero: string;
  idUsuario: string;
}
/** The seed's pensioner whose list of receipts is empty. */
const sinConstancias = { tipo: "01", numero: "30456789", clave: "333333", idUsuario: "1000106" };
const login = (c: Pick<Cuenta, "tipo" | "numero">, clave: string) =>
  llamar("login", [
    ["tipo", c.tipo],
    ["nroDocumento", c.numero],
    ["pass", clave],
  ]);

describe("login", () => {
  it.each([
    ["the contributor", demo.aportante, "A"],
    ["the pensioner", demo.pensionista, "P"],
    ["one who is both", demo.ambos, "M"],
    ["one without contact data", demo.sinContacto, "P"],
    ["a pensioner without receipts", sinConstancias, "P"],
  ])("opens the session of %s with their user", async (_, cuenta, tipoUsuario) => {
    const respuesta = await login(cuenta, cuenta.clave);
    expect(respuesta.json).toEqual({
      respuesta: { codigoStatus: "200" },
      usuario: { idUsuario: cuenta.idUsuario, nombreUsuario: expect.any(String), tipoUsuario },
    });
  });

  it.each([
    ["a wrong Clave", "-18", demo.aportante, "123457"],
    ["a document that does not exist", "-18", { tipo: "01", numero: "99999999" }, "123456"],
    ["a type that is not the document's", "-18", { ...demo.aportante, tipo: "04" }, "123456"],
    ["the right Clave of one who must change it", "3", demo.debeCambiar, "111111"],
    ["a wrong Clave of one who must change it", "-18", demo.debeCambiar, "111112"],
    ["the document type not chosen", "404", { ...demo.aportante, tipo: "00" }, "123456"],
    ["an unknown document type", "404", { ...demo.aportante, tipo: "DI" }, "123456"],
    ["an empty number", "404", { ...demo.aportante, numero: "" }, "123456"],
    ["a number with a hyphen", "404", { ...demo.aportante, numero: "4012-3456" }, "123456"],
    ["an empty Clave", "404", demo.aportante, ""],
  ])("answers %s with %s", async (_, esperado, cuenta, clave) => {
    expect(codigo(await login(cuenta, clave))).toBe(esperado);
  });

  it("takes the type without its leading zero", async () => {
    expect(codigo(await login({ ...demo.aportante, tipo: "1" }, "123456"))).toBe("200");
  });

  it("does not choose between two values of one parameter", async () => {
    const respuesta = await llamar("login", [
      ["tipo", "01"],
      ["nroDocumento", demo.aportante.numero],
      ["pass", "000000"],
      ["pass", demo.aportante.clave],
    ]);
    expect(codigo(respuesta)).toBe("404");
  });
});

describe("a wrong or missing API key", () => {
  const conClaveAjena = (servicio: string, clave: string | null) =>
    llamar(servicio, [["tipo", "01"]], clave);

  it.each([
    "login",
    "estadocuentamovil",
    "boletapagomovil",
    "obtienedatosusuario",
    "actualizadatoscontacto",
  ])("%s answers the status 401", async (servicio) => {
    for (const clave of ["0".repeat(32), null]) {
      const respuesta = await conClaveAjena(servicio, clave);
      expect([respuesta.estado, codigo(respuesta)]).toEqual([200, "401"]);
    }
  });

  it.each(["listadoboletaspagomovil", "modificapassword", "contacto", "contactoextranjero"])(
    "%s, which has no such status, answers HTTP 401",
    async (servicio) => {
      for (const clave of ["0".repeat(32), null]) {
        expect((await conClaveAjena(servicio, clave)).estado).toBe(401);
      }
    },
  );
});

const estadoCuenta = (c: Pick<Cuenta, "tipo" | "numero" | "idUsuario">, indicador = "E") =>
  llamar("estadocuentamovil", [
    ["tipo", c.tipo],
    ["nroDocumento", c.numero],
    ["idUsuario", c.idUsuario],
    ["indicadorRutaExternaInterna", indicador],
  ]);

describe("estadocuentamovil", () => {
  it.each([
    ["the contributor", demo.aportante],
    ["one who is both", demo.ambos],
  ])("hands %s the address of their PDF on this same server", async (_, cuenta) => {
    const respuesta = await estadoCuenta(cuenta);
    expect(codigo(respuesta)).toBe("200");
    const url = (respuesta.json as { respuesta: { url: string } }).respuesta.url;
    expect(url).toMatch(new RegExp(`^${prueba.base}/documentos/[0-9a-f]{32}\\.pdf$`));
    expect((await pedir(url)).tipo).toBe("application/pdf");
  });

  it.each([
    ["a pensioner, who does not contribute", demo.pensionista, "E"],
    ["an idUsuario that is not the document's", { ...demo.aportante, idUsuario: "1000102" }, "E"],
    ["a document that does not exist", { ...demo.aportante, numero: "99999999" }, "E"],
    ["an unknown document type", { ...demo.aportante, tipo: "09" }, "E"],
    ["a request without the route indicator", demo.aportante, ""],
  ])("answers 404 to %s", async (_, cuenta, indicador) => {
    expect(codigo(await estadoCuenta(cuenta, indicador))).toBe("404");
  });
});

/** A receipt as the list service hands it to the app. */
type Constancia = Pick<
  ConstanciaGuardada,
  "numRegLey" | "desEmision" | "descripcionCuenta" | "numEmision" | "codProc" | "inSubProceso"
>;

const lista = (tipo: string, numero: string) =>
  llamar("listadoboletaspagomovil", [
    ["tipo", tipo],
    ["nroDocumento", numero],
  ]);

describe("listadoboletaspagomovil", () => {
  it("hands the pensioner their receipts as a list without envelope", async () => {
    const { estado, json } = await lista("DI", demo.pensionista.numero);
    expect(estado).toBe(200);
    const constancias = json as Constancia[];
    expect(constancias.length).toBeGreaterThanOrEqual(12);
    for (const c of constancias) {
      expect(Object.keys(c).sort()).toEqual([
        "codProc",
        "desEmision",
        "descripcionCuenta",
        "inSubProceso",
        "numEmision",
        "numRegLey",
      ]);
      expect(c.numEmision).toMatch(/^20\d{4}$/);
    }
    expect(new Set(constancias.map((c) => c.numRegLey)).size).toBeGreaterThanOrEqual(3);
    const periodos = constancias.map((c) => c.numEmision);
    expect(periodos).not.toEqual([...periodos].sort().reverse());
    const pares = constancias.filter(
      (c, i) =>
        constancias.findIndex(
          (o) => o.numRegLey === c.numRegLey && o.numEmision === c.numEmision,
        ) !== i,
    );
    expect(pares.length).toBeGreaterThanOrEqual(1);
  });

  it.each(["DI", "01", "1"])("takes the type %s for the D.N.I.", async (tipo) => {
    expect(((await lista(tipo, demo.pensionista.numero)).json as unknown[]).length).toBe(14);
  });

  it.each([
    ["the contributor, who has no receipts", "DI", demo.aportante.numero],
    ["the pensioner who has none yet", "DI", sinConstancias.numero],
    ["a document that does not exist", "CE", "99999999"],
  ])("hands an empty list to %s", async (_, tipo, numero) => {
    expect((await lista(tipo, numero)).json).toEqual([]);
  });

  it.each([
    ["an unknown type", "XX", demo.pensionista.numero],
    ["an empty number", "DI", ""],
  ])("refuses with HTTP 400 %s", async (_, tipo, numero) => {
    expect((await lista(tipo, numero)).estado).toBe(400);
  });
});

const constancia = (c: Constancia, indicador = "E") =>
  llamar("boletapagomovil", [
    ["numRegimen", c.numRegLey],
    ["codCuenta", c.descripcionCuenta],
    ["numEmision", c.numEmision],
    ["numProceso", c.codProc],
    ["indSubProceso", c.inSubProceso],
    ["indicadorRutaExternaInterna", indicador],
  ]);

describe("boletapagomovil", () => {
  it("hands a PDF of its own for each receipt, also for two of the same period", async () => {
    const constancias = (await lista("DI", demo.pensionista.numero)).json as Constancia[];
    const direcciones = new Set<string>();
    for (const c of constancias) {
      const respuesta = await constancia(c);
      expect(codigo(respuesta)).toBe("200");
      direcciones.add((respuesta.json as { respuesta: { url: string } }).respuesta.url);
    }
    expect(direcciones.size).toBe(constancias.length);
  });

  const conocida: Constancia = {
    numRegLey: "19990",
    desEmision: "DIC - 2014",
    descripcionCuenta: "19990-0000102",
    numEmision: "201412",
    codProc: "03",
    inSubProceso: "0",
  };

  it.each([
    ["a process it does not have", { ...conocida, codProc: "02" }, "E"],
    ["a period it does not have", { ...conocida, numEmision: "201901" }, "E"],
    ["an empty account", { ...conocida, descripcionCuenta: "" }, "E"],
    ["a request without the route indicator", conocida, ""],
  ])("answers 404 to %s", async (_, c, indicador) => {
    expect(codigo(await constancia(c, indicador))).toBe("404");
  });

  it("recognises the receipt of the test before", async () => {
    expect(codigo(await constancia(conocida))).toBe("200");
  });
});

const leerContacto = (c: Pick<Cuenta, "tipo" | "numero" | "idUsuario">) =>
  llamar("obtienedatosusuario", [
    ["tipoDocumento", c.tipo],
    ["nroDocumento", c.numero],
    ["idUsuario", c.idUsuario],
  ]);

describe("obtienedatosusuario", () => {
  it("hands the four contact data", async () => {
    expect((await leerContacto(demo.aportante)).json).toEqual({
      respuesta: { codigoStatus: "200" },
      usuario: {
        celular: "987654321",
        telefono: "4251234",
        direccion: "Av. Arequipa 1234, Lince, Lima",
        correo: "maria.quispe@correo.pe",
      },
    });
  });

  it.each([
    ["one without contact data", "404", demo.sinContacto],
    ["a document that does not exist", "404", { ...demo.aportante, numero: "99999999" }],
    ["an idUsuario that is not the document's", "-47", { ...demo.aportante, idUsuario: "1" }],
    ["an empty type", "-46", { ...demo.aportante, tipo: "" }],
    ["an empty idUsuario", "-46", { ...demo.aportante, idUsuario: "" }],
    ["an unknown type", "-4", { ...demo.aportante, tipo: "DI" }],
    ["a number with spaces", "-4", { ...demo.aportante, numero: "40 123456" }],
  ])("answers %s with %s", async (_, esperado, cuenta) => {
    expect(codigo(await leerContacto(cuenta))).toBe(esperado);
  });
});

describe("actualizadatoscontacto", () => {
  const cuenta = demo.ambos;
  const datos = {
    correo: "carmen.v@correo.com.pe",
    telefonoMovil: "911222333",
    telefojoFijo: "12345",
    direccion: "Jr. Ñaña 10, Chaclacayo",
  };
  const actualizar = (
    cambios: Partial<Record<string, string | undefined>> = {},
    de: Pick<Cuenta, "tipo" | "numero" | "idUsuario"> = cuenta,
  ) => {
    const valores: Record<string, string | undefined> = {
      numDocumento: de.numero,
      tipoDocumento: de.tipo,
      idUsuario: de.idUsuario,
      ...datos,
      ...cambios,
    };
    const orden = [
      "numDocumento",
      "tipoDocumento",
      "idUsuario",
      "correo",
      "telefonoMovil",
      "telefojoFijo",
      "direccion",
    ];
    return llamar(
      "actualizadatoscontacto",
      orden.flatMap((n) => (valores[n] === undefined ? [] : [[n, valores[n] as string] as const])),
    );
  };

  it("stores the data, which the read then returns", async () => {
    expect(codigo(await actualizar())).toBe("200");
    expect((await leerContacto(cuenta)).json).toEqual({
      respuesta: { codigoStatus: "200" },
      usuario: {
        celular: datos.telefonoMovil,
        telefono: datos.telefojoFijo,
        direccion: datos.direccion,
        correo: datos.correo,
      },
    });
  });

  it.each([
    ["an empty landline", "200", { telefojoFijo: "" }],
    ["a landline of 8 digits", "200", { telefojoFijo: "12345678" }],
    ["a request without the parameter telefojoFijo", "-46", { telefojoFijo: undefined }],
    [
      "the landline under the name telefonoFijo",
      "-46",
      { telefojoFijo: undefined, telefonoFijo: "12345" },
    ],
    ["an empty e-mail", "-46", { correo: "" }],
    ["an empty address", "-46", { direccion: "" }],
    ["an e-mail without a dot after the at sign", "-4", { correo: "a@correo" }],
    ["an e-mail with an accent", "-4", { correo: "josé@correo.pe" }],
    ["a mobile of 8 digits", "-4", { telefonoMovil: "91122233" }],
    ["a mobile with letters", "-4", { telefonoMovil: "91122233a" }],
    ["a landline of 4 digits", "-4", { telefojoFijo: "1234" }],
    ["a landline of 9 digits", "-4", { telefojoFijo: "123456789" }],
    ["an address of 151 characters", "-4", { direccion: "a".repeat(151) }],
    ["an unknown document type", "-4", { tipoDocumento: "CE" }],
  ])("answers %s with %s", async (_, esperado, cambios) => {
    expect(codigo(await actualizar(cambios))).toBe(esperado);
  });

  it.each([
    ["one without contact data", "404", demo.sinContacto],
    ["a document that does not exist", "404", { ...cuenta, numero: "99999999" }],
    ["a foreign idUsuario", "-47", { ...cuenta, idUsuario: demo.aportante.idUsuario }],
  ])("changes nothing of %s and answers %s", async (_, esperado, de) => {
    expect(codigo(await actualizar({}, de))).toBe(esperado);
  });
});

describe("modificapassword", () => {
  const cambiar = (numero: string, actual: string, nueva: string) =>
    llamar("modificapassword", [
      ["numDocumento", numero],
      ["claveActual", actual],
      ["claveNueva", nueva],
    ]);

  it.each([
    ["a wrong current Clave", demo.pensionista.numero, "000000", "123123"],
    ["a document that does not exist", "99999999", "654321", "123123"],
    ["a new Clave of four digits", demo.pensionista.numero, "654321", "1231"],
    ["a new Clave with letters", demo.pensionista.numero, "654321", "12312a"],
    ["the same Clave again", demo.pensionista.numero, "654321", "654321"],
    ["an empty document number", "", "654321", "123123"],
  ])("refuses with -18 %s", async (_, numero, actual, nueva) => {
    expect(codigo(await cambiar(numero, actual, nueva))).toBe("-18");
    expect(codigo(await login(demo.pensionista, demo.pensionista.clave))).toBe("200");
  });

  it("changes the Clave: the new one gets in, the old one no longer", async () => {
    expect(codigo(await cambiar(demo.pensionista.numero, "654321", "246810"))).toBe("200");
    expect(codigo(await login(demo.pensionista, "246810"))).toBe("200");
    expect(codigo(await login(demo.pensionista, "654321"))).toBe("-18");
  });

  it("lifts the duty to change it: the login stops answering 3", async () => {
    expect(codigo(await login(demo.debeCambiar, "111111"))).toBe("3");
    expect(codigo(await cambiar(demo.debeCambiar.numero, "111111", "135791"))).toBe("200");
    expect(codigo(await login(demo.debeCambiar, "135791"))).toBe("200");
  });
});

describe("a call a page elsewhere could make", () => {
  const mensajesGuardados = async () =>
    ((await consola(prueba.base, "estado")).json as { totales: { mensajes: number } }).totales
      .mensajes;
  const datosGuardados = async () => ({
    mensajes: await mensajesGuardados(),
    contacto: (await leerContacto(demo.ambos)).json,
    clave: codigo(await login(demo.sinContacto, demo.sinContacto.clave)),
  });
  const mensaje = [
    ["nombresApellidos", "Ana Lucía Pérez"],
    ["nroDocumento", "45678912"],
    ["correo", "ana.perez@correo.pe"],
    ["telefono", "987654321"],
  ] as const;

  // Each needs the app's JSON content type, which an image, a link or a plain form cannot send.
  it.each([
    [
      "login",
      [
        ["tipo", "01"],
        ["nroDocumento", demo.aportante.numero],
        ["pass", demo.aportante.clave],
      ],
      "404",
    ],
    [
      "estadocuentamovil",
      [
        ["tipo", "01"],
        ["nroDocumento", demo.aportante.numero],
        ["idUsuario", demo.aportante.idUsuario],
        ["indicadorRutaExternaInterna", "E"],
      ],
      "404",
    ],
    [
      "boletapagomovil",
      [
        ["numRegimen", "19990"],
        ["codCuenta", "19990-0000102"],
        ["numEmision", "201412"],
        ["numProceso", "03"],
        ["indSubProceso", "0"],
        ["indicadorRutaExternaInterna", "E"],
      ],
      "404",
    ],
    [
      "actualizadatoscontacto",
      [
        ["numDocumento", demo.ambos.numero],
        ["tipoDocumento", demo.ambos.tipo],
        ["idUsuario", demo.ambos.idUsuario],
        ["correo", "ajeno@correo.pe"],
        ["telefonoMovil", "900111222"],
        ["telefojoFijo", ""],
        ["direccion", "Calle Ajena 1"],
      ],
      "-4",
    ],
    [
      "contacto",
      [...mensaje, ["direccion", "Av. Brasil 1500"], ["consulta", "¿Desde otra página?"]],
      400,
    ],
    [
      "contactoextranjero",
      [...mensaje, ["pais", "España"], ["consulta", "¿Desde otra página?"]],
      400,
    ],
    [
      "modificapassword",
      [
        ["numDocumento", demo.sinContacto.numero],
        ["claveActual", demo.sinContacto.clave],
        ["claveNueva", "135790"],
      ],
      "-18",
    ],
  ] as [string, [string, string][], string | number][])(
    "to %s without the JSON content type is answered as invalid and changes nothing",
    async (servicio, parametros, esperado) => {
      const antes = await datosGuardados();
      for (const tipo of [undefined, "text/plain", "application/x-www-form-urlencoded"]) {
        const cabeceras: Record<string, string> = tipo ? { "Content-Type": tipo } : {};
        const respuesta = await llamarServicio(
          prueba.base,
          servicio,
          parametros,
          CLAVE_API,
          cabeceras,
        );
        expect(typeof esperado === "number" ? respuesta.estado : codigo(respuesta)).toBe(esperado);
      }
      expect(await datosGuardados()).toEqual(antes);
      expect(codigo(await llamar(servicio, parametros))).toBe("200");
    },
  );

  it("is refused only by services that have an effect, all of which the app sends JSON", () => {
    const exigen = Object.entries(definiciones)
      .filter(([, definicion]) => definicion.sinTipoJson !== null)
      .map(([nombre]) => nombre as NombreServicio);
    expect(exigen).toEqual([
      "login",
      "estadocuentamovil",
      "boletapagomovil",
      "actualizadatoscontacto",
      "modificapassword",
      "contacto",
      "contactoextranjero",
    ]);
    expect(exigen.every(llevaTipoJson)).toBe(true);
  });

  it("to the list, which the app sends without a content type, is answered as always", async () => {
    const respuesta = await lista("DI", demo.pensionista.numero);
    expect([respuesta.estado, (respuesta.json as unknown[]).length]).toEqual([200, 14]);
  });
});

describe("calls from a phone build's page", () => {
  const url = () => `${prueba.base}/VYRBackendAPI/vyrmovil/obtienedatosusuario`;
  const previa = (origen: string) =>
    fetch(url(), {
      method: "OPTIONS",
      headers: {
        Origin: origen,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "content-type",
      },
    });
  const conOrigen = (origen: string) =>
    llamarServicio(
      prueba.base,
      "obtienedatosusuario",
      [
        ["tipoDocumento", demo.aportante.tipo],
        ["nroDocumento", demo.aportante.numero],
        ["idUsuario", demo.aportante.idUsuario],
      ],
      CLAVE_API,
      { Origin: origen, "Content-Type": "application/json" },
    );

  it.each(["capacitor://localhost", "https://localhost"])(
    "from %s get their preflight answered and their replies readable",
    async (origen) => {
      const respuesta = await previa(origen);
      expect(respuesta.status).toBe(204);
      expect(respuesta.headers.get("access-control-allow-origin")).toBe(origen);
      expect(respuesta.headers.get("access-control-allow-methods")).toBe("GET");
      expect(respuesta.headers.get("access-control-allow-headers")?.toLowerCase()).toBe(
        "content-type",
      );
      const llamada = await fetch(url() + "?x", { headers: { Origin: origen } });
      expect(llamada.headers.get("access-control-allow-origin")).toBe(origen);
      expect(codigo(await conOrigen(origen))).toBe("200");
    },
  );

  it.each([
    "https://evil.example",
    "http://localhost",
    "http://localhost:5173",
    "capacitor://evil",
    "null",
  ])("from %s are granted nothing", async (origen) => {
    expect((await previa(origen)).headers.get("access-control-allow-origin")).toBeNull();
    const llamada = await fetch(url(), { headers: { Origin: origen } });
    expect(llamada.headers.get("access-control-allow-origin")).toBeNull();
  });
});
