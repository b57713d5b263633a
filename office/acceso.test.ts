/*
 * Runs the loopback test and the comparison of secrets against tables of cases, one test for each
 * row.
 */
import { describe, expect, it } from "vitest";
import { esNombreLoopback, secretosIguales } from "./acceso";

describe("the loopback names", () => {
  it.each(["127.0.0.1", "127.0.0.1:8100", "localhost", "LocalHost:5173", "[::1]", "[::1]:80"])(
    "take %s",
    (host) => {
      expect(esNombreLoopback(host)).toBe(true);
    },
  );

  // The last two localhost cases sit at the edges of the port: a colon needs at least one digit
  // after it, and 123456 has six where five are the most allowed.
  it.each([
    "",
    "127.0.0.2",
    "localhost.example.com",
    "evil.localhost",
    "127.0.0.1.nip.io:8100",
    "localhost:",
    "localhost:123456",
    "[::2]",
    "10.0.2.2:8100",
  ])("refuse %s", (host) => {
    expect(esNombreLoopback(host)).toBe(false);
  });
});

describe("the comparison of secrets", () => {
  it.each([
    ["the same text", "clave-1", "clave-1", true],
    ["two empty texts", "", "", true],
    ["a different text", "clave-1", "clave-2", false],
    ["a prefix", "clave", "clave-1", false],
    ["a longer text", "clave-1x", "clave-1", false],
    ["another case", "CLAVE-1", "clave-1", false],
    ["an empty text", "", "clave-1", false],
  ])("tells %s", (_caso, a, b, iguales) => {
    expect(secretosIguales(a, b)).toBe(iguales);
  });
});
