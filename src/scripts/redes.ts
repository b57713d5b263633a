import { reactive } from "vue";
import type { NombrePlataforma, Plataforma } from "../platform";
import type { Settings } from "../settings";

export class RedesViewModel {}

interface Destinos {
  /** What the availability check is asked about: a URL scheme on iOS, a package on Android. */
  sondeo: string;
  /** Where the network's own app opens the office's account. */
  direccionApp: string;
  direccionWeb: string;
}

type Red = "facebook" | "youtube" | "twitter";

/** The account of each network, on each platform the app is built for. */
export function destinosRed(red: Red, plataforma: NombrePlataforma, s: Settings): Destinos | null {
  const twitterApp = `twitter://user?screen_name=${encodeURIComponent(s.cuentaTwitter)}`;
  const tabla: Record<Red, Partial<Record<NombrePlataforma, Destinos>>> = {
    facebook: {
      iOS: {
        sondeo: "fb://",
        direccionApp: `fb://profile/${s.idPaginaFacebook}`,
        direccionWeb: s.urlPaginaFacebook,
      },
      Android: {
        sondeo: "com.facebook.katana",
        direccionApp: `fb://page/${s.idPaginaFacebook}`,
        direccionWeb: s.urlPaginaFacebook,
      },
    },
    youtube: {
      iOS: {
        sondeo: "youtube://",
        direccionApp: s.urlCanalYoutube.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "youtube://"),
        direccionWeb: s.urlCanalYoutube,
      },
      // The system hands the channel's web address to the YouTube app when it is there.
      Android: {
        sondeo: "com.google.android.youtube",
        direccionApp: s.urlCanalYoutube,
        direccionWeb: s.urlCanalYoutube,
      },
    },
    twitter: {
      iOS: { sondeo: "twitter://", direccionApp: twitterApp, direccionWeb: s.urlCuentaTwitter },
      Android: {
        sondeo: "com.twitter.android",
        direccionApp: twitterApp,
        direccionWeb: s.urlCuentaTwitter,
      },
    },
  };
  return tabla[red][plataforma] ?? null;
}

const webDe: Record<Red, (s: Settings) => string> = {
  facebook: (s) => s.urlPaginaFacebook,
  youtube: (s) => s.urlCanalYoutube,
  twitter: (s) => s.urlCuentaTwitter,
};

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
    const destinos = destinosRed(red, plataforma.nombre(), settings);
    try {
      if (!destinos) {
        // Neither iOS nor Android (the app in a browser): there is no app to look for.
        await plataforma.abrirEnNavegador(webDe[red](settings));
        return;
      }
      const instalada = await plataforma.appInstalada(destinos.sondeo);
      await plataforma.abrirConSistema(instalada ? destinos.direccionApp : destinos.direccionWeb);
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
