import { reactive } from "vue";
import type { NombrePlataforma, Plataforma } from "../platform";
import type { Settings } from "../settings";

export class RedesViewModel {}

interface Destinos {
  /** What the availability check is asked about: a URL scheme on iOS, a package on Android. */
  sondeo: string;
  /** Where the network's own app opens the office's account. */
  direccionApp: string;
}

type Red = "facebook" | "youtube" | "twitter";

/** The office's account on each network: its web page, and its app on each phone platform. */
export function cuentaRed(red: Red, s: Settings) {
  const twitterApp = `twitter://user?screen_name=${encodeURIComponent(s.cuentaTwitter)}`;
  const tabla: Record<Red, { web: string; apps: Partial<Record<NombrePlataforma, Destinos>> }> = {
    facebook: {
      web: s.urlPaginaFacebook,
      apps: {
        iOS: { sondeo: "fb://", direccionApp: `fb://profile/${s.idPaginaFacebook}` },
        Android: { sondeo: "com.facebook.katana", direccionApp: `fb://page/${s.idPaginaFacebook}` },
      },
    },
    youtube: {
      web: s.urlCanalYoutube,
      apps: {
        iOS: {
          sondeo: "youtube://",
          direccionApp: s.urlCanalYoutube.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "youtube://"),
        },
        // The system hands the channel's web address to the YouTube app when it is there.
        Android: { sondeo: "com.google.android.youtube", direccionApp: s.urlCanalYoutube },
      },
    },
    twitter: {
      web: s.urlCuentaTwitter,
      apps: {
        iOS: { sondeo: "twitter://", direccionApp: twitterApp },
        Android: { sondeo: "com.twitter.android", direccionApp: twitterApp },
      },
    },
  };
  return tabla[red];
}

export function crearRedesService({
  plataforma,
  settings,
}: {
  plataforma: Plataforma;
  settings: Settings;
}) {
  /**
   * Opens the office's account in the network's app when it is installed, else its web page.
   * Nothing is shown to the client either way; a refusal of the system changes nothing.
   */
  async function abrirRed(red: Red): Promise<void> {
    const cuenta = cuentaRed(red, settings);
    const app = cuenta.apps[plataforma.nombre()];
    try {
      if (!app) {
        // Neither iOS nor Android (the app in a browser): there is no app to look for.
        await plataforma.abrirEnNavegador(cuenta.web);
        return;
      }
      const instalada = await plataforma.appInstalada(app.sondeo);
      await plataforma.abrirConSistema(instalada ? app.direccionApp : cuenta.web);
    } catch {
      // The check or the system refused: the app stays where it is.
    }
  }

  return {
    viewModel: reactive(new RedesViewModel()),
    openFacebook: () => abrirRed("facebook"),
    openYoutube: () => abrirRed("youtube"),
    openTwitter: () => abrirRed("twitter"),
  };
}

export type RedesService = ReturnType<typeof crearRedesService>;
