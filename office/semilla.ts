import type { Database } from "better-sqlite3";
import { hashClaveSincrono } from "./claves";

/** A demo account as the README and the start-up banner list it. */
export interface CuentaDemo {
  perfil: string;
  tipoDocumento: "01" | "04" | "06";
  numeroDocumento: string;
  claveInicial: string;
}

interface ClienteSemilla extends CuentaDemo {
  idUsuario: string;
  nombre: string;
  tipoUsuario: string;
  debeCambiarClave?: boolean;
  sinDatosContacto?: boolean;
  contacto: { celular: string; telefono: string; direccion: string; correo: string };
  /** `[periodo, empleador, ruc, remuneración en céntimos]`; the contribution is 13 %. */
  aportes?: [string, string, string, number][];
  /** `[numEmision, numRegLey, codProc, inSubProceso, bruto en céntimos]`. */
  constancias?: [string, string, string, string, number][];
}

export const nombresTipoDocumento = { "01": "D.N.I./L.E.", "04": "C.E.", "06": "PASAPORTE" };

const SIN_CONTACTO = { celular: "", telefono: "", direccion: "", correo: "" };

const EMPLEADORES = {
  andes: ["Constructora Los Andes S.A.C.", "20512345671"],
  pacifico: ["Distribuidora del Pacífico S.A.", "20498765432"],
  colegio: ["Asociación Educativa San Martín", "20601234567"],
} as const;

function aportesAnuales(
  anio: number,
  meses: number[],
  empleador: readonly [string, string],
  remuneracion: number,
): [string, string, string, number][] {
  return meses.map((mes) => [
    `${anio}${String(mes).padStart(2, "0")}`,
    empleador[0],
    empleador[1],
    remuneracion,
  ]);
}

const clientes: ClienteSemilla[] = [
  {
    perfil: "Aportante (A), con Estado de Cuenta",
    tipoDocumento: "01",
    numeroDocumento: "40123456",
    claveInicial: "123456",
    idUsuario: "1000101",
    nombre: "María Elena Quispe Huamán",
    tipoUsuario: "A",
    contacto: {
      celular: "987654321",
      telefono: "4251234",
      direccion: "Av. Arequipa 1234, Lince, Lima",
      correo: "maria.quispe@correo.pe",
    },
    aportes: [
      ...aportesAnuales(2018, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], EMPLEADORES.andes, 250000),
      ...aportesAnuales(2019, [1, 2, 3, 4, 5, 6], EMPLEADORES.pacifico, 280000),
    ],
  },
  {
    perfil: "Pensionista (P), con 14 Constancias de Pago",
    tipoDocumento: "01",
    numeroDocumento: "10234567",
    claveInicial: "654321",
    idUsuario: "1000102",
    nombre: "José Antonio Ramírez Torres",
    tipoUsuario: "P",
    contacto: {
      celular: "912345678",
      telefono: "",
      direccion: "Jr. Huallaga 456, Cercado de Lima",
      correo: "jose.ramirez@correo.pe",
    },
    // Deliberately not in date order: the app sorts them. 201412 and 201507 carry both the
    // monthly payment (01) and the bonus (03) of the same regime and period.
    constancias: [
      ["201503", "19990", "01", "0", 85000],
      ["201412", "19990", "01", "0", 85000],
      ["201501", "19990", "01", "0", 85000],
      ["201412", "19990", "03", "0", 85000],
      ["201502", "19990", "01", "0", 85000],
      ["201507", "19990", "01", "0", 87500],
      ["201507", "19990", "03", "0", 87500],
      ["201411", "20530", "01", "0", 124000],
      ["201503", "20530", "01", "0", 124000],
      ["201501", "20530", "01", "1", 18600],
      ["201502", "18846", "01", "0", 42000],
      ["201410", "18846", "01", "0", 42000],
      ["201504", "19990", "01", "0", 87500],
      ["201412", "20530", "01", "0", 124000],
    ],
  },
  {
    perfil: "Aportante y pensionista (M)",
    tipoDocumento: "04",
    numeroDocumento: "001234567",
    claveInicial: "112233",
    idUsuario: "1000103",
    nombre: "Carmen Rosa Villanueva Díaz",
    tipoUsuario: "M",
    contacto: {
      celular: "998877665",
      telefono: "2223344",
      direccion: "Calle Los Pinos 789, Miraflores, Lima",
      correo: "carmen.villanueva@correo.pe",
    },
    aportes: aportesAnuales(2019, [7, 8, 9, 10, 11, 12], EMPLEADORES.colegio, 190000),
    constancias: [
      ["201506", "19990", "01", "0", 61000],
      ["201505", "19990", "01", "0", 61000],
    ],
  },
  {
    perfil: "Debe cambiar la Clave (login responde 3)",
    tipoDocumento: "06",
    numeroDocumento: "PA1234567",
    claveInicial: "111111",
    idUsuario: "1000104",
    nombre: "Luis Alberto Chávez Rojas",
    tipoUsuario: "A",
    debeCambiarClave: true,
    contacto: {
      celular: "955443322",
      telefono: "",
      direccion: "Av. Grau 321, Barranco, Lima",
      correo: "luis.chavez@correo.pe",
    },
    aportes: aportesAnuales(2019, [1, 2, 3, 4, 5, 6], EMPLEADORES.pacifico, 320000),
  },
  {
    perfil: "Pensionista sin datos de contacto (lectura responde 404)",
    tipoDocumento: "01",
    numeroDocumento: "20345678",
    claveInicial: "222222",
    idUsuario: "1000105",
    nombre: "Rosa María Flores Gutiérrez",
    tipoUsuario: "P",
    sinDatosContacto: true,
    contacto: SIN_CONTACTO,
    constancias: [
      ["201505", "19990", "01", "0", 52000],
      ["201504", "19990", "01", "0", 52000],
    ],
  },
  {
    perfil: "Pensionista sin Constancias de Pago",
    tipoDocumento: "01",
    numeroDocumento: "30456789",
    claveInicial: "333333",
    idUsuario: "1000106",
    nombre: "Juana Isabel Mendoza Paredes",
    tipoUsuario: "P",
    contacto: {
      celular: "944556677",
      telefono: "3456789",
      direccion: "Av. Brasil 1550, Pueblo Libre, Lima",
      correo: "juana.mendoza@correo.pe",
    },
    constancias: [],
  },
];

