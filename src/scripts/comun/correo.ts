/** What every form shows when its e-mail address fails `esCorreoValido` (`src/contrato/correo.ts`). */
export const MENSAJE_CORREO_NO_VALIDO = "El correo electrónico ingresado no es válido.";
