import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fc from "fast-check";
import { servicios as formas, type NombreServicio } from "../src/contrato/servicios";
import { jsonRaro, opcionesAzar, textoRaro } from "../test/azar";
import {
  arrancarOficina,
  cabecerasComoLaApp,
  CLAVE_API,
  codigo,
  consola,
  consultaComoLaApp,
  demo,
  llamarServicio,
  pedir,
  type OficinaDePrueba,
} from "./apoyoPruebas";
import { limites } from "./config";
import { servicios as definiciones } from "./servicios";

let prueba: OficinaDePrueba;
beforeAll(async () => {
  // Wrong Claves would slow their numbers down ever more; here every check runs at once.
  prueba = await arrancarOficina({ pausa: () => Promise.resolve() });
});
afterAll(() => prueba.cerrar());

/** The parameters each service reads, as the app sends them. */
const PARAMETROS: Record<NombreServicio, readonly string[]> = {
  login: ["tipo", "nroDocumento", "pass"],
  estadocuentamovil: ["tipo", "nroDocumento", "idUsuario", "indicadorRutaExternaInterna"],
  listadoboletaspagomovil: ["tipo", "nroDocumento"],
  obtienedatosusuario: ["tipoDocumento", "nroDocumento", "idUsuario"],
  boletapagomovil: [
    "numRegimen",
    "codCuenta",
    "numEmision",
    "numProceso",
    "indSubProceso",
    "indicadorRutaExternaInterna",
  ],
  actualizadatoscontacto: [
    "numDocumento",
    "tipoDocumento",
    "idUsuario",
    "correo",
    "telefonoMovil",
    "telefojoFijo",
    "direccion",
  ],
  modificapassword: ["numDocumento", "claveActual", "claveNueva"],
  contacto: ["nombresApellidos", "nroDocumento", "correo", "telefono", "direccion", "consulta"],
  contactoextranjero: [
    "nombresApellidos",
    "nroDocumento",
    "correo",
    "telefono",
    "pais",
    "consulta",
  ],
};

/** Percent-encodings a decoder may choke on: cut, not hexadecimal, not UTF-8, an encoded NUL. */
const CODIFICACIONES_ROTAS = ["%E0%A4%A", "%", "%%", "%zz", "%C3", "%FF%FE", "%00", "%ED%A0%80"];

/** A name or value as it may stand in a query: well encoded, raw, or broken. */
const trozo: fc.Arbitrary<string> = fc.oneof(
  textoRaro.map((texto) => encodeURIComponent(texto.replace(/[\uD800-\uDFFF]/g, "?"))),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...CODIFICACIONES_ROTAS, "+", "=", "&", "01", "E", "40123456", "1000103"),
  fc
    .array(fc.constantFrom(...CODIFICACIONES_ROTAS, "a", "1", "+"), { maxLength: 6 })
    .map((p) => p.join("")),
);

/** A query for this service: its names or others, repeated or missing, any key or none. */
function consultaRara(servicio: NombreServicio): fc.Arbitrary<string> {
  const nombre = fc.oneof(fc.constantFrom(...PARAMETROS[servicio], "api_key"), trozo);
  const clave = fc.oneof(
    fc.constant(`api_key=${CLAVE_API}`),
    trozo.map((valor) => `api_key=${valor}`),
    fc.constant(`api_key=${CLAVE_API}&api_key=${CLAVE_API}`),
    fc.constant(""),
  );
  const par = fc.oneof(
    fc.tuple(nombre, trozo).map(([n, v]) => `${n}=${v}`),
    nombre,
    fc.constant(""),
  );
  return fc
    .tuple(fc.array(par, { maxLength: 10 }), clave, fc.nat(9))
    .map(([pares, conClave, lugar]) => {
      pares.splice(lugar % (pares.length + 1), 0, conClave);
      return pares.join("&");
    });
}

const esErrorJson = (json: unknown) =>
  typeof json === "object" &&
  json !== null &&
  typeof (json as { error?: unknown }).error === "string";

describe("an odd query to each service", () => {
  it.each(Object.keys(formas) as NombreServicio[])(
    "%s answers with its own statuses or a JSON error, never a failure",
    async (servicio) => {
      const definicion = definiciones[servicio];
      await fc.assert(
        fc.asyncProperty(consultaRara(servicio), fc.boolean(), async (consulta, comoLaApp) => {
          const respuesta = await pedir(
            `${prueba.base}/VYRBackendAPI/vyrmovil/${servicio}?${consulta}`,
            {
              headers: comoLaApp ? cabecerasComoLaApp(servicio) : {},
            },
          );
          // Past 16 KiB of headers Node's own server refuses the request before the office reads it.
          if (respuesta.estado === 431) return;
          expect(respuesta.tipo).toMatch(/^application\/json/);
          if (respuesta.estado === 200) {
            if (formas[servicio] === "lista") expect(Array.isArray(respuesta.json)).toBe(true);
            else if (formas[servicio] === "acuse") expect(codigo(respuesta)).toBe("200");
            else expect(definicion.codigos).toContain(codigo(respuesta));
          } else {
            // An address past the limit, or a refusal told by HTTP: each carries its reason.
            expect([400, 401, 414]).toContain(respuesta.estado);
            expect(esErrorJson(respuesta.json) || codigo(respuesta) === "-4").toBe(true);
          }
        }),
        opcionesAzar(),
      );
    },
  );
});

