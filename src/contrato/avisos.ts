// One shape and one reader of a push notice for both sides.

/** The server-sent event that carries a notice. */
export const eventoAviso = "aviso";

export interface Aviso {
  notificationId: string;
  title: string;
  body: string;
  actionButtons: { id: string; text: string }[];
}

export const limitesAviso = {
  id: 64,
  titulo: 200,
  cuerpo: 2000,
  botones: 3,
  textoBoton: 40,
} as const;

/**
 * The notice, or the reason it is refused. Nothing is half read: a notice with one wrong part would
 * offer buttons that answer something else.
 */
export function leerAviso(valor: unknown): Aviso | { error: string } {
  if (typeof valor !== "object" || valor === null) return { error: "Falta el aviso." };
  const v = valor as Record<string, unknown>;
  const id = v.notificationId;
  if (typeof id !== "string" || id === "" || id.length > limitesAviso.id) {
    return { error: `El id del aviso debe ser un texto de 1 a ${limitesAviso.id} caracteres.` };
  }
  if (typeof v.title !== "string" || v.title.length > limitesAviso.titulo) {
    return { error: `El título debe tener hasta ${limitesAviso.titulo} caracteres.` };
  }
  if (typeof v.body !== "string" || v.body.length > limitesAviso.cuerpo) {
    return { error: `El mensaje debe tener hasta ${limitesAviso.cuerpo} caracteres.` };
  }
  const botones = v.actionButtons ?? [];
  if (!Array.isArray(botones) || botones.length > limitesAviso.botones) {
    return { error: `Un aviso lleva a lo más ${limitesAviso.botones} botones.` };
  }
  const actionButtons: Aviso["actionButtons"] = [];
  for (const boton of botones as unknown[]) {
    const { id: idBoton, text } = (
      typeof boton === "object" && boton !== null ? boton : {}
    ) as Record<string, unknown>;
    // An empty action id would read, in the app, as the notice opened without a button.
    if (
      typeof idBoton !== "string" ||
      idBoton === "" ||
      idBoton.length > limitesAviso.id ||
      typeof text !== "string" ||
      text === "" ||
      text.length > limitesAviso.textoBoton
    ) {
      return {
        error: `Cada botón necesita un id y un texto (hasta ${limitesAviso.textoBoton} caracteres).`,
      };
    }
    if (actionButtons.some((b) => b.id === idBoton)) {
      return { error: "Dos botones no pueden tener el mismo id." };
    }
    actionButtons.push({ id: idBoton, text });
  }
  return { notificationId: id, title: v.title, body: v.body, actionButtons };
}
