/*
 * Tests how many Claves are hashed at once, and how wrong ones slow down later tries. The first
 * group calls `verificarClave` directly and reads the module's own counters, which all its tests
 * share, so each must let its hashes end before the next begins. The second group starts an office
 * for each case, sends it logins and passes in its own `pausa`, which records or holds the waits
 * the office asks for instead of spending real time on them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  arrancarOficina,
  codigo,
  demo,
  llamarDesde,
  llamarServicio,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import {
  hashClaveSincrono,
  hashesALaVez,
  hashesEnCurso,
  hashesEnEspera,
  verificarClave,
} from "./claves";

const guardado = hashClaveSincrono("123456");

describe("checking Claves", () => {
  it("runs only so many hashes at once, however many checks are asked for", async () => {
    let terminadas = false;
    // Up to `hashesALaVez` checks take their turn synchronously during this call, so the first
    // sample below already sees them running.
    const todas = Promise.all(
      Array.from({ length: 12 }, (_, i) => verificarClave(i === 0 ? "123456" : "000000", guardado)),
    ).finally(() => (terminadas = true));
    let maximo = 0;
    while (!terminadas) {
      maximo = Math.max(maximo, hashesEnCurso());
      // A scrypt result arrives through the event loop. Awaiting a promise that is already
      // resolved would run microtasks only, and the loop would never see the hashes end.
      await new Promise((listo) => setImmediate(listo));
    }
    expect(await todas).toEqual([true, ...Array<boolean>(11).fill(false)]);
    // Equality also proves that the turns are all used, not just that the limit holds.
    expect(maximo).toBe(hashesALaVez);
    expect(hashesEnCurso()).toBe(0);
  });

  it("hashes first the check of the lowest priority, not the first to come", async () => {
    const orden: string[] = [];
    const verificar = (nombre: string, prioridad: number) =>
      verificarClave("000000", guardado, { prioridad: () => prioridad }).then(() =>
        orden.push(nombre),
      );
    // With 3 hashes at once this makes 12 guesses: 3 start and 9 wait. The client comes
    // thirteenth, takes the first turn handed over, and must end before index 9.
    const adivinanzas = Array.from({ length: 4 * hashesALaVez }, (_, i) =>
      verificar(`adivinanza ${i}`, 5),
    );
    const cliente = verificar("cliente", 1);
    await Promise.all([...adivinanzas, cliente]);
    // It takes the first hash that comes free. In one line it would start only once all but the
    // last few had ended, and so end after them.
    expect(orden.indexOf("cliente")).toBeLessThan(adivinanzas.length - hashesALaVez);
  });

  it("drops a waiting check whose client went away, without hashing it", async () => {
    // These take every turn before anything is awaited, so the next check has to wait in line.
    const ocupadas = Array.from({ length: hashesALaVez }, () => verificarClave("0", guardado));
    const corte = new AbortController();
    const abandonada = verificarClave("123456", guardado, { signal: corte.signal });
    expect(hashesEnEspera()).toBe(1);
    // The abort listener takes the check out of the line synchronously, and the rejection is
    // handled on the next line before it can count as unhandled.
    corte.abort();
    await expect(abandonada).rejects.toThrow();
    expect(hashesEnEspera()).toBe(0);
    await Promise.all(ocupadas);
    // A dropped check never held a turn, so the count returns to zero once the others end.
    expect(hashesEnCurso()).toBe(0);
  });
});

describe("wrong Claves", () => {
  let prueba: OficinaDePrueba | undefined;
  // Closes the office even when an expectation fails; `prueba` is undefined if the test has
  // already closed it.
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
  // Resolves to the answer's code itself, so its callers don't use `codigo`.
  const loginDesde = (desde: string, numero: string, clave: string) =>
    llamarDesde(desde, prueba!.base, "login", [
      ["tipo", "01"],
      ["nroDocumento", numero],
      ["pass", clave],
    ]);

  it("for one number make its next checks wait longer, never a first try or another number", async () => {
    // The office's clock moves only by the waits, so that each wait is exactly the one owed.
    let reloj = Date.parse("2025-06-01T12:00:00.000Z");
    const pausas: number[] = [];
    prueba = await arrancarOficina({
      ahora: () => reloj,
      pausa: async (ms) => {
        pausas.push(ms);
        reloj += ms;
      },
    });
    const { pensionista, aportante } = demo;

    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    for (let i = 0; i < 4; i++) expect(codigo(await login(pensionista, "000000"))).toBe("-18");
    expect(codigo(await cambiarClave(pensionista.numero, "000000", "123123"))).toBe("-18");
    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    expect(codigo(await login(pensionista, pensionista.clave))).toBe("200");
    expect(codigo(await login(pensionista, "000000"))).toBe("-18");

    // One entry per call, in order. The pensionista's first two wrong tries are free, then the
    // wait doubles: 250, 500, and 1000 for the Clave change, which shares the login's count. The
    // right Clave still waits 2000, but clears the count, so the last wrong try owes 0.
    expect(pausas).toEqual([0, 0, 0, 250, 500, 1000, 0, 2000, 0]);
  });

  it("from one address make its next checks wait, whatever number they are for, and no other address", async () => {
    let reloj = Date.parse("2025-06-01T12:00:00.000Z");
    const pausas: number[] = [];
    prueba = await arrancarOficina({
      ahora: () => reloj,
      pausa: async (ms) => {
        pausas.push(ms);
        reloj += ms;
      },
    });
    for (let i = 0; i < 8; i++) {
      // A new number each time, so that only the address can add up failures.
      expect(await loginDesde("127.0.4.4", String(50_000_000 + i), "000000")).toBe("-18");
    }
    const { aportante } = demo;
    expect(await loginDesde("127.0.4.4", aportante.numero, aportante.clave)).toBe("200");
    expect(await loginDesde("127.0.5.5", aportante.numero, aportante.clave)).toBe("200");
    // An address gets six free failures where a number gets two. The seventh and eighth tries wait
    // 250 and 500, and even a right Clave then waits 1000, while the other address owes nothing.
    expect(pausas).toEqual([0, 0, 0, 0, 0, 0, 250, 500, 1000, 0]);
  });

  it("trust X-Forwarded-For only behind the office's own proxy", async () => {
    const pausas: number[] = [];
    const intentar = (reenviada: string, numero: string) =>
      llamarServicio(
        prueba!.base,
        "login",
        [
          ["tipo", "01"],
          ["nroDocumento", numero],
          ["pass", "000000"],
        ],
        undefined,
        { "Content-Type": "application/json", "X-Forwarded-For": reenviada },
      );
    for (const detrasDeProxy of [false, true]) {
      // Emptied in place, because each office's `pausa` pushes to this same array.
      pausas.length = 0;
      prueba = await arrancarOficina({ detrasDeProxy, pausa: async (ms) => void pausas.push(ms) });
      // Each try names another address first, as anyone can; the proxy's own is the last.
      for (let i = 0; i < 8; i++)
        await intentar(`10.9.9.${i}, 203.0.113.9`, String(60_000_000 + i));
      await intentar("203.0.113.10", "60000100");
      await prueba.cerrar();
      prueba = undefined;
      // Looks at tries seven to nine. Without the proxy the header is ignored and all nine count
      // as one address, so the ninth waits too. Behind it the last entry counts, and the ninth try
      // brings a new one.
      expect(pausas.slice(6).map((ms) => ms > 0)).toEqual([true, true, !detrasDeProxy]);
    }
  });

  it("leave the other clients' answers coming while that number waits", async () => {
    let soltar: (() => void) | undefined;
    prueba = await arrancarOficina({
      // Free tries pass at once; a wait that is owed lasts until the test calls `soltar`.
      pausa: (ms) => (ms === 0 ? Promise.resolve() : new Promise((listo) => (soltar = listo))),
    });
    const { pensionista, aportante } = demo;
    await login(pensionista, "000000");
    await login(pensionista, "000000");
    const frenado = login(pensionista, "000000");
    // The third wrong try must really be held before the other client logs in, or the test would
    // prove nothing.
    await vi.waitFor(() => expect(soltar).toBeDefined());

    expect(codigo(await login(aportante, aportante.clave))).toBe("200");
    soltar!();
    expect(codigo(await frenado)).toBe("-18");
  });
});
