/**
 * Written once so that remembering, restoring and forgetting cannot drift apart; `flagRecordar`
 * marks a login as remembered.
 */
export const CLAVES_ALMACEN = {
  tipoDocumento: "tipoDocumento",
  numeroDocumento: "numeroDocumento",
  flagRecordar: "flagRecordar",
} as const;

export type ClaveAlmacen = (typeof CLAVES_ALMACEN)[keyof typeof CLAVES_ALMACEN];

/** The store's other key, the payment reminders' regime, is in `claveRecordatorios.ts`. */
