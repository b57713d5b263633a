import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { opcionesAzar, textoRaro } from "../../../test/azar";
import { nombreConstancia, nombreEstadoCuenta } from "./compartirPdf";

/** The names the phone's share folder takes (`platform/documentosCompartidos.ts` refuses others). */
const NOMBRE_SEGURO = /^[a-z0-9]+(?:-[a-z0-9]+)*\.pdf$/;

describe("the name of a shared document", () => {
  it.each([
    ["19990", "FEB - 2015", "constancia-19990-feb-2015.pdf"],
    ["20530", "SET - 2014", "constancia-20530-set-2014.pdf"],
    ["18846", "Diciembre – 2014", "constancia-18846-diciembre-2014.pdf"],
    ["Régimen ñandú", "ÁÉÍ", "constancia-regimen-nandu-aei.pdf"],
    ["../../etc", "passwd", "constancia-etc-passwd.pdf"],
    ["", "", "constancia.pdf"],
  ])("of the receipt %j of %j is %s", (regimen, emision, nombre) => {
    expect(nombreConstancia(regimen, emision)).toBe(nombre);
  });

  it.each([
    [new Date(2027, 0, 2, 0, 0), "estado-de-cuenta-2027-01-02.pdf"],
    [new Date(2026, 11, 31, 23, 59), "estado-de-cuenta-2026-12-31.pdf"],
  ])("of the statement asked on %s is %s", (hoy, nombre) => {
    expect(nombreEstadoCuenta(hoy)).toBe(nombre);
  });

  it("of any receipt, whatever its record holds, stays a short name of letters, digits and hyphens", () => {
    fc.assert(
      fc.property(textoRaro, textoRaro, (regimen, emision) => {
        const nombre = nombreConstancia(regimen, emision);
        expect(nombre).toMatch(NOMBRE_SEGURO);
        expect(nombre.length).toBeLessThanOrEqual("constancia-".length + 81 + ".pdf".length);
      }),
      opcionesAzar(),
    );
  });
});
