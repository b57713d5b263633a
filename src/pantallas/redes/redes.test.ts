/*
 * Taps the social network handlers of a whole test app and compares what reached its fake
 * platform: the checks made, the addresses handed to the system and those handed to the browser.
 * `control` decides which apps count as installed and `fallos` which platform calls fail, so both
 * are set before the tap. Each test mounts its own app, because the records in `visto` add up over
 * an app's life.
 */
import { describe, expect, it } from "vitest";
import { montarApp, esperarRespuestas } from "../../../test/appDePrueba";
import { leerSettings, type Settings } from "../../settings";

const s: Settings = leerSettings({});

describe("opening the office's social accounts", () => {
  // [operation, platform, probe, app address, web address]
  const tabla = [
    ["openFacebook", "iOS", "fb://", `fb://profile/${s.idPaginaFacebook}`, s.urlPaginaFacebook],
    [
      "openFacebook",
      "Android",
      "com.facebook.katana",
      `fb://page/${s.idPaginaFacebook}`,
      s.urlPaginaFacebook,
    ],
    [
      "openYoutube",
      "iOS",
      "youtube://",
      s.urlCanalYoutube.replace("https://", "youtube://"),
      s.urlCanalYoutube,
    ],
    ["openYoutube", "Android", "com.google.android.youtube", s.urlCanalYoutube, s.urlCanalYoutube],
    [
      "openTwitter",
      "iOS",
      "twitter://",
      `twitter://user?screen_name=${s.cuentaTwitter}`,
      s.urlCuentaTwitter,
    ],
    [
      "openTwitter",
      "Android",
      "com.twitter.android",
      `twitter://user?screen_name=${s.cuentaTwitter}`,
      s.urlCuentaTwitter,
    ],
  ] as const;

  it.each(tabla)(
    "%s on %s asks about %s, then opens the app or the web",
    async (op, nombre, sondeo, app, web) => {
      // Two apps per row: the same tap with the check answered yes, then no, each with its own
      // record.
      const conApp = await montarApp({ nombre });
      conApp.control.instaladas.add(sondeo);
      await conApp.app.redesService[op]();
      const sinApp = await montarApp({ nombre });
      await sinApp.app.redesService[op]();

      expect(conApp.visto.sondeos).toEqual([sondeo]);
      expect(conApp.visto.abiertosSistema).toEqual([app]);
      expect(sinApp.visto.abiertosSistema).toEqual([web]);
      expect(
        conApp.app.inicioService.dialogo.abierto || sinApp.app.inicioService.dialogo.abierto,
      ).toBe(false);
    },
  );

  it.each(["openFacebook", "openYoutube", "openTwitter"] as const)(
    "%s opens the web page in a browser, where no app can be asked about",
    async (op) => {
      // "web" has no entry among a network's apps, so `abrirRed` goes to the browser before it
      // reaches the check.
      const { app, visto, settings } = await montarApp({ nombre: "web" });
      await app.redesService[op]();
      const web = {
        openFacebook: settings.urlPaginaFacebook,
        openYoutube: settings.urlCanalYoutube,
        openTwitter: settings.urlCuentaTwitter,
      };
      expect(visto.sondeos).toEqual([]);
      expect(visto.abiertosNavegador).toEqual([web[op]]);
    },
  );

  it("opens the web page when the check fails, and changes nothing when the system refuses", async () => {
    const { app, visto, fallos, vistaActual } = await montarApp({ nombre: "iOS" });
    fallos.sondeo = true;
    await expect(app.redesService.openFacebook()).resolves.toBeUndefined();
    // Twitter isn't installed here, so its web address is the one refused; the fake records it all
    // the same, which is why two addresses are expected below.
    fallos.sondeo = false;
    fallos.sistema = true;
    await expect(app.redesService.openTwitter()).resolves.toBeUndefined();
    expect(visto.abiertosSistema).toEqual([s.urlPaginaFacebook, s.urlCuentaTwitter]);
    expect(vistaActual()).toBe("tabstrip-home");
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });

  it("starts one check and one hand-off per tap", async () => {
    const { app, visto } = await montarApp({ nombre: "Android" });
    // The second tap starts before the first has ended; `abrirRed` holds no busy flag, so neither
    // is dropped.
    await Promise.all([app.redesService.openYoutube(), app.redesService.openYoutube()]);
    expect(visto.sondeos).toHaveLength(2);
    expect(visto.abiertosSistema).toHaveLength(2);
  });

  it("opens the same addresses from the home screen's bar", async () => {
    const porPantalla = await montarApp({ nombre: "Android" });
    const porBarra = await montarApp({ nombre: "Android" });
    // This order must match the first three icons of the bar, as the two lists are compared
    // position by position.
    for (const red of ["openFacebook", "openTwitter", "openYoutube"] as const) {
      await porPantalla.app.redesService[red]();
    }
    for (const icono of porBarra.app.inicioService.barraRedes.slice(0, 3)) icono.accion();
    // `accion` is not awaited, so its check and hand-off may still be pending here.
    await esperarRespuestas();
    expect(porBarra.visto.abiertosSistema).toEqual(porPantalla.visto.abiertosSistema);
  });
});
