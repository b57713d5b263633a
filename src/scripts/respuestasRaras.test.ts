import { afterEach, beforeEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  esperarRespuestas,
  montarApp,
  type AppDePrueba,
  type RespuestaDePrueba,
  SESION_DEMO as SESION,
} from "../../test/appDePrueba";
import { jsonRaro, opcionesAzar, textoRaro } from "../../test/azar";
import { MENSAJE_SIN_INTERNET, MENSAJE_SIN_RESPUESTA } from "../backend/llamada";
import type { NombreServicio } from "../backend/servicios";
import {
  MENSAJE_ACTUALIZAR_NO_RESPONDE,
  MENSAJE_CLAVE_INCORRECTA,
  MENSAJE_ESTADO_CUENTA_NO_RESPONDE,
  MENSAJE_FORMATO_INCORRECTO,
  MENSAJE_NO_AUTORIZADO,
  MENSAJE_NO_EXISTE_USUARIO,
  MENSAJE_SERVICIO_NO_AUTORIZADO,
} from "./comun/mensajes";
import { MENSAJE_ENVIADO, MENSAJE_NO_ENVIADO } from "./comun/formularioContacto";
import {
  MENSAJE_CONSTANCIA_NO_RESPONDE,
  MENSAJE_SIN_CONSTANCIA,
} from "../pantallas/boletaPago/boletaPago";
import {
  MENSAJE_CAMBIO_NO_RESPONDE,
  MENSAJE_CLAVE_CAMBIADA,
} from "../pantallas/cambiarPassword/cambiarPassword";
import {
  MENSAJE_DATOS_ACTUALIZADOS,
  MENSAJE_ERROR_ACTUALIZAR,
} from "../pantallas/datosContacto/datosContacto";
import { MENSAJE_SIN_ESTADO_CUENTA } from "../pantallas/miCuenta/miCuenta";
import {
  MENSAJE_DEBE_CAMBIAR_CLAVE,
  MENSAJE_LOGIN_NO_RESPONDE,
  MENSAJE_PARAMETROS_INVALIDOS,
} from "../pantallas/seguridad/seguridad";

/** Every status any screen tells apart, so that an odd reply also hits the expected ones. */
const CODIGOS = ["200", "3", "-18", "404", "401", "500", "-4", "-34", "-46", "-47", "-48", "-49"];

const codigoRaro: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...CODIGOS),
  fc.constantFrom(200, -18, 3, 404, 2e2, 200.5, -0, null, true, " 200", "200 ", "0200"),
  jsonRaro,
);

/** A data member as the screens read them: the right name, with anything in it. */
const usuarioRaro: fc.Arbitrary<unknown> = fc.oneof(
  jsonRaro,
  fc.record(
    {
      idUsuario: jsonRaro,
      nombreUsuario: jsonRaro,
      tipoUsuario: fc.oneof(fc.constantFrom("A", "P", "M"), jsonRaro),
      celular: jsonRaro,
      telefono: jsonRaro,
      direccion: jsonRaro,
      correo: jsonRaro,
    },
    { requiredKeys: [] },
  ),
);

const urlRara: fc.Arbitrary<unknown> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom("https://oficina.test/d.pdf", "HTTPS://X/Y", "https:x", " https://x/ "),
  textoRaro,
  jsonRaro,
);

const constanciaRara: fc.Arbitrary<unknown> = fc.oneof(
  jsonRaro,
  fc.record(
    {
      numRegLey: jsonRaro,
      desEmision: jsonRaro,
      descripcionCuenta: jsonRaro,
      numEmision: fc.oneof(fc.constantFrom("201502", "2015021", 201502), jsonRaro),
      codProc: jsonRaro,
      inSubProceso: jsonRaro,
    },
    { requiredKeys: [] },
  ),
);

/** An envelope whose members may each be missing, null, of another type or full of markup. */
const sobreRaro: fc.Arbitrary<unknown> = fc.oneof(
  fc.record(
    {
      respuesta: fc.oneof(
        {
          weight: 4,
          arbitrary: fc.record({ codigoStatus: codigoRaro, url: urlRara }, { requiredKeys: [] }),
        },
        { weight: 1, arbitrary: jsonRaro },
      ),
      usuario: usuarioRaro,
    },
    { requiredKeys: [] },
  ),
  fc.array(constanciaRara, { maxLength: 8 }),
  jsonRaro,
);

