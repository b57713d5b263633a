import { afterEach, describe, expect, it } from "vitest";
import { leerSettings } from "../settings";
import { cargarAnalitica } from "./analitica";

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
const ventana = window as unknown as VentanaFb;

/** A document of its own, so that nothing the test adds is fetched or run. */
function documentoVacio() {
  return document.implementation.createHTMLDocument("prueba");
}

function scripts(documento: Document) {
  return [...documento.querySelectorAll("script")].map((s) => ({ src: s.src, async: s.async }));
}

afterEach(() => {
  delete ventana.fbAsyncInit;
  delete ventana.FB;
});

describe("cargarAnalitica", () => {
  it.each([
    ["sin ninguna analítica configurada", {}, []],
    [
      "solo los píxeles",
      pixeles,
      [
        "https://pixel.invalid/conv?pixel=1234567&adv=123456&ev=",
        "https://pixel.invalid/conv?pixel=7654321&adv=123456&ev=",
      ],
    ],
    ["solo Facebook", facebook, ["https://connect.invalid/es_LA/sdk.js"]],
    ["un píxel a medias", { ...pixeles, VITE_PIXEL_IDS: "1234567" }, []],
  ])("%s carga esos scripts, asíncronos, y nada más", (_, entorno, esperados) => {
    const documento = documentoVacio();
    const antes = documento.documentElement.outerHTML;
    cargarAnalitica(leerSettings(entorno), documento);

    expect(scripts(documento)).toEqual(esperados.map((src) => ({ src, async: true })));
    if (esperados.length === 0) expect(documento.documentElement.outerHTML).toBe(antes);
  });

  it("pone los ids en la dirección del píxel codificados", () => {
    const documento = documentoVacio();
    cargarAnalitica(leerSettings({ ...pixeles, VITE_PIXEL_IDS: "12&x=1,7654321" }), documento);
    expect(scripts(documento)[0]?.src).toBe(
      "https://pixel.invalid/conv?pixel=12%26x%3D1&adv=123456&ev=",
    );
  });

  it("sin Facebook configurado no deja el gancho de su SDK", () => {
    cargarAnalitica(leerSettings(pixeles), documentoVacio());
    expect(ventana.fbAsyncInit).toBeUndefined();
  });

  it("cuando el SDK de Facebook está listo lo inicia y registra una vista de página", () => {
    cargarAnalitica(leerSettings({ ...pixeles, ...facebook }), documentoVacio());
    const llamadas: unknown[][] = [];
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
