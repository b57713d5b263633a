// One row for each of the ten keys that `ley` may carry.

/** The comments below the calendar; the first holds two blanks after "27803" and writes "N°". */
export const COMENTARIO_DEPOSITO_19990 =
  "El pago se realiza mediante depósitos en las cuentas de ahorros de los pensionistas generadas " +
  "en las entidades bancarias con convenio para dicho fin, incluyen pensionistas de la Ley N° " +
  "27803  y según el siguiente orden alfabético por apellido paterno:";
export const COMENTARIO_CONVENIOS =
  "Exportación de pensión en aplicación de Convenios Internacionales de Seguridad Social " +
  "suscritos por el Perú.";
export const COMENTARIO_DEPOSITO =
  "El pago se realiza mediante depósitos en las cuentas de ahorros de los pensionistas generadas " +
  "en las entidades bancarias con convenio para dicho fin.";
export const COMENTARIO_DOMICILIO =
  "Durante este rango de fechas se efectuará la visita al domicilio del pensionista para " +
  "concretar la entrega del importe de la pensión al titular. Los días de visita podrían variar " +
  "por motivos de seguridad.";

export interface Regimen {
  /** Compared as an exact text. */
  clave: string;
  regimen: string;
  comentario: string;
  fechaPagoVisible: boolean;
  /** A domicile key: its days are runs of home visits rather than single payment days. */
  visitaDomicilio: boolean;
}

/** The ten keys that `ley` may carry. The regime lines write "Nº" with the ordinal sign. */
export const REGIMENES: readonly Regimen[] = [
  {
    clave: "19990",
    regimen: "Decreto Ley Nº 19990 - Depósito en Cuenta",
    comentario: COMENTARIO_DEPOSITO_19990,
    fechaPagoVisible: true,
    visitaDomicilio: false,
  },
  {
    clave: "internacional",
    regimen: "Decreto Ley Nº 19990 - Convenios Internacionales",
    comentario: COMENTARIO_CONVENIOS,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "19990domicilio",
    regimen: "Decreto Ley Nº 19990 - Servicio de Pago de Pensiones a Domicilio",
    comentario: COMENTARIO_DOMICILIO,
    fechaPagoVisible: false,
    visitaDomicilio: true,
  },
  {
    clave: "18846",
    regimen: "Decreto Ley Nº 18846 - Depósito en Cuenta",
    comentario: COMENTARIO_DEPOSITO,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "20530",
    regimen: "Decreto Ley Nº 20530 y Pensiones por encargo - Depósito en Cuenta",
    comentario: COMENTARIO_DEPOSITO,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "30003",
    regimen: "Decreto Ley Nº 30003 - Depósito en Cuenta",
    comentario: COMENTARIO_DEPOSITO,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "minas",
    regimen: "Decreto Ley Nº 26790 - SCTR - Cobertura y Minas",
    comentario: COMENTARIO_DEPOSITO,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "reaseguro",
    regimen: "Decreto Ley Nº 26790 - SCTR - Reaseguro",
    comentario: COMENTARIO_DEPOSITO,
    fechaPagoVisible: false,
    visitaDomicilio: false,
  },
  {
    clave: "domicilio26790",
    regimen: "Servicio de Pago de Pensiones a Domicilio",
    comentario: COMENTARIO_DOMICILIO,
    fechaPagoVisible: false,
    visitaDomicilio: true,
  },
  {
    clave: "domicilio",
    regimen: "Servicio de Pago de Pensiones a Domicilio",
    comentario: COMENTARIO_DOMICILIO,
    fechaPagoVisible: false,
    visitaDomicilio: true,
  },
];

/** The row of a key, compared exactly; nothing for any other text. */
export function buscarRegimen(clave: string | undefined): Regimen | undefined {
  return REGIMENES.find((fila) => fila.clave === clave);
}