export const cuentasDemo: readonly CuentaDemo[] = clientes.map(
  ({ perfil, tipoDocumento, numeroDocumento, claveInicial }) => ({
    perfil,
    tipoDocumento,
    numeroDocumento,
    claveInicial,
  }),
);

const MESES = ["ENE", "FEB", "MAR", "ABR", "MAY", "JUN", "JUL", "AGO", "SET", "OCT", "NOV", "DIC"];

/** "201502" → "FEB - 2015", as the receipt list shows a period. */
export function descripcionEmision(numEmision: string): string {
  return `${MESES[Number(numEmision.slice(4, 6)) - 1] ?? "???"} - ${numEmision.slice(0, 4)}`;
}

const CONCEPTOS: Record<string, string> = {
  "01": "Pensión mensual",
  "03": "Gratificación",
};

/** Fills a freshly created store; runs inside the migration's transaction. */
export function sembrar(db: Database): void {
  const insertarCliente = db.prepare(`
    INSERT INTO clientes (tipo_documento, numero_documento, id_usuario, nombre, tipo_usuario,
      clave_hash, debe_cambiar_clave, con_datos_contacto, celular, telefono, direccion, correo)
    VALUES (@tipoDocumento, @numeroDocumento, @idUsuario, @nombre, @tipoUsuario, @claveHash,
      @debeCambiarClave, @conDatosContacto, @celular, @telefono, @direccion, @correo)`);
  const insertarAporte = db.prepare(`
    INSERT INTO aportes (cliente_id, periodo, empleador, ruc, remuneracion_centimos,
      aporte_centimos) VALUES (?, ?, ?, ?, ?, ?)`);
  const insertarConstancia = db.prepare(`
    INSERT INTO constancias (cliente_id, num_reg_ley, des_emision, descripcion_cuenta, num_emision,
      cod_proc, in_sub_proceso, concepto, fecha_pago, bruto_centimos, descuento_centimos)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  for (const cliente of clientes) {
    const { lastInsertRowid: id } = insertarCliente.run({
      tipoDocumento: cliente.tipoDocumento,
      numeroDocumento: cliente.numeroDocumento,
      idUsuario: cliente.idUsuario,
      nombre: cliente.nombre,
      tipoUsuario: cliente.tipoUsuario,
      claveHash: hashClaveSincrono(cliente.claveInicial),
      debeCambiarClave: cliente.debeCambiarClave ? 1 : 0,
      conDatosContacto: cliente.sinDatosContacto ? 0 : 1,
      ...cliente.contacto,
    });
    for (const [periodo, empleador, ruc, remuneracion] of cliente.aportes ?? []) {
      insertarAporte.run(
        id,
        periodo,
        empleador,
        ruc,
        remuneracion,
        Math.round(remuneracion * 0.13),
      );
    }
    for (const [numEmision, ley, codProc, subProceso, bruto] of cliente.constancias ?? []) {
      const cuenta = `${ley}-${cliente.idUsuario.slice(-4).padStart(7, "0")}`;
      // Health insurance (4 %) is withheld from the monthly payment, not from the bonus.
      const descuento = codProc === "01" ? Math.round(bruto * 0.04) : 0;
      const fechaPago = `15/${numEmision.slice(4, 6)}/${numEmision.slice(0, 4)}`;
      const concepto = (CONCEPTOS[codProc] ?? "Pago") + (subProceso === "1" ? " (reintegro)" : "");
      insertarConstancia.run(
        id,
        ley,
        descripcionEmision(numEmision),
        cuenta,
        numEmision,
        codProc,
        subProceso,
        concepto,
        fechaPago,
        bruto,
        descuento,
      );
    }
  }
}