describe("a refused update of the contact data", () => {
  const cuenta = demo.ambos;
  const leer = async () =>
    (
      await llamarServicio(prueba.base, "obtienedatosusuario", [
        ["tipoDocumento", cuenta.tipo],
        ["nroDocumento", cuenta.numero],
        ["idUsuario", cuenta.idUsuario],
      ])
    ).json;

  it("leaves the stored data as it was, and an accepted one stores exactly what was sent", async () => {
    const valido = {
      correo: "carmen.rosa@correo.com.pe",
      telefonoMovil: "912345678",
      telefojoFijo: "4445566",
      direccion: "Jr. Las Flores 12, Surco",
    };
    const campo = (bueno: string) => fc.oneof(fc.constant(bueno), textoRaro);
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          correo: campo(valido.correo),
          telefonoMovil: fc.oneof(campo(valido.telefonoMovil), fc.stringMatching(/^[0-9]{9}$/)),
          telefojoFijo: fc.oneof(campo(valido.telefojoFijo), fc.stringMatching(/^[0-9]{0,8}$/)),
          direccion: campo(valido.direccion),
          idUsuario: campo(cuenta.idUsuario),
        }),
        async ({ idUsuario, ...datos }) => {
          const antes = await leer();
          const respuesta = await llamarServicio(prueba.base, "actualizadatoscontacto", [
            ["numDocumento", cuenta.numero],
            ["tipoDocumento", cuenta.tipo],
            ["idUsuario", idUsuario],
            ...Object.entries(datos),
          ]);
          expect(respuesta.estado).not.toBe(500);
          const despues = await leer();
          if (codigo(respuesta) === "200") {
            // The app's encoder sends a lone surrogate, which UTF-8 cannot carry, as U+FFFD.
            const recibida = new URLSearchParams(consultaComoLaApp([["d", datos.direccion]])).get(
              "d",
            );
            expect(despues).toMatchObject({
              usuario: {
                correo: datos.correo,
                celular: datos.telefonoMovil,
                telefono: datos.telefojoFijo,
                direccion: recibida,
              },
            });
          } else {
            expect(despues).toEqual(antes);
          }
        },
      ),
      opcionesAzar(),
    );
  });
});

/** A key or token as it may stand in a path: well encoded, raw, or broken. */
const segmento: fc.Arbitrary<string> = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9_-]{1,140}$/),
  fc.stringMatching(/^[0-9a-f]{30,34}$/),
  trozo,
);

describe("the database's writes", () => {
  const total = async () =>
    ((await consola(prueba.base, "respuestas")).json as { total: number }).total;
  const campo = textoRaro.map((texto) => texto.slice(0, 5_000));
  const registro = fc.record({ idcampana: campo, titulo: campo, mensaje: campo, respuesta: campo });
  const cuerpo = fc
    .oneof(
      registro.map((r) => JSON.stringify(r)),
      fc
        .tuple(registro, fc.dictionary(fc.string({ maxLength: 8 }), jsonRaro, { maxKeys: 2 }))
        .map(([r, extra]) => JSON.stringify({ ...extra, ...r })),
      jsonRaro.map((valor) => JSON.stringify(valor) ?? ""),
      textoRaro,
      // A body past the limit is answered before it is read, and the connection cut while the
      // client still sends it; its own test, with a body just past the limit, reads the 413.
    )
    .filter((texto) => Buffer.byteLength(texto) <= limites.tamanoCuerpo);

  it("keep a well-formed record and echo it; anything else is refused with a JSON error and kept nowhere", async () => {
    await fc.assert(
      fc.asyncProperty(segmento, cuerpo, async (clave, texto) => {
        const antes = await total();
        const respuesta = await pedir(`${prueba.base}/baseDatos/${clave}.json`, {
          method: "PUT",
          headers: { "Content-Type": "application/json" },
          body: texto,
        });
        if (respuesta.estado === 431) {
          expect(await total()).toBe(antes);
          return;
        }
        expect(respuesta.tipo).toMatch(/^application\/json/);
        if (respuesta.estado === 200) {
          expect(respuesta.json).toEqual(JSON.parse(texto));
          // A key written before is written over.
          expect([antes, antes + 1]).toContain(await total());
        } else {
          expect([400, 404, 413, 414]).toContain(respuesta.estado);
          expect(esErrorJson(respuesta.json)).toBe(true);
          expect(await total()).toBe(antes);
        }
      }),
      opcionesAzar(),
    );
  });
});

describe("a document's address", () => {
  it("that no document has is a page that says so, whatever it holds", async () => {
    await fc.assert(
      fc.asyncProperty(
        segmento,
        fc.constantFrom(".pdf", "", ".PDF", ".pdf.pdf"),
        async (token, fin) => {
          const respuesta = await pedir(`${prueba.base}/documentos/${token}${fin}`);
          // An address too long for the office (414) or for Node's own server (431) goes no further.
          if (respuesta.estado === 431) return;
          if (respuesta.estado === 414) expect(esErrorJson(respuesta.json)).toBe(true);
          else
            expect([respuesta.estado, respuesta.tipo]).toEqual([
              404,
              expect.stringMatching(/^text\/html/),
            ]);
        },
      ),
      opcionesAzar(),
    );
  });
});
