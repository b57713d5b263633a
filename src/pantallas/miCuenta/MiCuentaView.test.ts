import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import MiCuentaView from "./MiCuentaView.vue";
import { CLAVE_APP } from "../../views/usarApp";
import { marcoPagina } from "../../../test/marcoPagina";
import { montarApp } from "../../../test/appDePrueba";

describe("the account menu", () => {
  it.each([
    ["a contributor", "A", ["Estado de Cuenta", "Actualizar mis Datos"]],
    ["a pensioner", "P", ["Constancias de Pagos", "Actualizar mis Datos"]],
    ["both", "M", ["Estado de Cuenta", "Constancias de Pagos", "Actualizar mis Datos"]],
  ])("shows %s its own entries, in their order", async (_, tipoUsuario, textos) => {
    const { app } = await montarApp({ respuestas: { obtienedatosusuario: { estado: 503 } } });
    Object.assign(app.sesion.viewModel, { isLogin: true, tipoUsuario });
    await app.application!.navigate("tabstrip-micuenta");
    const vista = mount(MiCuentaView, {
      global: { provide: { [CLAVE_APP as symbol]: app }, stubs: marcoPagina },
    });
    expect(vista.findAll("button.entrada").map((boton) => boton.text())).toEqual(textos);
  });
});
