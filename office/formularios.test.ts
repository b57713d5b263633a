/*
 * Tests the two message forms over HTTP against an office started for this run. Each case sends a
 * message to its service and reads the newest stored one back through the console. The cases share
 * one office and its store, so messages pile up; the refusal cases therefore compare the newest id
 * before and after. The clock stands still, which makes the stored time predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  arrancarOficina,
  cabecerasComoLaApp,
  CLAVE_API,
  codigo,
  consola,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import type { MensajeGuardado } from "./almacen";
import { LARGO_TELEFONO_ESCRIBENOS, LARGOS_FORMULARIO } from "../src/contrato/formularios";

const HORA = Date.parse("2025-03-04T15:30:00.000Z");

/**
 * Assigned in `beforeAll`, so it can be read only inside tests and hooks, not while the `describe`
 * bodies are being collected.
 */
let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina({ ahora: () => HORA });
});
afterAll(() => prueba.cerrar());

/**
 * A message the service accepts. Tests copy it and change one field, so a different answer is due
 * to that field.
 */
const escribenos = {
  nombresApellidos: "Ana Lucía Pérez",
  nroDocumento: "45678912",
  correo: "ana.perez@correo.pe",
  telefono: "987654321",
  direccion: "Av. Brasil 1500, Jesús María",
  consulta: "¿Cuándo me pagan?",
};
/**
 * This form carries `pais` where the other has `direccion`.
 */
const extranjero = {
  nombresApellidos: "Pedro Ñique Saavedra",
  nroDocumento: "X1234567",
  correo: "pedro.nique@correo.es",
  telefono: "34911222333",
  pais: "España",
  consulta: "Aporté en Madrid diez años.",
};

/**
 * A key absent from `valores` is not passed on at all, while an empty one is passed as an empty
 * text; the refusal cases use both.
 */
function enviar(servicio: "contacto" | "contactoextranjero", valores: Record<string, string>) {
  return llamarServicio(prueba.base, servicio, Object.entries(valores));
}

/**
 * Relies on the console listing the newest message first; undefined while nothing is stored.
 */
async function ultimoMensaje(): Promise<MensajeGuardado | undefined> {
  return ((await consola(prueba.base, "mensajes")).json as { lista: MensajeGuardado[] }).lista[0];
}

describe.each([
  ["contacto", escribenos],
  ["contactoextranjero", extranjero],
] as const)("the form %s", (servicio, valores) => {
  it("stores the message with its time and acknowledges it", async () => {
    const respuesta = await enviar(servicio, valores);
    expect([respuesta.estado, codigo(respuesta)]).toEqual([200, "200"]);
    // `toMatchObject` tolerates further properties, such as the message's id.
    expect(await ultimoMensaje()).toMatchObject({
      formulario: servicio,
      ...valores,
      recibido: "2025-03-04T15:30:00.000Z",
    });
  });

  // An undefined value means that the field is taken out rather than changed.
  it.each([
    ["without a field", "nombresApellidos", undefined],
    ["with an empty field", "consulta", ""],
    ["with an invalid e-mail", "correo", "ana@correo"],
    ["with a telephone that is not a number", "telefono", "uno dos"],
    ["with a query of 151 characters", "consulta", "x".repeat(151)],
    ["with a control character", "nombresApellidos", "Ana\u0007"],
  ])("refuses with HTTP 400, and does not store, a message %s", async (_, campo, valor) => {
    // Also works on an empty store, where both readings are undefined.
    const antes = (await ultimoMensaje())?.id;
    // A copy, because `valores` is shared by the cases and a deleted field would be gone for the
    // later ones.
    const cambiado: Record<string, string> = { ...valores };
    if (valor === undefined) delete cambiado[campo];
    else cambiado[campo] = valor;
    expect((await enviar(servicio, cambiado)).estado).toBe(400);
    expect((await ultimoMensaje())?.id).toBe(antes);
  });
});

describe("texts arrive as the app writes them", () => {
  it("spaces as +, and &, =, + and accents intact", async () => {
    // Holds the characters that separate pairs in a query string, a line break and an emoji that
    // takes two UTF-16 units.
    const consulta = "Hola & adiós = 1 + 1\n¿Ñandú? «sí» 😀";
    const respuesta = await enviar("contacto", { ...escribenos, consulta });
    expect(codigo(respuesta)).toBe("200");
    expect((await ultimoMensaje())?.consulta).toBe(consulta);
  });

  it("a + written as such is a space", async () => {
    const direccion = "Av.+Brasil+1500";
    // Written by hand because `encodeURIComponent` would turn each + of the address into %2B,
    // which reads back as a plus sign and not as a space.
    const consulta = Object.entries({ ...escribenos, direccion })
      .map(([n, v]) => `${n}=${n === "direccion" ? v : encodeURIComponent(v)}`)
      .join("&");
    await pedir(`${prueba.base}/VYRBackendAPI/vyrmovil/contacto?${consulta}&api_key=${CLAVE_API}`, {
      headers: cabecerasComoLaApp("contacto"),
    });
    expect((await ultimoMensaje())?.direccion).toBe("Av. Brasil 1500");
  });

  it("the country not chosen is no country", async () => {
    // "00" is not an empty text, so a check for empty fields alone would let it through.
    expect((await enviar("contactoextranjero", { ...extranjero, pais: "00" })).estado).toBe(400);
  });
});

describe("the telephone, as long as the app lets it be", () => {
  const digitos = (largo: number) => "9".repeat(largo);
  it.each([
    ["contacto", 31, escribenos],
    ["contacto", 200, escribenos],
    ["contacto", LARGO_TELEFONO_ESCRIBENOS, escribenos],
    ["contactoextranjero", LARGOS_FORMULARIO.telefonoExtranjero, extranjero],
  ] as const)("%s takes a number of %i characters", async (servicio, largo, valores) => {
    const telefono = digitos(largo);
    const respuesta = await enviar(servicio, { ...valores, telefono });
    expect([respuesta.estado, codigo(respuesta)]).toEqual([200, "200"]);
    // Compares the whole number, so one cut short on its way to the store would fail here.
    expect((await ultimoMensaje())?.telefono).toBe(telefono);
  });

  // One character over each limit; with the accepted cases above, this pins the limit from both
  // sides.
  it.each([
    ["contacto", LARGO_TELEFONO_ESCRIBENOS + 1, escribenos],
    ["contactoextranjero", LARGOS_FORMULARIO.telefonoExtranjero + 1, extranjero],
  ] as const)("%s refuses one of %i, beyond any telephone", async (servicio, largo, valores) => {
    const antes = (await ultimoMensaje())?.id;
    expect((await enviar(servicio, { ...valores, telefono: digitos(largo) })).estado).toBe(400);
    expect((await ultimoMensaje())?.id).toBe(antes);
  });
});
