import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Share } from "@capacitor/share";
import type { ArchivoCalendario, AvisosLocales, AgendaTelefono } from "./index";

/**
 * The payment calendar's phone services. This module is loaded with the calendar screen, so
 * neither the file nor the notification plugin is part of the app's first load.
 */

/** What both share sheets answer when the client closes them without a choice. */
const CERRADO_SIN_ELEGIR = /cancel/i;

/** Long enough for the browser to start the download it was handed. */
const VIDA_DIRECCION_DESCARGA_MS = 60_000;

async function compartirArchivo({ nombre, contenido }: ArchivoCalendario): Promise<boolean> {
  const { uri } = await Filesystem.writeFile({
    path: nombre,
    data: contenido,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: nombre, files: [uri] });
    return true;
  } catch (error) {
    if (error instanceof Error && CERRADO_SIN_ELEGIR.test(error.message)) return false;
    throw error;
  }
}

function descargarArchivo({ nombre, contenido }: ArchivoCalendario): Promise<boolean> {
  const direccion = URL.createObjectURL(
    new Blob([contenido], { type: "text/calendar;charset=utf-8" }),
  );
  const enlace = document.createElement("a");
  enlace.href = direccion;
  enlace.download = nombre;
  enlace.hidden = true;
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  setTimeout(() => URL.revokeObjectURL(direccion), VIDA_DIRECCION_DESCARGA_MS);
  return Promise.resolve(true);
}

/** Exact where Android lets the app; otherwise inexact, rather than sending the client to settings. */
async function alarmaExacta(): Promise<boolean> {
  if (Capacitor.getPlatform() !== "android") return true;
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === "granted";
  } catch {
    return false;
  }
}

function crearAvisosLocales(): AvisosLocales {
  let manejadorToque: ((ley: string) => void) | null = null;
  let escuchando: Promise<unknown> | null = null;
  return {
    async permiso(preguntar) {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === "granted") return true;
      if (!preguntar || display === "denied") return false;
      return (await LocalNotifications.requestPermissions()).display === "granted";
    },

    async programar(avisos) {
      if (avisos.length === 0) return;
      const exacta = await alarmaExacta();
      await LocalNotifications.schedule({
        notifications: avisos.map((aviso) => ({
          id: aviso.id,
          title: aviso.titulo,
          body: aviso.texto,
          schedule: { at: aviso.momento, allowWhileIdle: true },
          extra: { ley: aviso.ley },
          isExactNotification: exacta,
        })),
      });
    },

    async cancelarTodos() {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length === 0) return;
      await LocalNotifications.cancel({
        notifications: notifications.map(({ id }) => ({ id })),
      });
    },

    async alTocar(manejador) {
      manejadorToque = manejador;
      // The plugin keeps the tap that opened the app until a listener takes it.
      escuchando ??= LocalNotifications.addListener(
        "localNotificationActionPerformed",
        ({ notification }) => {
          const ley: unknown = (notification.extra as { ley?: unknown } | undefined)?.ley;
          if (typeof ley === "string") manejadorToque?.(ley);
        },
      ).catch((error: unknown) => {
        escuchando = null;
        throw error;
      });
      await escuchando;
    },
  };
}

export function crearAgendaTelefono(nativa: boolean): AgendaTelefono {
  return {
    entregarArchivo: nativa ? compartirArchivo : descargarArchivo,
    avisos: nativa ? crearAvisosLocales() : null,
  };
}
