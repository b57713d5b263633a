/** Messages that several screens show, written once. */

export const MENSAJE_CAMPOS_OBLIGATORIOS = "Todos los campos son obligatorios.";
export const MENSAJE_SEIS_NUMEROS = "Recuerda que tu Clave Virtual debe tener seis números.";
export const MENSAJE_CLAVE_INCORRECTA =
  "Usuario o Clave Virtual incorrectos. Por favor inténtalo de nuevo.";
export const MENSAJE_NO_AUTORIZADO = "Acceso no autorizado.";

export const MENSAJE_ESTADO_CUENTA_NO_RESPONDE =
  'El servicio "Estado de Cuenta" no responde. Por favor reinicie la aplicación o contáctate con nosotros.';

// The contact data read (from the account menu) and the update answer these alike.
export const MENSAJE_NO_EXISTE_USUARIO = "No existe el usuario. Por favor comunícate con nosotros.";
export const MENSAJE_FORMATO_INCORRECTO = "Los datos enviados no cuentan con el formato correcto.";
export const MENSAJE_SERVICIO_NO_AUTORIZADO = "Servicio no autorizado.";
export const MENSAJE_ACTUALIZAR_NO_RESPONDE =
  'El servicio "Actualizar mis Datos" no responde. Por favor reinicie la aplicación o contáctate con nosotros.';
