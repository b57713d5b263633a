/*
 * Sends answer records to a real office over HTTP and reads them back through the console's list,
 * so both the route and the store behind it are exercised. One office, with a temporary store of
 * its own, serves the whole suite and is closed at the end. Records therefore stay from one test
 * to the next, and a test that counts them must compare with the total it found.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { arrancarOficina, consola, pedir, type OficinaDePrueba } from "./apoyoPruebas";
import type { RespuestaGuardada } from "./almacen";

let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina();
});
afterAll(() => prueba.cerrar());

const poner = (clave: string, cuerpo: string) =>
  pedir(`${prueba.base}/baseDatos/${clave}.json`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: cuerpo,
  });

const respuestas = async () =>
  (await consola(prueba.base, "respuestas")).json as { total: number; lista: RespuestaGuardada[] };

const respuestaAviso = {
  idcampana: "campana-1",
  titulo: "Encuesta",
  mensaje: "¿Sí?",
  respuesta: "si",
};

describe("PUT /baseDatos/{clave}.json", () => {
  it("stores the record under the client's key and echoes it", async () => {
    const respuesta = await poner("-NzX8kq2Lm_Ab3cD4eF5", JSON.stringify(respuestaAviso));
    expect([respuesta.estado, respuesta.json]).toEqual([200, respuestaAviso]);
    expect((await respuestas()).lista[0]).toMatchObject({
      clave: "-NzX8kq2Lm_Ab3cD4eF5",
      ...respuestaAviso,
    });
  });

  it("stores two answers under two keys, and replaces the one of a repeated key", async () => {
    // Three writes under two keys must add two records, because the second write to clave-b
    // replaces the first.
    const antes = (await respuestas()).total;
    await poner("clave-a", JSON.stringify(respuestaAviso));
    await poner("clave-b", JSON.stringify(respuestaAviso));
    await poner("clave-b", JSON.stringify({ ...respuestaAviso, respuesta: "no" }));
    const despues = await respuestas();
    expect(despues.total).toBe(antes + 2);
    expect(despues.lista.find((r) => r.clave === "clave-b")?.respuesta).toBe("no");
  });

  it.each([
    ["a body that is not JSON", "idcampana=1"],
    ["a list", JSON.stringify([respuestaAviso])],
    ["a missing field", JSON.stringify({ ...respuestaAviso, respuesta: undefined })],
    ["a field that is not text", JSON.stringify({ ...respuestaAviso, idcampana: 7 })],
    ["an extra field", JSON.stringify({ ...respuestaAviso, otro: "x" })],
  ])("refuses with 400 and a JSON error %s", async (_, cuerpo) => {
    // In the missing-field case JSON.stringify drops the undefined value, so the body arrives
    // without that field.
    const respuesta = await poner("clave-c", cuerpo);
    expect(respuesta.estado).toBe(400);
    expect(respuesta.json).toEqual({ error: expect.any(String) });
  });

  it.each([
    ["with a dot", "a.b"],
    ["of 129 characters", "a".repeat(129)],
    ["with an encoded space", "a%20b"],
  ])("refuses a key %s", async (_, clave) => {
    // A key may have up to 128 characters, and neither a space nor a percent sign is in its
    // alphabet.
    expect((await poner(clave, JSON.stringify(respuestaAviso))).estado).toBe(400);
  });

  it("refuses a body over 64 KiB with 413", async () => {
    // The text of 71,680 characters also breaks the 4,000 limit of a field, which answers 400, so
    // 413 shows that the size is checked first.
    const grande = JSON.stringify({ ...respuestaAviso, mensaje: "x".repeat(70 * 1024) });
    expect((await poner("clave-d", grande)).estado).toBe(413);
  });
});
