/*
 * Builds the office's SQLite store and brings an existing one up to date. The caller passes an
 * open better-sqlite3 handle and a seeding callback; the version number kept in the database
 * decides which entries of the list run, and the callback runs only when that number was 0.
 * Schema, number and seeding share one transaction, so a throw in the SQL or the seeding undoes
 * the whole step.
 */
import type { Database } from "better-sqlite3";

/**
 * The store's migrations, oldest first; the position of each is its version. A migration is never
 * edited once released: a change of the schema is a new entry at the end.
 */
const migraciones: readonly string[] = [
  `
  CREATE TABLE clientes (
    id INTEGER PRIMARY KEY,
    tipo_documento TEXT NOT NULL CHECK (tipo_documento IN ('01', '04', '06')),
    numero_documento TEXT NOT NULL,
    id_usuario TEXT NOT NULL UNIQUE,
    nombre TEXT NOT NULL,
    tipo_usuario TEXT NOT NULL,
    clave_hash TEXT NOT NULL,
    debe_cambiar_clave INTEGER NOT NULL DEFAULT 0,
    con_datos_contacto INTEGER NOT NULL DEFAULT 1,
    celular TEXT NOT NULL DEFAULT '',
    telefono TEXT NOT NULL DEFAULT '',
    direccion TEXT NOT NULL DEFAULT '',
    correo TEXT NOT NULL DEFAULT '',
    UNIQUE (tipo_documento, numero_documento)
  );
  CREATE TABLE aportes (
    id INTEGER PRIMARY KEY,
    cliente_id INTEGER NOT NULL REFERENCES clientes (id),
    periodo TEXT NOT NULL,
    empleador TEXT NOT NULL,
    ruc TEXT NOT NULL,
    remuneracion_centimos INTEGER NOT NULL,
    aporte_centimos INTEGER NOT NULL
  );
  CREATE INDEX aportes_cliente ON aportes (cliente_id);
  CREATE TABLE constancias (
    id INTEGER PRIMARY KEY,
    cliente_id INTEGER NOT NULL REFERENCES clientes (id),
    num_reg_ley TEXT NOT NULL,
    des_emision TEXT NOT NULL,
    descripcion_cuenta TEXT NOT NULL,
    num_emision TEXT NOT NULL,
    cod_proc TEXT NOT NULL,
    in_sub_proceso TEXT NOT NULL,
    concepto TEXT NOT NULL,
    fecha_pago TEXT NOT NULL,
    bruto_centimos INTEGER NOT NULL,
    descuento_centimos INTEGER NOT NULL,
    UNIQUE (num_reg_ley, descripcion_cuenta, num_emision, cod_proc, in_sub_proceso)
  );
  CREATE INDEX constancias_cliente ON constancias (cliente_id);
  CREATE TABLE mensajes (
    id INTEGER PRIMARY KEY,
    formulario TEXT NOT NULL CHECK (formulario IN ('contacto', 'contactoextranjero')),
    nombres_apellidos TEXT NOT NULL,
    nro_documento TEXT NOT NULL,
    correo TEXT NOT NULL,
    telefono TEXT NOT NULL,
    direccion TEXT,
    pais TEXT,
    consulta TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  CREATE TABLE respuestas_push (
    clave TEXT PRIMARY KEY,
    idcampana TEXT NOT NULL,
    titulo TEXT NOT NULL,
    mensaje TEXT NOT NULL,
    respuesta TEXT NOT NULL,
    recibido TEXT NOT NULL
  );
  `,
];

/**
 * Version n means that the first n entries have run: with one entry this is 1, and it grows by
 * itself as entries are added.
 */
export const versionActual = migraciones.length;

/**
 * The table is created first so that the query can be prepared on an empty database too. A table
 * without a row counts as version 0.
 */
function versionDe(db: Database): number {
  db.exec("CREATE TABLE IF NOT EXISTS version_esquema (version INTEGER NOT NULL)");
  const fila = db.prepare("SELECT version FROM version_esquema").get() as
    { version: number } | undefined;
  return fila?.version ?? 0;
}

/**
 * Brings the store up to the current schema in one transaction and tells whether it was empty, so
 * that the caller seeds it within the same step.
 */
export function migrar(db: Database, sembrar: () => void): { nuevo: boolean } {
  // The transaction commits when this function returns, so `sembrar` has to finish its work
  // synchronously.
  return db.transaction(() => {
    const version = versionDe(db);
    // Without this check the slice below would be empty and a newer store would be relabelled with
    // the lower number.
    if (version > versionActual) {
      throw new Error(
        `El almacén es de una versión más nueva de la oficina (${version}); ` +
          "reconstrúyelo con --reset.",
      );
    }
    // The version is also the index of the first entry not yet applied: from 0 they all run, from
    // `versionActual` none does. An entry holds several statements, which `exec` accepts and
    // `prepare` does not.
    for (const sql of migraciones.slice(version)) db.exec(sql);
    // Emptied before the insert so that one row remains, since `versionDe` reads just the first it
    // gets.
    db.prepare("DELETE FROM version_esquema").run();
    db.prepare("INSERT INTO version_esquema (version) VALUES (?)").run(versionActual);
    if (version === 0) sembrar();
    return { nuevo: version === 0 };
  })();
}
