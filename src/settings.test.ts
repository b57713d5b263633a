import { describe, expect, it } from "vitest";
import { analiticaActiva, erroresSettings, leerSettings, nombreVariable } from "./settings";
import { politicaSeguridad } from "../vite.config";
import { produccion } from "../test/entornoProduccion";

const sin = (variable: string) =>
  Object.fromEntries(Object.entries(produccion).filter(([nombre]) => nombre !== variable));

describe("settings", () => {
  it("reads each value from its build variable, with the local office's value by default", () => {
    expect(nombreVariable("urlBaseServicio")).toBe("VITE_URL_BASE_SERVICIO");
    const s = leerSettings({
      VITE_URL_BASE_SERVICIO: " https://oficina.test/VYRBackendAPI/vyrmovil/ ",
    });
    expect(s.urlBaseServicio).toBe("https://oficina.test/VYRBackendAPI/vyrmovil/");
    expect(s.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(erroresSettings({}, false)).toEqual([]);
  });

  it.each([
    ["the local office's relative address", "/VYRBackendAPI/vyrmovil/", false],
    ["plain http to a real host", "http://oficina.test/VYRBackendAPI/vyrmovil/", false],
    ["https to a real host", "https://oficina.test/VYRBackendAPI/vyrmovil/", true],
    ["http on loopback", "http://127.0.0.1:8100/VYRBackendAPI/vyrmovil/", true],
    ["http on localhost", "http://localhost:8100/VYRBackendAPI/vyrmovil/", true],
    [
      "http to a host that only starts like loopback",
      "http://127.0.0.1.oficina.test/VYRBackendAPI/vyrmovil/",
      false,
    ],
    ["https without the service path", "https://oficina.test/", false],
  ])("a production build with %s: accepted %s", (_, url, aceptada) => {
    const errores = erroresSettings({ ...produccion, VITE_URL_BASE_SERVICIO: url }, true);
    expect(errores.length === 0).toBe(aceptada);
    if (!aceptada) expect(errores[0]).toContain("VITE_URL_BASE_SERVICIO");
  });

  it("asks a production build for complete addresses of the office's pages", () => {
    const errores = erroresSettings(
      {
        ...produccion,
        VITE_URL_CLAVE_VIRTUAL: "/paginas/clave-virtual",
        VITE_BASE_DATOS_URL: "/baseDatos",
        VITE_PUSH_URL_EVENTOS: "/push/eventos",
      },
      true,
    );
    expect(errores.map((e) => e.split(" ")[0])).toEqual([
      "VITE_URL_CLAVE_VIRTUAL",
      "VITE_BASE_DATOS_URL",
      "VITE_PUSH_URL_EVENTOS",
    ]);
    expect(erroresSettings(produccion, true)).toEqual([]);
  });

  it.each(Object.keys(produccion))("a production build without %s fails, naming it", (variable) => {
    expect(erroresSettings(sin(variable), true)).toEqual([
      expect.stringMatching(new RegExp(`^Falta ${variable}: `)),
    ]);
    // The office's builds take the local office's value instead.
    expect(erroresSettings(sin(variable), false)).toEqual([]);
  });

  it.each([
    ["a required setting", "VITE_TELEFONO_CONTACTO_TEXTO", false],
    ["the key", "VITE_API_KEY", false],
    ["the database's address, which switches it off", "VITE_BASE_DATOS_URL", true],
    ["the push notices' stream, which switches it off", "VITE_PUSH_URL_EVENTOS", true],
  ])("a production build given %s as empty: accepted %s", (_, variable, aceptada) => {
    const errores = erroresSettings({ ...produccion, [variable]: " " }, true);
    expect(errores).toEqual(aceptada ? [] : [expect.stringMatching(`^Falta ${variable}: `)]);
  });

  it("names every missing setting of a production build, and no optional one", () => {
    const errores = erroresSettings({}, true);
    expect(errores.map((e) => e.split(" ")[1]?.replace(/:$/, ""))).toEqual(Object.keys(produccion));
    expect(errores.join("\n")).not.toMatch(/PUSH_APP_ID|BASE_DATOS_API_KEY|FACEBOOK_APP_ID|PIXEL/);
  });

  it.each([
    ["VITE_API_KEY", "ABCDEF"],
    ["VITE_PUSH_APP_ID", "no-es-un-uuid"],
    ["VITE_PIXEL_IDS", "1234567"],
    ["VITE_FACEBOOK_APP_ID", "12"],
    ["VITE_TELEFONO_WHATSAPP", "+51 999"],
  ])("refuses a malformed %s", (variable, valor) => {
    expect(erroresSettings({ [variable]: valor }, false).join()).toContain(variable);
    expect(erroresSettings({ ...produccion, [variable]: valor }, true).join()).toContain(variable);
  });
});

describe("page analytics and the page's security policy", () => {
  const conAnalitica = leerSettings({
    VITE_PIXEL_IDS: "1234567,7654321",
    VITE_PIXEL_ANUNCIANTE_ID: "123456",
    VITE_URL_PIXEL_CONVERSION: "https://pixel.test/conv?id={pixelId}&adv={anuncianteId}",
    VITE_FACEBOOK_APP_ID: "123456789012345",
    VITE_URL_SDK_FACEBOOK: "https://sdk.test/es_LA/sdk.js",
  });

  it("loads nothing and allows nothing beyond the page itself without their settings", () => {
    const s = leerSettings({});
    expect(analiticaActiva(s)).toEqual({ pixeles: false, facebook: false });
    const politica = politicaSeguridad(s);
    expect(politica).toContain("default-src 'self'");
    expect(politica).toContain("script-src 'self';");
    expect(politica).toContain("connect-src 'self';");
    expect(politica).toContain("object-src 'none'");
    expect(politica).toContain("worker-src 'self';");
    expect(politica).toContain("manifest-src 'self';");
  });

  it("allows exactly the configured hosts", () => {
    expect(analiticaActiva(conAnalitica)).toEqual({ pixeles: true, facebook: true });
    const politica = politicaSeguridad({
      ...conAnalitica,
      urlBaseServicio: "https://oficina.test/VYRBackendAPI/vyrmovil/",
    });
    expect(politica).toContain("script-src 'self' https://pixel.test https://sdk.test;");
    expect(politica).toMatch(/connect-src 'self' https:\/\/oficina\.test /);
  });
});
