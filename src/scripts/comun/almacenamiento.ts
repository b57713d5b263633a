/**
 * The keys of the phone's persistent store, the only data the app keeps between runs: the
 * remembered login. They are written here once so that the remembering, the restoring and the tests
 * cannot drift apart; the presence of `flagRecordar` is what marks a login as remembered.
 */
export const CLAVES_ALMACEN = {
  tipoDocumento: "tipoDocumento",
  numeroDocumento: "numeroDocumento",
  flagRecordar: "flagRecordar",
} as const;

export type ClaveAlmacen = (typeof CLAVES_ALMACEN)[keyof typeof CLAVES_ALMACEN];
