/*
 * Tests `primerFallo` with small rules over a two-field form. The table of cases varies the rules,
 * their order and the data to show that order alone picks the message, and a last test uses spies
 * to show where evaluation stops.
 */
import { describe, expect, it, vi } from "vitest";
import { primerFallo, type Regla } from "./reglas";

interface Datos {
  correo: string;
  celular: string;
}

const correoVacio: Regla<Datos> = { falla: (d) => d.correo === "", mensaje: "correo obligatorio" };
const celularVacio: Regla<Datos> = {
  falla: (d) => d.celular === "",
  mensaje: "celular obligatorio",
};
/**
 * Also fails on an empty text, whose length 0 is not 9. This overlap with `celularVacio` is
 * deliberate material for the cases: with both fields empty, whichever rule stands first gives the
 * message.
 */
const celularCorto: Regla<Datos> = {
  falla: (d) => d.celular.length !== 9,
  mensaje: "celular de 9",
};

describe("a form check as an ordered table of rules", () => {
  it.each([
    [
      "only the last rule fails",
      [correoVacio, celularVacio, celularCorto],
      { correo: "a", celular: "9" },
      "celular de 9",
    ],
    [
      "all fail",
      [correoVacio, celularVacio, celularCorto],
      { correo: "", celular: "" },
      "correo obligatorio",
    ],
    [
      "the same rules in another order",
      [celularCorto, celularVacio, correoVacio],
      { correo: "", celular: "" },
      "celular de 9",
    ],
    [
      "the first rule passes",
      [correoVacio, celularVacio, celularCorto],
      { correo: "a", celular: "" },
      "celular obligatorio",
    ],
    [
      "every rule passes",
      [correoVacio, celularVacio, celularCorto],
      { correo: "a", celular: "987654321" },
      null,
    ],
    ["there are no rules", [], { correo: "", celular: "" }, null],
  ] as const)(
    "when %s, reports the first failure in the table's order",
    (_caso, reglas, datos, mensaje) => {
      expect(primerFallo(reglas, datos)).toBe(mensaje);
    },
  );

  // Later rules may rely on what earlier ones ruled out, so running them too early could break
  // them even if the message came out right.
  it("does not evaluate the rules after the first failure", () => {
    const antes = vi.fn(() => false);
    // Would fail if it were asked, so a skipped stop could not go unnoticed.
    const despues = vi.fn(() => true);
    const reglas: Regla<Datos>[] = [
      { falla: antes, mensaje: "antes" },
      correoVacio,
      { falla: despues, mensaje: "después" },
    ];
    const datos = { correo: "", celular: "" };

    expect(primerFallo(reglas, datos)).toBe("correo obligatorio");
    expect(antes).toHaveBeenCalledExactlyOnceWith(datos);
    expect(despues).not.toHaveBeenCalled();
  });
});
