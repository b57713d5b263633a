import { describe, expect, it } from "vitest";
import { crearFreno, fallosLibres, paralelosLibres } from "./freno";

const QUINCE_MINUTOS = 15 * 60 * 1000;
const CLIENTE = { numero: "40123456", direccion: "203.0.113.7" };

function frenoDePrueba(recordadas?: number) {
  const reloj = { ahora: 0 };
  const freno = crearFreno({ ahora: () => reloj.ahora, recordadas });
  /** One try, one after the other: it waits what it is given, then its Clave is checked. */
  const intentar = (claves: { numero: string; direccion: string }, correcta: boolean) => {
    const turno = freno.entrar(claves);
    reloj.ahora += turno.esperaMs;
    turno.salir(correcta);
    return turno.esperaMs;
  };
  return { reloj, freno, intentar };
}

/** The waits of tries in a row, each from an address of its own or for a number of its own. */
function esperas(tipo: "numero" | "direccion", veces: number) {
  const { intentar } = frenoDePrueba();
  return Array.from({ length: veces }, (_, i) =>
    intentar({ ...CLIENTE, [tipo === "numero" ? "direccion" : "numero"]: `otro-${i}` }, false),
  );
}

describe("the brake on wrong Claves", () => {
  it.each([
    ["a document number", "numero", [0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000]],
    ["a client address", "direccion", [0, 0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000]],
  ] as const)(
    "makes the tries for %s wait, after its free slips, doubling up to a ceiling",
    (_, tipo, demoras) => {
      expect(fallosLibres[tipo]).toBe(demoras.indexOf(250));
      expect(esperas(tipo, demoras.length)).toEqual(demoras);
    },
  );

  it("brakes only the number and the address that failed", () => {
    const { freno, intentar } = frenoDePrueba();
    for (let i = 0; i < 4; i++) intentar(CLIENTE, false);
    expect(freno.demoraMs(CLIENTE)).toBe(1000);
    // The same number from elsewhere waits; another number from here waits nothing yet.
    expect(freno.demoraMs({ ...CLIENTE, direccion: "198.51.100.1" })).toBe(1000);
    expect(freno.demoraMs({ ...CLIENTE, numero: "10234567" })).toBe(0);
    expect(freno.demoraMs({ numero: "10234567", direccion: "198.51.100.1" })).toBe(0);
  });

  it("lifts a number's brake on a right Clave, and takes one slip off its address's", () => {
    const { freno, intentar } = frenoDePrueba();
    const propia = { ...CLIENTE, numero: "10234567" };
    for (let i = 0; i < 7; i++) intentar({ ...CLIENTE, numero: `victima-${i}` }, false);
    expect(freno.demoraMs(propia)).toBe(500);
    intentar(propia, true);
    expect(freno.demoraMs({ ...propia, direccion: "198.51.100.1" })).toBe(0);
    expect(freno.demoraMs(CLIENTE)).toBe(250);
  });

  it.each([
    ["a number", "numero", [0, 0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 8000, 8000]],
    ["an address", "direccion", [...Array<number>(22).fill(0), 250, 500, 1000, 2000, 4000, 8000]],
  ] as const)(
    "makes tries for %s that come at once wait too, beyond a few, counted as wrong until known",
    (_, tipo, demoras) => {
      const { freno } = frenoDePrueba();
      expect(demoras.indexOf(250)).toBe(fallosLibres[tipo] + paralelosLibres[tipo]);
      const otra = tipo === "numero" ? "direccion" : "numero";
      const esperas = demoras.map(
        (_, i) => freno.entrar({ ...CLIENTE, [otra]: `otro-${i}` }).esperaMs,
      );
      expect(esperas).toEqual(demoras);
    },
  );

  it("counts a key's tries under way in the priority of each, until they are over", () => {
    const { freno } = frenoDePrueba();
    const turnos = Array.from({ length: 6 }, () => freno.entrar(CLIENTE));
    // Each counts all six of its number and address while they are under way.
    expect(turnos.map((t) => t.prioridad())).toEqual([6, 6, 6, 6, 6, 6]);
    for (const turno of turnos) turno.salir(null);
    // Tries never checked count for nothing once they are over.
    expect(freno.entrar({ ...CLIENTE, direccion: "198.51.100.1" }).prioridad()).toBe(1);
  });

  it("forgets a key's failures after a quiet quarter of an hour", () => {
    const { freno, intentar, reloj } = frenoDePrueba();
    for (let i = 0; i < 4; i++) intentar(CLIENTE, false);
    reloj.ahora += QUINCE_MINUTOS - 1;
    expect(freno.demoraMs(CLIENTE)).toBe(1000);
    reloj.ahora += 1;
    expect(freno.demoraMs(CLIENTE)).toBe(0);
    expect(freno.entrar(CLIENTE).prioridad()).toBe(1);
  });

  it("remembers a bounded number of keys, dropping the one failed longest ago", () => {
    const { freno, intentar } = frenoDePrueba(2);
    for (const numero of ["a", "b", "a", "c"]) {
      for (let i = 0; i < 3; i++) intentar({ numero, direccion: numero }, false);
    }
    // "a" has six wrong Claves, "c" three, and "b" is forgotten.
    const demoras = ["a", "b", "c"].map((n) => freno.demoraMs({ numero: n, direccion: n }));
    expect(demoras).toEqual([4000, 0, 500]);
  });
});
