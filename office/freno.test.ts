import { describe, expect, it } from "vitest";
import { crearFreno } from "./freno";

const QUINCE_MINUTOS = 15 * 60 * 1000;

function frenoDePrueba(recordados?: number) {
  const reloj = { ahora: 0 };
  return { reloj, freno: crearFreno({ ahora: () => reloj.ahora, recordados }) };
}

describe("the brake on wrong Claves", () => {
  it("waits nothing on a first try or after one slip, then doubles the wait up to a ceiling", () => {
    const { freno } = frenoDePrueba();
    const demoras = [];
    for (let i = 0; i < 9; i++) {
      demoras.push(freno.demoraMs("40123456"));
      freno.fallo("40123456");
    }
    expect(demoras).toEqual([0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000]);
  });

  it("brakes only the number that failed, until a right Clave lifts it", () => {
    const { freno } = frenoDePrueba();
    for (let i = 0; i < 4; i++) freno.fallo("40123456");
    expect([freno.demoraMs("40123456"), freno.demoraMs("10234567")]).toEqual([1000, 0]);
    freno.acierto("40123456");
    expect(freno.demoraMs("40123456")).toBe(0);
  });

  it("forgets a number's failures after a quiet quarter of an hour", () => {
    const { freno, reloj } = frenoDePrueba();
    for (let i = 0; i < 4; i++) freno.fallo("40123456");
    reloj.ahora += QUINCE_MINUTOS - 1;
    expect(freno.demoraMs("40123456")).toBe(1000);
    reloj.ahora += 1;
    expect(freno.demoraMs("40123456")).toBe(0);
  });

  it("remembers a bounded number of numbers, dropping the one failed longest ago", () => {
    const { freno } = frenoDePrueba(2);
    for (const numero of ["a", "b", "a", "c"]) {
      freno.fallo(numero);
      freno.fallo(numero);
    }
    expect(["a", "b", "c"].map((n) => freno.demoraMs(n))).toEqual([1000, 0, 250]);
  });
});
