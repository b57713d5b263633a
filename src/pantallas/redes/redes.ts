import { reactive } from "vue";
import type { NombrePlataforma, Plataforma } from "../../platform";
import type { Settings } from "../../settings";
import type { NombreImagen } from "../../customFront/imagenes";

export class RedesViewModel {}

interface Destinos {
  /** What the availability check is asked about: a URL scheme on iOS, a package on Android. */
  sondeo: string;
  /** Where the network's own app opens the office's account. */
  direccionApp: string;
}

type Red = "facebook" | "youtube" | "twitter";

/** The office's account on each network: its web page, and its app on each phone platform. */
export function cuentaRed(red: Red, s: DependenciasRedes["settings"]) {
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

export interface DependenciasRedes {
  plataforma: Pick<Plataforma, "nombre" | "abrirEnNavegador" | "abrirConSistema" | "appInstalada">;
  settings: Pick<
    Settings,
    | "urlPaginaFacebook"
    | "idPaginaFacebook"
    | "urlCanalYoutube"
    | "urlCuentaTwitter"
    | "cuentaTwitter"
  >;
}

/** A button of the social networks screen. */
export interface BotonRed {
  red: string;
  imagen: NombreImagen;
  texto: string;
  abrir: () => Promise<void>;
}

export function crearRedesService({ plataforma, settings }: DependenciasRedes) {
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
      // A check that fails says nothing about the app: the web page is always there.
      const instalada = await plataforma.appInstalada(app.sondeo).catch(() => false);
      await plataforma.abrirConSistema(instalada ? app.direccionApp : cuenta.web);
    } catch {
      // The system refused: the app stays where it is.
    }
  }

  const openFacebook = () => abrirRed("facebook");
  const openYoutube = () => abrirRed("youtube");
  const openTwitter = () => abrirRed("twitter");

  /** The screen's three buttons, in the order they stand. */
  const botones: readonly BotonRed[] = [
    {
      red: "Facebook",
      imagen: "btn_facebook",
      texto: "Hazte fan de nuestra página oficial en Facebook",
      abrir: openFacebook,
    },
    {
      red: "YouTube",
      imagen: "btn_youtube",
      texto: "Infórmate más en nuestro canal oficial de Youtube",
      abrir: openYoutube,
    },
    {
      red: "Twitter",
      imagen: "btn_twitter",
      texto: "Síguenos en nuestra cuenta oficial de Twitter",
      abrir: openTwitter,
    },
  ];

  return {
    viewModel: reactive(new RedesViewModel()),
    botones,
    openFacebook,
    openYoutube,
    openTwitter,
  };
}

export type RedesService = ReturnType<typeof crearRedesService>;