/** Whatever the test backend can do: any JSON, any body, an HTTP error, no connection, a delay. */
const respuestaRara: fc.Arbitrary<RespuestaDePrueba> = fc.oneof(
  { weight: 5, arbitrary: sobreRaro.map((json) => ({ json })) },
  { weight: 1, arbitrary: fc.oneof(textoRaro, fc.json()).map((cuerpo) => ({ cuerpo })) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 200, max: 599 })
      .filter((estado) => ![204, 205, 304].includes(estado))
      .chain((estado) => sobreRaro.map((json) => ({ estado, json }))),
  },
  { weight: 1, arbitrary: fc.constant({ sinRed: true }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1, max: 5 }).map((demoraMs) => ({ demoraMs, json: {} })),
  },
);

const CONSTANCIA = {
  numRegLey: "19990",
  desEmision: "FEB - 2015",
  descripcionCuenta: "19990-0000102",
  numEmision: "201502",
  codProc: "01",
  inSubProceso: "0",
};
const FORMULARIO = {
  nombres: "ana flores",
  dni: "40123456",
  email: "ana@correo.pe",
  telefono: "987654321",
  consulta: "Una consulta.",
};

/** A message dialog of a screen: whether it shows, and its text. */
type Dialogo = (app: AppDePrueba["app"]) => { abierto: boolean; mensaje: string };

interface Caso {
  /** Puts the screen on show as the client would reach it, with nothing shown yet. */
  preparar(prueba: AppDePrueba): Promise<void>;
  /** The handler that sends the call, and what follows from it on the next screen. */
  actuar(prueba: AppDePrueba): Promise<void>;
  /** The texts this screen's status table can show. */
  mensajes: readonly string[];
  /** The screen's own dialogs, beside the shared one. */
  dialogos?: readonly Dialogo[];
}

async function enSesion(
  { app }: AppDePrueba,
  vista: Parameters<NonNullable<AppDePrueba["app"]["application"]>["navigate"]>[0],
) {
  Object.assign(app.sesion.viewModel, SESION);
  await app.application!.navigate(vista);
}

const MENSAJES_DATOS_CONTACTO = [
  MENSAJE_NO_EXISTE_USUARIO,
  MENSAJE_FORMATO_INCORRECTO,
  MENSAJE_SERVICIO_NO_AUTORIZADO,
  MENSAJE_ACTUALIZAR_NO_RESPONDE,
];
const dialogoDatos: Dialogo = (app) => ({
  abierto: app.datosContactoService.dialogo.abierto,
  mensaje: app.datosContactoService.viewModel.mensajeModal,
});

