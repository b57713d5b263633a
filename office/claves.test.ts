/*
 * Checks the two brakes on guessing Claves: the limit on scrypt hashes running at once, and the
 * growing pause before checks of one document number. The first is tested directly on the hashing
 * functions. The second runs against an office started inside each test with its `pausa` replaced,
 * so that waits are recorded or held open without real time passing; `prueba` keeps that office
 * for `afterEach` to close.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  arrancarOficina,
  codigo,
  demo,
  llamarServicio,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import { hashClaveSincrono, hashesALaVez, hashesEnCurso, verificarClave } from "./claves";

describe("checking Claves", () => {
  it("runs only so many hashes at once, however many checks are asked for", async () => {
    const guardado = hashClaveSincrono("123456");
    let terminadas = false;
    const todas = Promise.all(
      Array.from({ length: 12 }, (_, i) => verificarClave(i === 0 ? "123456" : "000000", guardado)),
    ).finally(() => (terminadas = true));
    let maximo = 0;
    // Each `setImmediate` gives the event loop a turn, so hashes can end and hand over their place
    // between samples of the count.
    while (!terminadas) {
      maximo = Math.max(maximo, hashesEnCurso());
      await new Promise((listo) => setImmediate(listo));
    }
    expect(await todas).toEqual([true, ...Array<boolean>(11).fill(false)]);
    expect(maximo).toBe(hashesALaVez);
    expect(hashesEnCurso()).toBe(0);
  });
});

describe("wrong Claves for one document number", () => {
  let prueba: OficinaDePrueba | undefined;
  afterEach(() => prueba?.cerrar());

  const login = (cuenta: { tipo: string; numero: string }, clave: string) =>
    llamarServicio(prueba!.base, "login", [
      ["tipo", cuenta.tipo],
      ["nroDocumento", cuenta.numero],
      ["pass", clave],
    ]);
  const cambiarClave = (numero: string, actual: string, nueva: string) =>
    llamarServicio(prueba!.base, "modificapassword", [
      ["numDocumento", numero],
      ["claveActual", actual],
      ["claveNueva", nueva],
    ]);

  it("make that number's next checks wait longer, never a first try or another number", async () => {
    const pausas: number[] = [];
    prueba = await arrancarOficina({ pausa: async (ms) => void pausas.push(ms) });
    const { pensionista, aportante } = demo;

    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    for (let i = 0; i < 4; i++) expect(codigo(await login(pensionista, "000000"))).toBe("-18");
    expect(codigo(await cambiarClave(pensionista.numero, "000000", "123123"))).toBe("-18");
    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    expect(codigo(await login(pensionista, pensionista.clave))).toBe("200");
    expect(codigo(await login(pensionista, "000000"))).toBe("-18");

    // In order: aportante 0; pensionista's four wrong logins 0, 0, 250, 500; the wrong change of
    // Clave 1000, as it shares their count; aportante 0; the right login still waits 2000 but
    // clears the count, so the last wrong one waits 0.
    expect(pausas).toEqual([0, 0, 0, 250, 500, 1000, 0, 2000, 0]);
  });

  it("leave the other clients' answers coming while that number waits", async () => {
    let soltar: (() => void) | undefined;
    prueba = await arrancarOficina({
      pausa: (ms) => (ms === 0 ? Promise.resolve() : new Promise((listo) => (soltar = listo))),
    });
    const { pensionista, aportante } = demo;
    await login(pensionista, "000000");
    await login(pensionista, "000000");
    // Not awaited: after two failures this third check hangs until `soltar` is called.
    const frenado = login(pensionista, "000000");
    await vi.waitFor(() => expect(soltar).toBeDefined());

    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    soltar!();
    expect(codigo(await frenado)).toBe("-18");
  });
});
