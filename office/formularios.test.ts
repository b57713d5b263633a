import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  CLAVE_API,
  codigo,
  consola,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import type { MensajeGuardado } from "./almacen";

const HORA = Date.parse("2025-03-04T15:30:00.000Z");

let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina({ ahora: () => HORA });
});
afterAll(() => prueba.cerrar());

const escribenos = {
  nombresApellidos: "Ana Lucía Pérez",
  nroDocumento: "45678912",
  correo: "ana.perez@correo.pe",
  telefono: "987654321",
  direccion: "Av. Brasil 1500, Jesús María",
  consulta: "¿Cuándo me pagan?",
};
const extranjero = {
  nombresApellidos: "Pedro Ñique Saavedra",
  nroDocumento: "X1234567",
  correo: "pedro.nique@correo.es",
  telefono: "34911222333",
  pais: "España",
  consulta: "Aporté en Madrid diez años.",
};

function enviar(servicio: "contacto" | "contactoextranjero", valores: Record<string, string>) {
  return llamarServicio(prueba.base, servicio, Object.entries(valores));
}

async function ultimoMensaje(): Promise<MensajeGuardado | undefined> {
  return ((await consola(prueba.base, "mensajes")).json as { lista: MensajeGuardado[] }).lista[0];
}

describe.each([
  ["contacto", escribenos],
  ["contactoextranjero", extranjero],
] as const)("el formulario %s", (servicio, valores) => {
  it("guarda el mensaje con su hora y lo acusa", async () => {
    const respuesta = await enviar(servicio, valores);
    expect([respuesta.estado, codigo(respuesta)]).toEqual([200, "200"]);
    expect(await ultimoMensaje()).toMatchObject({
      formulario: servicio,
      ...valores,
      recibido: "2025-03-04T15:30:00.000Z",
    });
  });

  it.each([
    ["sin un campo", "nombresApellidos", undefined],
    ["con un campo vacío", "consulta", ""],
    ["con un correo inválido", "correo", "ana@correo"],
    ["con un teléfono que no es número", "telefono", "uno dos"],
    ["con una consulta de 151 caracteres", "consulta", "x".repeat(151)],
    ["con un carácter de control", "nombresApellidos", "Ana\u0007"],
  ])("rechaza con HTTP 400, y no guarda, un mensaje %s", async (_, campo, valor) => {
    const antes = (await ultimoMensaje())?.id;
    const cambiado: Record<string, string> = { ...valores };
    if (valor === undefined) delete cambiado[campo];
    else cambiado[campo] = valor;
    expect((await enviar(servicio, cambiado)).estado).toBe(400);
    expect((await ultimoMensaje())?.id).toBe(antes);
  });
});

describe("los textos llegan como la app los escribe", () => {
  it("espacios como +, y &, =, + y tildes intactos", async () => {
    const consulta = "Hola & adiós = 1 + 1\n¿Ñandú? «sí» 😀";
    const respuesta = await enviar("contacto", { ...escribenos, consulta });
    expect(codigo(respuesta)).toBe("200");
    expect((await ultimoMensaje())?.consulta).toBe(consulta);
  });

  it("un + escrito tal cual es un espacio", async () => {
    const direccion = "Av.+Brasil+1500";
    const consulta = Object.entries({ ...escribenos, direccion })
      .map(([n, v]) => `${n}=${n === "direccion" ? v : encodeURIComponent(v)}`)
      .join("&");
    await pedir(`${prueba.base}/VYRBackendAPI/vyrmovil/contacto?${consulta}&api_key=${CLAVE_API}`);
    expect((await ultimoMensaje())?.direccion).toBe("Av. Brasil 1500");
  });

  it("el país sin elegir no es un país", async () => {
    expect((await enviar("contactoextranjero", { ...extranjero, pais: "00" })).estado).toBe(400);
  });
});
