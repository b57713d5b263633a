import type { AvisoAbierto } from "./index";

/** The little of the push service's Cordova plugin (v5) that the app uses. */
interface OneSignalCordova {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      evento: "click",
      oyente: (e: {
        notification: { notificationId: string; title?: string; body: string };
        result: { actionId?: string };
      }) => void,
    ): void;
  };
}

interface VentanaConOneSignal {
  plugins?: { OneSignal?: OneSignalCordova };
  OneSignal?: OneSignalCordova;
}

/** Starts the phone's push client, which the native build installs as a Cordova plugin. */
export function iniciarOneSignal(appId: string, alAbrir: (aviso: AvisoAbierto) => void) {
  const ventana = window as VentanaConOneSignal;
  const oneSignal = ventana.plugins?.OneSignal ?? ventana.OneSignal;
  if (!oneSignal) {
    throw new Error("El servicio de avisos push no está instalado en esta compilación.");
  }
  oneSignal.initialize(appId);
  oneSignal.Notifications.addEventListener("click", ({ notification, result }) => {
    const aviso: AvisoAbierto = {
      notificationId: notification.notificationId,
      title: notification.title ?? "",
      body: notification.body ?? "",
    };
    if (result.actionId) aviso.actionId = result.actionId;
    alAbrir(aviso);
  });
}