const casos: Record<NombreServicio, Caso> = {
  login: {
    async preparar({ app }) {
      await app.application!.navigate("tabstrip-login");
      Object.assign(app.seguridadService.viewModel, {
        tipo: "01",
        numero: "40123456",
        pass: "123456",
      });
    },
    actuar: ({ app }) => app.seguridadService.login(),
    mensajes: [
      MENSAJE_CLAVE_INCORRECTA,
      MENSAJE_LOGIN_NO_RESPONDE,
      MENSAJE_DEBE_CAMBIAR_CLAVE,
      MENSAJE_PARAMETROS_INVALIDOS,
      MENSAJE_NO_AUTORIZADO,
    ],
    dialogos: [
      (app) => ({
        abierto: app.miCuentaService.dialogo.abierto,
        mensaje: app.miCuentaService.viewModel.mensajeModal,
      }),
    ],
  },
  estadocuentamovil: {
    preparar: (prueba) => enSesion(prueba, "tabstrip-micuenta"),
    async actuar({ app, vistaActual }) {
      await app.miCuentaService.onClick();
      // The statement's button hands on whatever address the reply brought.
      if (vistaActual() === "tabstrip-estado-cuenta-pdf")
        await app.resultadoEstadoCuentaService.onClick();
    },
    mensajes: [MENSAJE_SIN_ESTADO_CUENTA, MENSAJE_NO_AUTORIZADO, MENSAJE_ESTADO_CUENTA_NO_RESPONDE],
  },
  listadoboletaspagomovil: {
    preparar: (prueba) => enSesion(prueba, "tabstrip-micuenta"),
    async actuar({ app }) {
      await app.miCuentaService.onClickBoleta();
      for (const entrada of app.boletaPagoService.viewModel.listaBoleta) {
        expect(entrada.texto).toMatch(/^Constancia Régimen: /);
      }
    },
    mensajes: [],
  },
  obtienedatosusuario: {
    preparar: (prueba) => enSesion(prueba, "tabstrip-micuenta"),
    async actuar({ app }) {
      await app.miCuentaService.onClickActualiza();
      const { telefonoMovil, telefonoFijo, direccion, correo } = app.datosContactoService.viewModel;
      for (const valor of [telefonoMovil, telefonoFijo, direccion, correo]) {
        expect(typeof valor).toBe("string");
      }
    },
    mensajes: MENSAJES_DATOS_CONTACTO,
  },
  boletapagomovil: {
    async preparar(prueba) {
      await enSesion(prueba, "tabstrip-micuenta");
      await prueba.app.application!.navigate("tabstrip-boleta-lista", {
        lista: JSON.stringify([CONSTANCIA]),
      });
    },
    async actuar({ app, visto }) {
      const [entrada] = app.boletaPagoService.viewModel.listaBoleta;
      await app.boletaPagoService.itemClick(entrada!.constancia);
      // "Compartir" sends the same request and fetches only a web address, under a safe name.
      await app.boletaPagoService.compartir(entrada!.constancia);
      for (const { url, nombre } of visto.documentosTraidos) {
        expect(esHttp(url), url).toBe(true);
        expect(nombre).toBe("constancia-19990-feb-2015.pdf");
      }
    },
    mensajes: [MENSAJE_CONSTANCIA_NO_RESPONDE, MENSAJE_SIN_CONSTANCIA, MENSAJE_NO_AUTORIZADO],
  },
  actualizadatoscontacto: {
    async preparar(prueba) {
      await enSesion(prueba, "tabstrip-actualiza-datos-contacto");
      Object.assign(prueba.app.datosContactoService.viewModel, {
        editCorreo: "carmen.rosa@correo.com.pe",
        editTelefonoMovil: "912345678",
        editTelefonoFijo: "4445566",
        editDireccion: "Jr. Las Flores 12, Surco",
      });
    },
    actuar: ({ app }) => app.datosContactoService.onSubmit(),
    mensajes: [...MENSAJES_DATOS_CONTACTO, MENSAJE_ERROR_ACTUALIZAR, MENSAJE_DATOS_ACTUALIZADOS],
    dialogos: [dialogoDatos],
  },
  modificapassword: {
    async preparar({ app }) {
      await app.application!.navigate("tabstrip-cambia-password");
      Object.assign(app.cambiarPasswordService.viewModel, {
        numero: "10234567",
        pass: "654321",
        pass1: "112233",
        pass2: "112233",
      });
    },
    actuar: ({ app }) => app.cambiarPasswordService.onSubmit(),
    mensajes: [MENSAJE_CLAVE_INCORRECTA, MENSAJE_CAMBIO_NO_RESPONDE, MENSAJE_CLAVE_CAMBIADA],
    dialogos: [
      (app) => ({
        abierto: app.cambiarPasswordService.dialogo.abierto,
        mensaje: app.cambiarPasswordService.viewModel.mensajeModal,
      }),
    ],
  },
  contacto: {
    async preparar({ app }) {
      await app.application!.navigate("tabstrip-contacto-escribanos");
      Object.assign(app.escribanosContactoService.viewModel, {
        ...FORMULARIO,
        direccion: "Jr. Lima 1",
      });
    },
    actuar: ({ app }) => app.escribanosContactoService.onSubmit(),
    mensajes: [MENSAJE_ENVIADO, MENSAJE_NO_ENVIADO],
  },
  contactoextranjero: {
    async preparar({ app }) {
      await app.application!.navigate("tabstrip-resido-extranjero");
      app.residoExtranjeroService.closeModalResidoExtranjero();
      Object.assign(app.residoExtranjeroService.viewModel, { ...FORMULARIO, pais: "Francia" });
    },
    actuar: ({ app }) => app.residoExtranjeroService.onSubmit(),
    mensajes: [MENSAJE_ENVIADO, MENSAJE_NO_ENVIADO],
  },
};

