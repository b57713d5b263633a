import {
  MENSAJE_ACTUALIZAR_NO_RESPONDE,
  MENSAJE_FORMATO_INCORRECTO,
  MENSAJE_NO_EXISTE_USUARIO,
  MENSAJE_SERVICIO_NO_AUTORIZADO,
} from "./mensajes";

/**
 * Both contact data calls (the read and the update) answer these. A refusal is about the client,
 * not what was sent: the update shows it in its own dialog, which leads back to the display.
 */
const ESTADOS = [
  { codigos: ["404", "-47", "-48"], mensaje: MENSAJE_NO_EXISTE_USUARIO, rechazo: true },
  { codigos: ["-4", "-46"], mensaje: MENSAJE_FORMATO_INCORRECTO, rechazo: false },
  { codigos: ["401"], mensaje: MENSAJE_SERVICIO_NO_AUTORIZADO, rechazo: true },
  { codigos: ["-34"], mensaje: MENSAJE_ACTUALIZAR_NO_RESPONDE, rechazo: false },
] as const;

/**
 * The entries of those statuses for a backend call's status table: each shows its message with
 * `mostrar`, a refusal with `mostrarRechazo` when it is given.
 */
export function estadosDatosContacto({
  mostrar,
  mostrarRechazo = mostrar,
}: {
  mostrar: (mensaje: string) => void;
  mostrarRechazo?: (mensaje: string) => void;
}): Record<string, () => void> {
  const entradas = ESTADOS.flatMap(({ codigos, mensaje, rechazo }) =>
    codigos.map((codigo) => [codigo, () => (rechazo ? mostrarRechazo : mostrar)(mensaje)] as const),
  );
  return Object.fromEntries(entradas);
}
