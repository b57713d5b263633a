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

const registro = { idcampana: "campana-1", titulo: "Encuesta", mensaje: "¿Sí?", respuesta: "si" };

describe("PUT /baseDatos/{clave}.json", () => {
  it("guarda el registro bajo la clave del cliente y lo devuelve", async () => {
    const respuesta = await poner("-NzX8kq2Lm_Ab3cD4eF5", JSON.stringify(registro));
    expect([respuesta.estado, respuesta.json]).toEqual([200, registro]);
    expect((await respuestas()).lista[0]).toMatchObject({
      clave: "-NzX8kq2Lm_Ab3cD4eF5",
      ...registro,
    });
  });

  it("guarda dos respuestas bajo dos claves, y reemplaza la de una clave repetida", async () => {
    const antes = (await respuestas()).total;
    await poner("clave-a", JSON.stringify(registro));
    await poner("clave-b", JSON.stringify(registro));
    await poner("clave-b", JSON.stringify({ ...registro, respuesta: "no" }));
    const despues = await respuestas();
    expect(despues.total).toBe(antes + 2);
    expect(despues.lista.find((r) => r.clave === "clave-b")?.respuesta).toBe("no");
  });

  it.each([
    ["un cuerpo que no es JSON", "idcampana=1"],
    ["una lista", JSON.stringify([registro])],
    ["un campo que falta", JSON.stringify({ ...registro, respuesta: undefined })],
    ["un campo que no es texto", JSON.stringify({ ...registro, idcampana: 7 })],
    ["un campo de más", JSON.stringify({ ...registro, otro: "x" })],
  ])("rechaza con 400 y un error JSON %s", async (_, cuerpo) => {
    const respuesta = await poner("clave-c", cuerpo);
    expect(respuesta.estado).toBe(400);
    expect(respuesta.json).toEqual({ error: expect.any(String) });
  });

  it.each([
    ["con un punto", "a.b"],
    ["de 129 caracteres", "a".repeat(129)],
    ["con un espacio codificado", "a%20b"],
  ])("rechaza una clave %s", async (_, clave) => {
    expect((await poner(clave, JSON.stringify(registro))).estado).toBe(400);
  });

  it("rechaza con 413 un cuerpo de más de 64 KiB", async () => {
    const grande = JSON.stringify({ ...registro, mensaje: "x".repeat(70 * 1024) });
    expect((await poner("clave-d", grande)).estado).toBe(413);
  });
});
