import inicio from "./inicio/definicion";
import seguridad from "./seguridad/definicion";
import miCuenta from "./miCuenta/definicion";
import resultadoEECC from "./resultadoEECC/definicion";
import cronograma from "./cronograma/definicion";
import calendarioVYR from "./calendarioVYR/definicion";
import residoExtranjero from "./residoExtranjero/definicion";
import contacto from "./contacto/definicion";
import escribanosContacto from "./escribanosContacto/definicion";
import redes from "./redes/definicion";
import cambiarPassword from "./cambiarPassword/definicion";
import boletaPago from "./boletaPago/definicion";
import datosContacto from "./datosContacto/definicion";

/** The app's screens, in the order their views stand on the page: one line each. */
export const pantallas = [
  inicio,
  seguridad,
  miCuenta,
  resultadoEECC,
  cronograma,
  calendarioVYR,
  residoExtranjero,
  contacto,
  escribanosContacto,
  redes,
  cambiarPassword,
  boletaPago,
  datosContacto,
] as const;
