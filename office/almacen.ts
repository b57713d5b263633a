import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { migrar } from "./esquema";
import { sembrar } from "./semilla";

export type TipoDocumento = "01" | "04" | "06";

export interface Cliente {
  id: number;
  tipoDocumento: TipoDocumento;
  numeroDocumento: string;
  idUsuario: string;
  nombre: string;
  tipoUsuario: string;
  claveHash: string;
  debeCambiarClave: boolean;
  conDatosContacto: boolean;
  celular: string;
  telefono: string;
  direccion: string;
  correo: string;
}

export interface Aporte {
  periodo: string;
  empleador: string;
  ruc: string;
  remuneracionCentimos: number;
  aporteCentimos: number;
}

export interface Constancia {
  numRegLey: string;
  desEmision: string;
  descripcionCuenta: string;
  numEmision: string;
  codProc: string;
  inSubProceso: string;
  concepto: string;
  fechaPago: string;
  brutoCentimos: number;
  descuentoCentimos: number;
  clienteId: number;
}

/**
 * The five fields that together pick out one record. Their names are also the named parameters of
 * the `constanciaPorClave` statement, so renaming one means changing its SQL too.
 */
export type ClaveConstancia = Pick<
  Constancia,
  "numRegLey" | "descripcionCuenta" | "numEmision" | "codProc" | "inSubProceso"
>;

export interface DatosContacto {
  celular: string;
  telefono: string;
  direccion: string;
  correo: string;
}

export type Formulario = "contacto" | "contactoextranjero";

export interface MensajeFormulario {
  nombresApellidos: string;
  nroDocumento: string;
  correo: string;
  telefono: string;
  /** Only the write-to-us form asks for it. */
  direccion: string | null;
  /** Only the abroad residents form asks for it. */
  pais: string | null;
  consulta: string;
}

export interface MensajeGuardado extends MensajeFormulario {
  id: number;
  formulario: Formulario;
  recibido: string;
}

export interface RespuestaAviso {
  idcampana: string;
  titulo: string;
  mensaje: string;
  respuesta: string;
}

export interface RespuestaGuardada extends RespuestaAviso {
  clave: string;
  recibido: string;
}

export const nombreArchivoAlmacen = "oficina.db";

/**
 * The aliases give each column the name of its field. Rows are cast without a check, so a column
 * left out here would reach callers as undefined with no type error.
 */
const COLUMNAS_CLIENTE = `id, tipo_documento AS tipoDocumento, numero_documento AS numeroDocumento,
  id_usuario AS idUsuario, nombre, tipo_usuario AS tipoUsuario, clave_hash AS claveHash,
  debe_cambiar_clave AS debeCambiarClave, con_datos_contacto AS conDatosContacto, celular,
  telefono, direccion, correo`;

const COLUMNAS_CONSTANCIA = `num_reg_ley AS numRegLey, des_emision AS desEmision,
  descripcion_cuenta AS descripcionCuenta, num_emision AS numEmision, cod_proc AS codProc,
  in_sub_proceso AS inSubProceso, concepto, fecha_pago AS fechaPago,
  bruto_centimos AS brutoCentimos, descuento_centimos AS descuentoCentimos,
  cliente_id AS clienteId`;

/**
 * A client as SQLite returns it: it has no boolean type, so both flags arrive as numbers.
 */
type FilaCliente = Omit<Cliente, "debeCambiarClave" | "conDatosContacto"> & {
  debeCambiarClave: number;
  conDatosContacto: number;
};

/**
 * Undefined passes straight through, so a lookup that finds no row needs no check of its own. Any
 * flag value other than 1 becomes false.
 */
function aCliente(fila: FilaCliente | undefined): Cliente | undefined {
  if (!fila) return undefined;
  return {
    ...fila,
    debeCambiarClave: fila.debeCambiarClave === 1,
    conDatosContacto: fila.conDatosContacto === 1,
  };
}

/** Removes the store's file and the journal files beside it. */
export function borrarAlmacen(directorio: string): void {
  // The -wal file can hold committed rows that the main file does not have yet, so the three go
  // together. With `force`, one that does not exist is no error.
  for (const sufijo of ["", "-wal", "-shm"]) {
    rmSync(join(directorio, nombreArchivoAlmacen + sufijo), { force: true });
  }
}

