import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Constancia as ConstanciaGuardada } from "./almacen";
import {
  arrancarOficina,
  codigo,
  demo,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";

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
const login = (c: Pick<Cuenta, "tipo" | "numero">, clave: string) =>
  llamar("login", [
    ["tipo", c.tipo],
    ["nroDocumento", c.numero],
    ["pass", clave],
  ]);

describe("login", () => {
  it.each([
    ["el aportante", demo.aportante, "A"],
    ["el pensionista", demo.pensionista, "P"],
    ["quien es ambos", demo.ambos, "M"],
    ["quien no tiene datos de contacto", demo.sinContacto, "P"],
  ])("abre la sesión de %s con su usuario", async (_, cuenta, tipoUsuario) => {
    const respuesta = await login(cuenta, cuenta.clave);
    expect(respuesta.json).toEqual({
      respuesta: { codigoStatus: "200" },
      usuario: { idUsuario: cuenta.idUsuario, nombreUsuario: expect.any(String), tipoUsuario },
    });
  });

  it.each([
    ["una Clave equivocada", "-18", demo.aportante, "123457"],
    ["un documento que no existe", "-18", { tipo: "01", numero: "99999999" }, "123456"],
    ["un tipo que no es el del documento", "-18", { ...demo.aportante, tipo: "04" }, "123456"],
    ["la Clave correcta de quien debe cambiarla", "3", demo.debeCambiar, "111111"],
    ["una Clave equivocada de quien debe cambiarla", "-18", demo.debeCambiar, "111112"],
    ["el tipo de documento sin elegir", "404", { ...demo.aportante, tipo: "00" }, "123456"],
    ["un tipo de documento desconocido", "404", { ...demo.aportante, tipo: "DI" }, "123456"],
    ["el número vacío", "404", { ...demo.aportante, numero: "" }, "123456"],
    ["un número con un guion", "404", { ...demo.aportante, numero: "4012-3456" }, "123456"],
    ["la Clave vacía", "404", demo.aportante, ""],
  ])("responde a %s con %s", async (_, esperado, cuenta, clave) => {
    expect(codigo(await login(cuenta, clave))).toBe(esperado);
  });

  it("da igual si el tipo viene sin el cero", async () => {
    expect(codigo(await login({ ...demo.aportante, tipo: "1" }, "123456"))).toBe("200");
  });

  it("no elige entre dos valores del mismo parámetro", async () => {
    const respuesta = await llamar("login", [
      ["tipo", "01"],
      ["nroDocumento", demo.aportante.numero],
      ["pass", "000000"],
      ["pass", demo.aportante.clave],
    ]);
    expect(codigo(respuesta)).toBe("404");
  });
});

describe("una clave de API equivocada o ausente", () => {
  const conClaveAjena = (servicio: string, clave: string | null) =>
    llamar(servicio, [["tipo", "01"]], clave);

  it.each([
    "login",
    "estadocuentamovil",
    "boletapagomovil",
    "obtienedatosusuario",
    "actualizadatoscontacto",
  ])("%s responde el estado 401", async (servicio) => {
    for (const clave of ["0".repeat(32), null]) {
      const respuesta = await conClaveAjena(servicio, clave);
      expect([respuesta.estado, codigo(respuesta)]).toEqual([200, "401"]);
    }
  });

  it.each(["listadoboletaspagomovil", "modificapassword", "contacto", "contactoextranjero"])(
    "%s, que no tiene ese estado, responde HTTP 401",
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
    ["el aportante", demo.aportante],
    ["quien es ambos", demo.ambos],
  ])("entrega a %s la dirección de su PDF en este mismo servidor", async (_, cuenta) => {
    const respuesta = await estadoCuenta(cuenta);
    expect(codigo(respuesta)).toBe("200");
    const url = (respuesta.json as { respuesta: { url: string } }).respuesta.url;
    expect(url).toMatch(new RegExp(`^${prueba.base}/documentos/[0-9a-f]{32}\\.pdf$`));
    expect((await pedir(url)).tipo).toBe("application/pdf");
  });

  it.each([
    ["un pensionista, que no aporta", demo.pensionista, "E"],
    ["un idUsuario que no es el del documento", { ...demo.aportante, idUsuario: "1000102" }, "E"],
    ["un documento que no existe", { ...demo.aportante, numero: "99999999" }, "E"],
    ["un tipo de documento desconocido", { ...demo.aportante, tipo: "09" }, "E"],
    ["sin el indicador de ruta", demo.aportante, ""],
  ])("responde 404 a %s", async (_, cuenta, indicador) => {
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
  it("entrega al pensionista sus constancias como una lista sin sobre", async () => {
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

  it.each(["DI", "01", "1"])("acepta el tipo %s para el D.N.I.", async (tipo) => {
    expect(((await lista(tipo, demo.pensionista.numero)).json as unknown[]).length).toBe(14);
  });

  it.each([
    ["el aportante, que no tiene constancias", "DI", demo.aportante.numero],
    ["un documento que no existe", "CE", "99999999"],
  ])("entrega una lista vacía a %s", async (_, tipo, numero) => {
    expect((await lista(tipo, numero)).json).toEqual([]);
  });

  it.each([
    ["un tipo desconocido", "XX", demo.pensionista.numero],
    ["el número vacío", "DI", ""],
  ])("rechaza con HTTP 400 %s", async (_, tipo, numero) => {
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
  it("entrega un PDF propio de cada constancia, también de dos del mismo periodo", async () => {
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
    ["un proceso que no tiene", { ...conocida, codProc: "02" }, "E"],
    ["un periodo que no tiene", { ...conocida, numEmision: "201901" }, "E"],
    ["la cuenta vacía", { ...conocida, descripcionCuenta: "" }, "E"],
    ["sin el indicador de ruta", conocida, ""],
  ])("responde 404 a %s", async (_, c, indicador) => {
    expect(codigo(await constancia(c, indicador))).toBe("404");
  });

  it("reconoce la constancia de la prueba anterior", async () => {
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
  it("entrega los cuatro datos de contacto", async () => {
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
    ["quien no tiene datos de contacto", "404", demo.sinContacto],
    ["un documento que no existe", "404", { ...demo.aportante, numero: "99999999" }],
    ["un idUsuario que no es el del documento", "-47", { ...demo.aportante, idUsuario: "1" }],
    ["el tipo vacío", "-46", { ...demo.aportante, tipo: "" }],
    ["el idUsuario vacío", "-46", { ...demo.aportante, idUsuario: "" }],
    ["un tipo desconocido", "-4", { ...demo.aportante, tipo: "DI" }],
    ["un número con espacios", "-4", { ...demo.aportante, numero: "40 123456" }],
  ])("responde a %s con %s", async (_, esperado, cuenta) => {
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

  it("guarda los datos, que la lectura devuelve luego", async () => {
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
    ["el teléfono fijo vacío", "200", { telefojoFijo: "" }],
    ["un fijo de 8 cifras", "200", { telefojoFijo: "12345678" }],
    ["sin el parámetro telefojoFijo", "-46", { telefojoFijo: undefined }],
    [
      "el fijo bajo el nombre telefonoFijo",
      "-46",
      { telefojoFijo: undefined, telefonoFijo: "12345" },
    ],
    ["el correo vacío", "-46", { correo: "" }],
    ["la dirección vacía", "-46", { direccion: "" }],
    ["un correo sin punto tras la arroba", "-4", { correo: "a@correo" }],
    ["un correo con tilde", "-4", { correo: "josé@correo.pe" }],
    ["un celular de 8 cifras", "-4", { telefonoMovil: "91122233" }],
    ["un celular con letras", "-4", { telefonoMovil: "91122233a" }],
    ["un fijo de 4 cifras", "-4", { telefojoFijo: "1234" }],
    ["un fijo de 9 cifras", "-4", { telefojoFijo: "123456789" }],
    ["una dirección de 151 caracteres", "-4", { direccion: "a".repeat(151) }],
    ["un tipo de documento desconocido", "-4", { tipoDocumento: "CE" }],
  ])("responde a %s con %s", async (_, esperado, cambios) => {
    expect(codigo(await actualizar(cambios))).toBe(esperado);
  });

  it.each([
    ["quien no tiene datos de contacto", "404", demo.sinContacto],
    ["un documento que no existe", "404", { ...cuenta, numero: "99999999" }],
    ["un idUsuario ajeno", "-47", { ...cuenta, idUsuario: demo.aportante.idUsuario }],
  ])("no cambia nada de %s y responde %s", async (_, esperado, de) => {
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
    ["una Clave actual equivocada", demo.pensionista.numero, "000000", "123123"],
    ["un documento que no existe", "99999999", "654321", "123123"],
    ["una Clave nueva de cuatro cifras", demo.pensionista.numero, "654321", "1231"],
    ["una Clave nueva con letras", demo.pensionista.numero, "654321", "12312a"],
    ["la misma Clave otra vez", demo.pensionista.numero, "654321", "654321"],
    ["el documento vacío", "", "654321", "123123"],
  ])("rechaza con -18 %s", async (_, numero, actual, nueva) => {
    expect(codigo(await cambiar(numero, actual, nueva))).toBe("-18");
    expect(codigo(await login(demo.pensionista, demo.pensionista.clave))).toBe("200");
  });

  it("cambia la Clave: la nueva entra, la anterior ya no", async () => {
    expect(codigo(await cambiar(demo.pensionista.numero, "654321", "246810"))).toBe("200");
    expect(codigo(await login(demo.pensionista, "246810"))).toBe("200");
    expect(codigo(await login(demo.pensionista, "654321"))).toBe("-18");
  });

  it("levanta la obligación de cambiarla: el login deja de responder 3", async () => {
    expect(codigo(await login(demo.debeCambiar, "111111"))).toBe("3");
    expect(codigo(await cambiar(demo.debeCambiar.numero, "111111", "135791"))).toBe("200");
    expect(codigo(await login(demo.debeCambiar, "135791"))).toBe("200");
  });
});
