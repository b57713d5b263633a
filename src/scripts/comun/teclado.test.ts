import { describe, expect, it } from "vitest";
import { crearControlTeclados } from "./controlTeclados";
import {
  borraNumero,
  crearTeclado,
  filasDeTeclas,
  ingresaNumero,
  type NumeroTeclado,
  valorDeTecla,
} from "./teclado";

function tecladoSobre(numero: NumeroTeclado, control = crearControlTeclados()) {
  const campo = { texto: "" };
  const teclado = crearTeclado({
    numero,
    control,
    leer: () => campo.texto,
    escribir: (texto) => (campo.texto = texto),
  });
  return { campo, teclado, control };
}

describe("the keypad's keys", () => {
  it.each([
    ["", ["tecla1", "tecla2", "tecla3"], ["teclaOK", "tecla0", "teclaBackspace"]],
    ["2", ["tecla21", "tecla22", "tecla23"], ["teclaOK2", "tecla20", "teclaBackspace2"]],
  ] as const)("keypad %j has four rows of three with their ids", (numero, primera, ultima) => {
    const filas = filasDeTeclas(numero);
    expect(filas.map((fila) => fila.length)).toEqual([3, 3, 3, 3]);
    expect(filas[0]!.map((t) => t.id)).toEqual(primera);
    expect(filas[3]!.map((t) => t.id)).toEqual(ultima);
    expect(filas.flat().map((t) => t.nombre)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "OK",
      "0",
      "Borrar",
    ]);
  });
});

describe("the keys' actions", () => {
  it("keep at most six digits and never take the text below empty", () => {
    let texto = "";
    for (const digito of "1234567") texto = ingresaNumero(texto, digito);
    expect(texto).toBe("123456");
    expect(borraNumero(borraNumero("1"))).toBe("");
  });

  it("run at the end of the touch, after the key took back its normal look", () => {
    const { campo, teclado } = tecladoSobre("1");
    teclado.abrir();
    teclado.efectoTeclaActivo("tecla15");
    expect(teclado.efectos.estaPulsado("tecla15")).toBe(true);
    expect(campo.texto).toBe("");
    teclado.efectoTeclaPasivo("tecla15", "5");
    expect(teclado.efectos.estaPulsado("tecla15")).toBe(false);
    expect(campo.texto).toBe("5");
    teclado.efectoTeclaPasivo("teclaBackspace1", "bs");
    teclado.efectoTeclaPasivo("teclaBackspace1", "bs");
    expect(campo.texto).toBe("");
    for (const digito of "9876543") teclado.efectoTeclaPasivo(`tecla1${digito}`, digito as "9");
    // Six digits do not close the keypad; OK does.
    expect(campo.texto).toBe("987654");
    expect(teclado.abierto).toBe(true);
    teclado.efectoTeclaPasivo("teclaOK1", "ok");
    expect(teclado.abierto).toBe(false);
  });

  it("leave at most one keypad open in the app", () => {
    const control = crearControlTeclados();
    const uno = tecladoSobre("1", control).teclado;
    const dos = tecladoSobre("2", control).teclado;
    uno.abrir();
    dos.abrir();
    expect([uno.abierto, dos.abierto]).toEqual([false, true]);
    // Closing one that is not open leaves the other as it is.
    uno.cerrar();
    expect(dos.abierto).toBe(true);
  });
});

describe("a hardware keyboard's key on the keypad", () => {
  it.each([
    ["0", "0"],
    ["5", "5"],
    ["9", "9"],
    ["Backspace", "bs"],
    ["Enter", "ok"],
  ] as const)("%s stands for the key %s", (tecla, valor) => {
    expect(valorDeTecla(tecla)).toBe(valor);
  });

  it.each(["a", " ", "Delete", "Escape", "Tab", "10", "٣", "NumpadEnter", ""])(
    "%j stands for none",
    (tecla) => {
      expect(valorDeTecla(tecla)).toBeNull();
    },
  );
});