/**
 * The office's store: one SQLite file under `directorio`, created, migrated and seeded when it is
 * opened for the first time. Every statement is prepared once with placeholders.
 */
export function abrirAlmacen(
  directorio: string,
  opciones: { reiniciar?: boolean; ahora?: () => number } = {},
) {
  // The clock can be replaced by the caller; here it is used only for the `recibido` stamps.
  const ahora = opciones.ahora ?? Date.now;
  // better-sqlite3 creates a missing file but not a missing directory.
  mkdirSync(directorio, { recursive: true });
  // Has to come before the connection opens, or the files would be removed from under it.
  if (opciones.reiniciar) borrarAlmacen(directorio);

  const db = new Database(join(directorio, nombreArchivoAlmacen));
  let nuevo: boolean;
  try {
    db.pragma("journal_mode = WAL");
    // With WAL, NORMAL keeps every committed row through a crash of the process.
    db.pragma("synchronous = NORMAL");
    // SQLite keeps this setting per connection, not in the file, so each opening has to set it.
    db.pragma("foreign_keys = ON");
    // Waits up to five seconds for another connection's lock before failing as busy.
    db.pragma("busy_timeout = 5000");
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ nuevo } = migrar(db, () => sembrar(db)));
  } catch (error) {
    // The caller never receives `db` when this fails, so nobody else could close it.
    db.close();
    throw error;
  }

  // Prepared only after the migration, because SQLite compiles a statement against the existing
  // tables and refuses one that names a missing table.
  const sentencias = {
    clientePorDocumento: db.prepare(
      `SELECT ${COLUMNAS_CLIENTE} FROM clientes WHERE tipo_documento = ? AND numero_documento = ?`,
    ),
    clientesPorNumero: db.prepare(
      `SELECT ${COLUMNAS_CLIENTE} FROM clientes WHERE numero_documento = ? ORDER BY id`,
    ),
    clientePorId: db.prepare(`SELECT ${COLUMNAS_CLIENTE} FROM clientes WHERE id = ?`),
    cambiarClave: db.prepare(
      "UPDATE clientes SET clave_hash = ?, debe_cambiar_clave = 0 WHERE id = ?",
    ),
    actualizarContacto: db.prepare(
      `UPDATE clientes SET celular = @celular, telefono = @telefono, direccion = @direccion,
        correo = @correo WHERE id = @id`,
    ),
    aportes: db.prepare(
      `SELECT periodo, empleador, ruc, remuneracion_centimos AS remuneracionCentimos,
        aporte_centimos AS aporteCentimos FROM aportes WHERE cliente_id = ? ORDER BY periodo, id`,
    ),
    constancias: db.prepare(
      `SELECT ${COLUMNAS_CONSTANCIA} FROM constancias WHERE cliente_id = ? ORDER BY id`,
    ),
    constanciaPorClave: db.prepare(
      `SELECT ${COLUMNAS_CONSTANCIA} FROM constancias WHERE num_reg_ley = @numRegLey
        AND descripcion_cuenta = @descripcionCuenta AND num_emision = @numEmision
        AND cod_proc = @codProc AND in_sub_proceso = @inSubProceso`,
    ),
    guardarMensaje: db.prepare(
      `INSERT INTO mensajes (formulario, nombres_apellidos, nro_documento, correo, telefono,
        direccion, pais, consulta, recibido) VALUES (@formulario, @nombresApellidos,
        @nroDocumento, @correo, @telefono, @direccion, @pais, @consulta, @recibido)`,
    ),
    mensajes: db.prepare(
      `SELECT id, formulario, nombres_apellidos AS nombresApellidos, nro_documento AS nroDocumento,
        correo, telefono, direccion, pais, consulta, recibido FROM mensajes
        ORDER BY id DESC LIMIT ?`,
    ),
    contarMensajes: db.prepare("SELECT COUNT(*) AS n FROM mensajes"),
    guardarRespuesta: db.prepare(
      `INSERT INTO respuestas_push (clave, idcampana, titulo, mensaje, respuesta, recibido)
        VALUES (@clave, @idcampana, @titulo, @mensaje, @respuesta, @recibido)
        ON CONFLICT (clave) DO UPDATE SET idcampana = excluded.idcampana,
          titulo = excluded.titulo, mensaje = excluded.mensaje, respuesta = excluded.respuesta,
          recibido = excluded.recibido`,
    ),
    respuestas: db.prepare(
      `SELECT clave, idcampana, titulo, mensaje, respuesta, recibido FROM respuestas_push
        ORDER BY recibido DESC, rowid DESC LIMIT ?`,
    ),
    contarRespuestas: db.prepare("SELECT COUNT(*) AS n FROM respuestas_push"),
  };

  // A COUNT without grouping gives one row even for an empty table, so the result of `get` needs
  // no check.
  const contar = (sentencia: Database.Statement) => (sentencia.get() as { n: number }).n;
  // ISO text in UTC, such as "1970-01-01T00:00:00.000Z" for 0. For present-day dates its
  // alphabetical order is the order in time, which the sorting of `respuestas` by `recibido`
  // relies on.
  const sello = () => new Date(ahora()).toISOString();

  return {
    /** True when this opening created and seeded the store. */
    nuevo,

    clientePorDocumento(tipo: TipoDocumento, numero: string): Cliente | undefined {
      // Letters are raised before the search: "ab123" is looked up as "AB123".
      return aCliente(
        sentencias.clientePorDocumento.get(tipo, numero.toUpperCase()) as FilaCliente | undefined,
      );
    },

    clientesPorNumero(numero: string): Cliente[] {
      // The number alone can match clients with different document types, hence a list, in order
      // of id. The cast holds because `all` yields only rows that exist.
      return (sentencias.clientesPorNumero.all(numero.toUpperCase()) as FilaCliente[]).map(
        (fila) => aCliente(fila) as Cliente,
      );
    },

    clientePorId(id: number): Cliente | undefined {
      return aCliente(sentencias.clientePorId.get(id) as FilaCliente | undefined);
    },

    /** Also lifts the demand to change the Clave. */
    cambiarClave(clienteId: number, claveHash: string): void {
      // An id without a client changes nothing and raises no error.
      sentencias.cambiarClave.run(claveHash, clienteId);
    },

    actualizarContacto(clienteId: number, datos: DatosContacto): boolean {
      // SQLite counts the rows matched, even if the values stay the same, so false means that no
      // client has this id. The id goes after the spread so that nothing in `datos` can replace
      // it.
      return sentencias.actualizarContacto.run({ ...datos, id: clienteId }).changes === 1;
    },

    aportesDe(clienteId: number): Aporte[] {
      return sentencias.aportes.all(clienteId) as Aporte[];
    },

    constanciasDe(clienteId: number): Constancia[] {
      return sentencias.constancias.all(clienteId) as Constancia[];
    },

    constanciaPorClave(clave: ClaveConstancia): Constancia | undefined {
      return sentencias.constanciaPorClave.get(clave) as Constancia | undefined;
    },

    guardarMensaje(formulario: Formulario, mensaje: MensajeFormulario): MensajeGuardado {
      // Stamped once, so the stored row and the returned message carry the same time.
      const recibido = sello();
      const { lastInsertRowid } = sentencias.guardarMensaje.run({
        ...mensaje,
        formulario,
        recibido,
      });
      // The driver types the row id as number or bigint; the conversion fits it to `id`.
      return { ...mensaje, formulario, recibido, id: Number(lastInsertRowid) };
    },

    /** The newest first. */
    mensajes(limite: number): MensajeGuardado[] {
      return sentencias.mensajes.all(limite) as MensajeGuardado[];
    },

    /** Like the hosted database's PUT: a record written again under its key replaces it. */
    guardarRespuesta(clave: string, respuesta: RespuestaAviso): RespuestaGuardada {
      // A reply saved again under its key also gets a new stamp, so it moves to the front of
      // `respuestas`. Those with the same stamp are ordered by rowid, the highest first.
      const guardada = { ...respuesta, clave, recibido: sello() };
      sentencias.guardarRespuesta.run(guardada);
      return guardada;
    },

    respuestas(limite: number): RespuestaGuardada[] {
      return sentencias.respuestas.all(limite) as RespuestaGuardada[];
    },

    totales(): { mensajes: number; respuestas: number } {
      return {
        mensajes: contar(sentencias.contarMensajes),
        respuestas: contar(sentencias.contarRespuestas),
      };
    },

    cerrar(): void {
      // A second call does nothing.
      if (db.open) db.close();
    },
  };
}

export type Almacen = ReturnType<typeof abrirAlmacen>;
