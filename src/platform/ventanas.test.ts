/*
 * Checks how a window reserved during a tap is later used, released or replaced by the system
 * browser. Each test hands `crearVentanas` a fake page (or null), a spy for the system browser and
 * an address resolver, then calls `reservar()` and settles the result with `abrir` or `soltar`.
 * The spies on the window and the browser show which of the two received the document.
 */
import { describe, expect, it, vi } from "vitest";
import { crearVentanas, type VentanaPagina } from "./ventanas";

/** A page whose window.open gives this window, or none, as a popup blocker would. */
function pagina(conVentana: boolean) {
  // `opener` starts as an object, so finding null later proves that reserving cleared it.
  const ventana = {
    opener: {} as unknown,
    closed: false,
    location: { replace: vi.fn() },
    close: vi.fn(function (this: { closed: boolean }) {
      this.closed = true;
    }),
  };
  const open = vi.fn(() => (conVentana ? (ventana as unknown as WindowProxy) : null));
  return { pagina: { open } satisfies VentanaPagina, ventana, open };
}

const direccionWeb = (url: string) => {
  const u = new URL(url, "https://app.example/");
  if (u.protocol !== "https:" && u.protocol !== "http:") throw new Error("no web");
  return u.href;
};

describe("a window taken at the tap", () => {
  it("is empty, cut from the page at once, and shows the document once its address comes", async () => {
    const { pagina: p, ventana, open } = pagina(true);
    const abrirEnNavegador = vi.fn(() => Promise.resolve());
    const reservada = crearVentanas(p, abrirEnNavegador, direccionWeb).reservar();
    expect(open).toHaveBeenCalledWith("", "_blank");
    expect(ventana.opener).toBeNull();
    await reservada.abrir("/documentos/a.pdf");
    expect(ventana.location.replace).toHaveBeenCalledWith("https://app.example/documentos/a.pdf");
    expect(abrirEnNavegador).not.toHaveBeenCalled();
  });

  it.each([
    [
      "an address that is not a web one",
      (r: { abrir(u: string): Promise<void> }) =>
        expect(r.abrir("javascript:alert(1)")).rejects.toThrow("no web"),
    ],
    ["no document at all", (r: { soltar(): void }) => void r.soltar()],
  ])("is closed unused for %s", async (_caso, desenlace) => {
    const { pagina: p, ventana } = pagina(true);
    // One outcome gives a promise and the other undefined; awaiting covers both, so the close is
    // checked only after a rejected `abrir` has settled.
    await desenlace(crearVentanas(p, vi.fn(), direccionWeb).reservar());
    expect(ventana.close).toHaveBeenCalledOnce();
    expect(ventana.location.replace).not.toHaveBeenCalled();
  });

  it.each([
    ["a page whose blocker gave no window", pagina(false).pagina],
    ["a phone, which takes none ahead", null],
  ])("leaves the document to the system browser on %s", async (_caso, p) => {
    const abrirEnNavegador = vi.fn(() => Promise.resolve());
    const reservada = crearVentanas(p, abrirEnNavegador, direccionWeb).reservar();
    await reservada.abrir("https://oficina.example/a.pdf");
    expect(abrirEnNavegador).toHaveBeenCalledWith("https://oficina.example/a.pdf");
    // Releasing must be harmless even with no window held and the document already handed over.
    expect(() => reservada.soltar()).not.toThrow();
  });

  it("that the client closed meanwhile leaves the document to a new one", async () => {
    const { pagina: p, ventana } = pagina(true);
    const abrirEnNavegador = vi.fn(() => Promise.resolve());
    const reservada = crearVentanas(p, abrirEnNavegador, direccionWeb).reservar();
    // Set between reserving and opening, directly, so that no call to `close` is involved.
    ventana.closed = true;
    await reservada.abrir("https://oficina.example/a.pdf");
    expect(abrirEnNavegador).toHaveBeenCalledOnce();
    expect(ventana.location.replace).not.toHaveBeenCalled();
  });
});
