import { describe, expect, it, vi } from "vitest";
import { montarVistas } from "../../../test/vistasDePrueba";

/** Who sees each entry of the account menu, in the order they stand, by the kind of client. */
const QUIEN_VE = {
  "Estado de Cuenta": ["A", "M"],
  "Constancias de Pagos": ["P", "M"],
  "Actualizar mis Datos": ["A", "P", "M"],
};

describe("the account menu", () => {
  it.each(
    ["A", "P", "M"].map((tipo) => [
      tipo,
      Object.keys(QUIEN_VE).filter((texto) =>
        QUIEN_VE[texto as keyof typeof QUIEN_VE].includes(tipo),
      ),
    ]),
  )("shows a client of type %s, once logged in, the entries %j", async (tipoUsuario, textos) => {
    const { app, pagina } = await montarVistas({
      respuestas: {
        login: {
          json: {
            respuesta: { codigoStatus: "200" },
            usuario: { idUsuario: "U-1", nombreUsuario: "ROSA QUISPE", tipoUsuario },
          },
        },
        obtienedatosusuario: { estado: 503 },
      },
    });
    await app.application!.navigate("tabstrip-login");
    // The form as the client fills it: the type, the number, the Clave on the keypad.
    Object.assign(app.pantalla("seguridadService").viewModel, {
      tipo: "01",
      numero: "40123456",
      pass: "123456",
    });
    const entrar = [...pagina()!.querySelectorAll("button")].find(
      (boton) => boton.textContent?.trim() === "Entrar",
    );
    entrar!.click();

    await vi.waitFor(() => expect(pagina()?.id).toBe("tabstrip-micuenta"));
    const entradas = [...pagina()!.querySelectorAll("li button")].map((boton) =>
      boton.textContent?.trim(),
    );
    expect(entradas).toEqual(textos);
  });
});
