/*
 * Fills the line for hashing with wrong Claves from many loopback addresses, then times one right
 * login from another address and counts how many of the flood were answered before it. The order
 * of answers is what is checked; the milliseconds are only printed.
 */
import { performance } from "node:perf_hooks";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { arrancarOficina, demo, llamarDesde, type OficinaDePrueba } from "./apoyoPruebas";
import { hashesEnEspera } from "./claves";

/**
 * 600 tries over 60 addresses are 10 for each, under the 16 of `paralelosLibres.direccion`, and no
 * number repeats.
 */
const TRIES = 600;
const ADDRESSES = 60;

let prueba: OficinaDePrueba;
beforeAll(async () => {
  prueba = await arrancarOficina();
});
// Closes the office too when an expectation fails before the test's own `cerrar`.
afterAll(() => prueba.cerrar());

const login = (desde: string, numero: string, clave: string) =>
  llamarDesde(desde, prueba.base, "login", [
    ["tipo", "01"],
    ["nroDocumento", numero],
    ["pass", clave],
  ]);

describe("a flood of wrong Claves from many addresses", () => {
  it("leaves another client's login from elsewhere ahead of it, while the flood waits", async () => {
    const respondidas: unknown[] = [];
    const inundacion = Array.from({ length: TRIES }, (_, i) =>
      login(`127.0.10.${i % ADDRESSES}`, String(50_000_000 + i), "000000").then(
        (estado) => void respondidas.push(estado),
        () => {},
      ),
    );
    // The flood has reached the hashing and stands in its line.
    await vi.waitFor(() => expect(hashesEnEspera()).toBeGreaterThan(ADDRESSES), {
      timeout: 10_000,
    });

    const t0 = performance.now();
    const { aportante } = demo;
    expect(await login("127.0.0.1", aportante.numero, aportante.clave)).toBe("200");
    const ms = performance.now() - t0;
    const antes = respondidas.length;
    console.log(
      `Login beside ${TRIES} wrong Claves from ${ADDRESSES} addresses: ${ms.toFixed(0)} ms, after ${antes} of them`,
    );

    // In one line for everyone it would have come after most of them.
    expect(antes).toBeLessThan(TRIES / 10);
    // With no answer yet the set must be empty; otherwise "-18" must be its only member.
    expect(new Set(respondidas)).toEqual(new Set(antes > 0 ? ["-18"] : []));
    // Tries cut off by closing end in the empty rejection handler, so `Promise.all` cannot reject.
    await prueba.cerrar();
    await Promise.all(inundacion);
  });
});
