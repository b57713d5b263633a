import { describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import type { Component } from "vue";
import { LARGOS_CAMPOS, LARGOS_FORMULARIO } from "../../../contrato/formularios";
import SeguridadView from "../../../pantallas/seguridad/SeguridadView.vue";
import CambiarPasswordView from "../../../pantallas/cambiarPassword/CambiarPasswordView.vue";
import ActualizaDatosContactoView from "../../../pantallas/datosContacto/ActualizaDatosContactoView.vue";
import ResidoExtranjeroView from "../../../pantallas/residoExtranjero/ResidoExtranjeroView.vue";
import EscribanosContactoView from "../../../pantallas/escribanosContacto/EscribanosContactoView.vue";
import { CLAVE_APP } from "../../usarApp";
import { marcoPagina } from "../../../../test/marcoPagina";
import { montarApp } from "../../../../test/appDePrueba";

// Limits unlike any a view could have written itself: a field that shows one of these took it
// from the shared contract, and one that shows anything else wrote a limit of its own.
vi.mock("../../../contrato/formularios", () => ({
  LARGOS_FORMULARIO: {
    nombresApellidos: 101,
    nroDocumento: 21,
    correo: 102,
    direccion: 151,
    consulta: 152,
    telefonoExtranjero: 16,
  },
  LARGO_TELEFONO_ESCRIBENOS: 1001,
  LARGOS_CAMPOS: { numeroDocumento: 22, claveVirtual: 7, correo: 103, direccion: 153 },
}));

const F = LARGOS_FORMULARIO;
const C = LARGOS_CAMPOS;

/** Each form's controls in the order they stand: id, name for a screen reader, most characters. */
const FORMULARIOS: [string, Component, [string, string, number | null][]][] = [
  [
    "the login",
    SeguridadView,
    [
      ["tipo", "Tipo de Documento", null],
      ["numero", "N° de Documento", C.numeroDocumento],
      ["password", "Clave Virtual", C.claveVirtual],
      ["recordar", "", null],
    ],
  ],
  [
    "the change of Clave",
    CambiarPasswordView,
    [
      ["numeroMC", "N° de Documento", C.numeroDocumento],
      ["pass", "Clave Virtual actual", C.claveVirtual],
      ["pass1", "Clave Virtual nueva", C.claveVirtual],
      ["pass2", "Repita Clave Virtual nueva", C.claveVirtual],
    ],
  ],
  [
    "the contact data edit form",
    ActualizaDatosContactoView,
    [
      ["editCorreo", "Correo Electrónico", C.correo],
      ["editTelefonoMovil", "Celular", null],
      ["editTelefonoFijo", "Teléfono", null],
      ["editDireccion", "Dirección", C.direccion],
    ],
  ],
  [
    "the abroad residents form",
    ResidoExtranjeroView,
    [
      ["nombresRE", "Nombres y Apellidos", F.nombresApellidos],
      ["numeroRE", "Doc. de Identidad", F.nroDocumento],
      ["emailRE", "Correo Electrónico", F.correo],
      ["telefonoRE", "Teléfono", F.telefonoExtranjero],
      ["paisRE", "País", null],
      ["consultaRE", "Detalla tu consulta", F.consulta],
    ],
  ],
  [
    "the write-to-us form",
    EscribanosContactoView,
    [
      ["nombresC", "Nombres y Apellidos", F.nombresApellidos],
      ["numeroC", "Doc. de Identidad", F.nroDocumento],
      ["emailC", "Correo Electrónico", F.correo],
      ["telefonoC", "Teléfono", null],
      ["direccionC", "Dirección", F.direccion],
      ["consultaC", "Detalla tu consulta", F.consulta],
    ],
  ],
];

describe("the forms' fields", () => {
  it.each(FORMULARIOS)(
    "of %s take their limits from the shared contract",
    async (_, vista, campos) => {
      const { app } = await montarApp();
      const montada = mount(vista, {
        global: {
          provide: { [CLAVE_APP as symbol]: app },
          stubs: {
            ...marcoPagina,
            DialogoMensaje: true,
            DialogoDeVista: true,
          },
        },
      });
      await flushPromises();
      const controles = montada.findAll("form input, form select, form textarea");
      expect(
        controles.map((c) => [
          c.attributes("id"),
          c.attributes("aria-label") ?? "",
          c.attributes("maxlength") === undefined ? null : Number(c.attributes("maxlength")),
        ]),
      ).toEqual(campos);
      montada.unmount();
    },
  );

  it("of the Clave count their digits against the contract's", async () => {
    const { app } = await montarApp();
    const montada = mount(SeguridadView, {
      global: { provide: { [CLAVE_APP as symbol]: app }, stubs: marcoPagina },
    });
    expect(montada.get("#password-cuenta").text()).toBe(`0 de ${C.claveVirtual} dígitos`);
    for (let i = 0; i < C.claveVirtual + 2; i++) app.seguridadService.teclado.ingresaNumero("1");
    expect(app.seguridadService.viewModel.pass).toBe("1".repeat(C.claveVirtual));
    montada.unmount();
  });
});
