/**
 * The keys of the remembered login in the phone's persistent store. They are written here once so
 * that the remembering, the restoring, the forgetting and the tests cannot drift apart; the
 * presence of `flagRecordar` is what marks a login as remembered.
 */
export const CLAVES_ALMACEN = {
  tipoDocumento: "tipoDocumento",
  numeroDocumento: "numeroDocumento",
  flagRecordar: "flagRecordar",
} as const;

export type ClaveAlmacen = (typeof CLAVES_ALMACEN)[keyof typeof CLAVES_ALMACEN];

/** The store's other key, the payment reminders' regime, is in `claveRecordatorios.ts`. */
