import { describe, expect, it } from "vitest";
import { desplazamientoParaVer } from "./sitioTeclado";

// A page whose content shows from 56 px down, with a keypad whose top is at 139 px.
const ARRIBA = 56;
const TECLADO = 139;

describe("the scroll that brings a field above the keypad", () => {
  it("is none when the field already shows whole between the header and the keypad", () => {
    expect(desplazamientoParaVer({ top: 70, bottom: 118 }, ARRIBA, TECLADO)).toBe(0);
  });

  it("goes down until the field's bottom is a margin above the keypad", () => {
    expect(desplazamientoParaVer({ top: 164, bottom: 212 }, ARRIBA, TECLADO)).toBe(212 - 131);
  });

  it("goes up until the field's top is a margin below the header", () => {
    expect(desplazamientoParaVer({ top: 20, bottom: 68 }, ARRIBA, TECLADO)).toBe(20 - 64);
  });

  it("centres a field taller than the room left", () => {
    const dy = desplazamientoParaVer({ top: 100, bottom: 200 }, ARRIBA, TECLADO);
    expect(100 - dy - (ARRIBA + 8)).toBeCloseTo(TECLADO - 8 - (200 - dy));
  });
});
