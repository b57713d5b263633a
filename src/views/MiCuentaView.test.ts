import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import MiCuentaView from "./MiCuentaView.vue";
import { CLAVE_APP } from "./usarApp";
import { EN_ENSAYO } from "./enEnsayo";
import { marcoPagina } from "../../test/marcoPagina";
import { montarApp } from "../../test/appDePrueba";

describe("the account menu built ahead of the login's answer", () => {
  it("draws every entry while rehearsed, and only the client's own when shown", async () => {
    const { app } = await montarApp();
    // A contributor: the statement, not the payment receipts.
    Object.assign(app.miCuentaService.viewModel, {
      isVisibleEECC: true,
      isVisibleConstancia: false,
    });
    const montarVista = (ensayo: boolean) =>
      mount(MiCuentaView, {
        global: {
          provide: {
            [CLAVE_APP as symbol]: app,
            ...(ensayo ? { [EN_ENSAYO as symbol]: true } : {}),
          },
          stubs: marcoPagina,
        },
      });
    const entradas = (ensayo: boolean) =>
      montarVista(ensayo)
        .findAll("button.entrada")
        .map((boton) => boton.text());
    expect(entradas(true)).toEqual([
      "Estado de Cuenta",
      "Constancias de Pagos",
      "Actualizar mis Datos",
    ]);
    expect(entradas(false)).toEqual(["Estado de Cuenta", "Actualizar mis Datos"]);
  });
});
