/**
 * The test page runs no script that a test adds: happy-dom refuses each one, and with this setting
 * takes the refusal as a load instead of printing it (nothing in the app listens for either).
 * @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
 */
import { afterEach, describe, expect, it } from "vitest";
import { leerSettings } from "../settings";
import { cargarAnalitica } from "./analitica";

/**
 * Two ids, the second after a space, to show that the list is split and trimmed: the expected
 * addresses carry 1234567 and 7654321 bare. Tests also need both because a single id counts as
 * half a configuration and loads nothing.
 */
const pixeles = {
  VITE_PIXEL_IDS: "1234567, 7654321",
  VITE_PIXEL_ANUNCIANTE_ID: "123456",
  VITE_URL_PIXEL_CONVERSION: "https://pixel.invalid/conv?pixel={pixelId}&adv={anuncianteId}&ev=",
};
const facebook = {
  VITE_FACEBOOK_APP_ID: "123456789012345",
  VITE_URL_SDK_FACEBOOK: "https://connect.invalid/es_LA/sdk.js",
};

interface VentanaFb {
  fbAsyncInit?: () => void;
  FB?: unknown;
}
/**
 * cargarAnalitica puts its hook on the document's own window or, when that is null, on the global
 * one, so the tests look for it here.
 */
const ventana = window as unknown as VentanaFb;

/** A document of its own, so that nothing the test adds is fetched or run. */
function documentoVacio() {
  return document.implementation.createHTMLDocument("prueba");
}

function scripts(documento: Document) {
  return [...documento.querySelectorAll("script")].map((s) => ({ src: s.src, async: s.async }));
}

// The window outlives each test. Without this, the hook left by the "only Facebook" case would
// make the later check for no hook fail.
afterEach(() => {
  delete ventana.fbAsyncInit;
  delete ventana.FB;
});

describe("cargarAnalitica", () => {
  it.each([
    ["no analytics configured", {}, []],
    [
      "only the pixels",
      pixeles,
      [
        "https://pixel.invalid/conv?pixel=1234567&adv=123456&ev=",
        "https://pixel.invalid/conv?pixel=7654321&adv=123456&ev=",
      ],
    ],
    ["only Facebook", facebook, ["https://connect.invalid/es_LA/sdk.js"]],
    ["half a pixel", { ...pixeles, VITE_PIXEL_IDS: "1234567" }, []],
  ])("%s loads those scripts, asynchronously, and nothing else", (_, entorno, esperados) => {
    const documento = documentoVacio();
    const antes = documento.documentElement.outerHTML;
    cargarAnalitica(leerSettings(entorno), documento);

    expect(scripts(documento)).toEqual(esperados.map((src) => ({ src, async: true })));
    // Comparing the whole markup also catches an added element that is not a script.
    if (esperados.length === 0) expect(documento.documentElement.outerHTML).toBe(antes);
  });

  it("puts the ids into the pixel's address encoded", () => {
    const documento = documentoVacio();
    // Left raw, the "&" would end the pixel parameter and add one named x; encoded, "12&x=1" stays
    // one value, 12%26x%3D1.
    cargarAnalitica(leerSettings({ ...pixeles, VITE_PIXEL_IDS: "12&x=1,7654321" }), documento);
    expect(scripts(documento)[0]?.src).toBe(
      "https://pixel.invalid/conv?pixel=12%26x%3D1&adv=123456&ev=",
    );
  });

  it("leaves no hook for Facebook's SDK when it is not configured", () => {
    cargarAnalitica(leerSettings(pixeles), documentoVacio());
    expect(ventana.fbAsyncInit).toBeUndefined();
  });

  it("starts Facebook's SDK once it is ready and logs one page view", () => {
    cargarAnalitica(leerSettings({ ...pixeles, ...facebook }), documentoVacio());
    const llamadas: unknown[][] = [];
    // FB appears only after cargarAnalitica has run, because the hook looks it up when called. The
    // shared list also proves that init comes before logPageView.
    ventana.FB = {
      init: (...a: unknown[]) => llamadas.push(["init", ...a]),
      AppEvents: { logPageView: () => llamadas.push(["logPageView"]) },
    };
    ventana.fbAsyncInit?.();

    expect(llamadas).toEqual([
      ["init", { appId: "123456789012345", cookie: true, xfbml: true, version: "v2.8" }],
      ["logPageView"],
    ]);
  });
});
