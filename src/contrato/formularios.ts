/**
 * The most characters each field of the two contact forms holds. The app's fields cut a longer
 * text as it is typed or pasted, and the office refuses a longer one, so whatever the app can send
 * is taken.
 */
export const LARGOS_FORMULARIO = {
  nombresApellidos: 100,
  nroDocumento: 20,
  correo: 100,
  direccion: 150,
  consulta: 150,
  /** The abroad form's telephone. */
  telefonoExtranjero: 15,
} as const;

/**
 * The write-to-us telephone has no limit in the app: the client types the number as it is written
 * where they live, with any prefix. The office takes it up to this length, far beyond any number,
 * and refuses only a longer text, which no telephone is.
 */
export const LARGO_TELEFONO_ESCRIBENOS = 1000;

/**
 * The other forms' limits: the document number of the login and of the change of Clave, the
 * Clave Virtual's six digits, and the contact data's e-mail and address (their telephones keep
 * their digits, whose count the form's checks judge).
 */
export const LARGOS_CAMPOS = {
  numeroDocumento: 20,
  claveVirtual: 6,
  correo: 100,
  direccion: 150,
} as const;