/** An absolute http(s) address with a host, as a phone's browser takes it. */
function esHttp(direccion: string): boolean {
  try {
    const { protocol, hostname } = new URL(direccion);
    return (protocol === "http:" || protocol === "https:") && hostname !== "";
  } catch {
    return false;
  }
}

/** Rejections nobody awaited: a handler that leaves one behind has let a fault escape. */
let sueltas: unknown[] = [];
const anotarSuelta = (motivo: unknown) => sueltas.push(motivo);
beforeEach(() => {
  sueltas = [];
  process.on("unhandledRejection", anotarSuelta);
});
afterEach(() => {
  process.off("unhandledRejection", anotarSuelta);
});

describe("an odd reply to each call", () => {
  it.each(Object.entries(casos) as [NombreServicio, Caso][])(
    "%s leaves the indicator off, a known message or none, and opens only web addresses",
    async (servicio, caso) => {
      await fc.assert(
        fc.asyncProperty(respuestaRara, fc.boolean(), async (respuesta, sinInternet) => {
          const prueba = await montarApp();
          const { app, control, visto } = prueba;
          await caso.preparar(prueba);
          await esperarRespuestas();
          // What the screen showed on arriving is not the call's.
          app.inicioService.viewModel.mensajeModal = "";
          app.inicioService.dialogo.abierto = false;
          prueba.respuestas[servicio] = respuesta;
          control.sinInternet = sinInternet;

          await caso.actuar(prueba);
          await esperarRespuestas();

          expect(prueba.pedidos.map((p) => p.servicio)).toContain(servicio);
          expect(app.application!.estado.ocupado).toBe(false);
          const conocidos = [
            ...caso.mensajes,
            MENSAJE_SIN_RESPUESTA,
            ...(sinInternet ? [MENSAJE_SIN_INTERNET] : []),
          ];
          expect(["", ...conocidos]).toContain(app.inicioService.viewModel.mensajeModal);
          for (const dialogo of caso.dialogos ?? []) {
            const { abierto, mensaje } = dialogo(app);
            if (abierto) expect(conocidos).toContain(mensaje);
          }
          for (const direccion of [...visto.abiertosNavegador, ...visto.abiertosSistema]) {
            expect(esHttp(direccion), direccion).toBe(true);
          }
          expect(sueltas).toEqual([]);
        }),
        opcionesAzar(),
      );
    },
  );
});

/** A JSON value that is not an object holding a `respuesta` object: no acknowledgement. */
const sinAcuse: fc.Arbitrary<unknown> = fc
  .oneof(
    jsonRaro,
    fc.array(jsonRaro, { maxLength: 6 }),
    fc.array(fc.constant({ respuesta: { codigoStatus: "200" } }), { minLength: 1, maxLength: 3 }),
    fc.record({ respuesta: fc.oneof(jsonRaro, fc.constant(null)) }, { requiredKeys: [] }),
    fc.constantFrom(null, "200", 200, true, [1, "a", null]),
  )
  .filter(
    (json) =>
      !(
        typeof json === "object" &&
        json !== null &&
        !Array.isArray(json) &&
        typeof (json as { respuesta?: unknown }).respuesta === "object" &&
        (json as { respuesta?: unknown }).respuesta !== null &&
        !Array.isArray((json as { respuesta?: unknown }).respuesta)
      ),
  );

describe.each([
  ["contacto", "escribanosContactoService"],
  ["contactoextranjero", "residoExtranjeroService"],
] as const)("a successful reply to %s that is not an acknowledgement", (servicio, pantalla) => {
  it("is never reported as sent, and the form keeps every field", async () => {
    await fc.assert(
      fc.asyncProperty(sinAcuse, async (json) => {
        const prueba = await montarApp();
        await casos[servicio].preparar(prueba);
        await esperarRespuestas();
        prueba.respuestas[servicio] = { json };
        const antes = { ...prueba.app[pantalla].viewModel };

        await casos[servicio].actuar(prueba);
        await esperarRespuestas();

        expect(prueba.pedidos.map((p) => p.servicio)).toEqual([servicio]);
        expect(prueba.app.inicioService.viewModel.mensajeModal).toBe(MENSAJE_SIN_RESPUESTA);
        expect({ ...prueba.app[pantalla].viewModel }).toEqual(antes);
        expect(prueba.app.application!.estado.ocupado).toBe(false);
      }),
      opcionesAzar(),
    );
  });
});
