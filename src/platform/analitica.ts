import { analiticaActiva, type Settings } from "../settings";

/** The little of Facebook's page SDK that the page-view hook calls. */
interface SdkFacebook {
  init(opciones: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  AppEvents: { logPageView(): void };
}

interface VentanaFacebook {
  fbAsyncInit?: () => void;
  FB?: SdkFacebook;
}

function agregarScript(documento: Document, src: string) {
  const script = documento.createElement("script");
  script.async = true;
  script.src = src;
  // A script that fails to load only means that one measurement is lost; nothing listens for it.
  documento.head.append(script);
}

/**
 * Loads the page analytics whose settings are all given, and nothing else; none of them can change
 * what the app does. The tag-manager snippet stays empty: without a configured container there is
 * no tag to load.
 */
export function cargarAnalitica(settings: Settings, documento: Document = document): void {
  const activa = analiticaActiva(settings);

  if (activa.pixeles) {
    for (const pixelId of settings.pixelIds) {
      agregarScript(
        documento,
        settings.urlPixelConversion
          .replaceAll("{pixelId}", encodeURIComponent(pixelId))
          .replaceAll("{anuncianteId}", encodeURIComponent(settings.pixelAnuncianteId)),
      );
    }
  }

  if (activa.facebook) {
    const ventana = (documento.defaultView ?? window) as unknown as VentanaFacebook;
    ventana.fbAsyncInit = () => {
      const fb = ventana.FB;
      if (!fb) return;
      fb.init({ appId: settings.facebookAppId, cookie: true, xfbml: true, version: "v2.8" });
      fb.AppEvents.logPageView();
    };
    agregarScript(documento, settings.urlSdkFacebook);
  }
}
