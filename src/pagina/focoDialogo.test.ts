import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { montarVistas } from "../../test/vistasDePrueba";
import { esperarRespuestas } from "../../test/appDePrueba";

/**
 * The oldest engines the app runs on (Safari before 15.5, Chromium before 102) know no `inert`:
 * an element under an inert root still takes the focus it is given. The page here acts so.
 */
beforeEach(() => {
  const enfocar = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (
    this: HTMLElement,
    opciones?: FocusOptions,
  ) {
    const inertes = [...document.querySelectorAll("[inert]")].filter((e) => e.contains(this));
    for (const inerte of inertes) inerte.removeAttribute("inert");
    enfocar.call(this, opciones);
    for (const inerte of inertes) inerte.setAttribute("inert", "");
  });
});
afterEach(() => vi.restoreAllMocks());

/** A few frames: the new screen's heading is on the page by then, and its focus has moved. */
const unosMarcos = () => new Promise((listo) => setTimeout(listo, 200));
const enfocado = () => document.activeElement as HTMLElement | null;

describe("the focus of a new screen", () => {
  it.each([
    ["tabstrip-contacto", "Contáctenos – VYR Móvil"],
    ["tabstrip-cronograma-lista", "Pago de Pensiones – VYR Móvil"],
    ["tabstrip-redes", "Redes Sociales – VYR Móvil"],
  ] as const)("goes to the heading of %s, which the page title names", async (vista, titulo) => {
    const { app, pagina } = await montarVistas();
    await app.application!.navigate(vista);
    await vi.waitFor(() => expect(enfocado()?.matches("h1")).toBe(true));
    expect(pagina()?.contains(enfocado())).toBe(true);
    expect(document.title).toBe(titulo);

    await app.application!.navigate("tabstrip-home");
    await vi.waitFor(() => expect(document.title).toBe("Inicio – VYR Móvil"));
    expect(enfocado()?.querySelector("img")?.alt).toBe("VYR Móvil");
  });

  it("stays in a message the screen opens with, and goes to the next screen's heading after it", async () => {
    const { app, pagina } = await montarVistas();
    await app.application!.navigate("tabstrip-contacto");
    await vi.waitFor(() => expect(enfocado()?.textContent).toBe("Contáctenos"));

    // Without a session the account menu opens with the expired session's message.
    await app.application!.navigate("tabstrip-micuenta");
    await unosMarcos();
    expect(document.querySelector("ion-app")?.hasAttribute("inert")).toBe(true);
    expect(enfocado()?.textContent?.trim()).toBe("OK");
    expect(enfocado()?.closest('[role="dialog"]')?.textContent).toContain("Tu sesión ha expirado.");
    expect(pagina()?.contains(enfocado())).toBe(false);

    enfocado()!.click();
    await vi.waitFor(() => expect(pagina()?.id).toBe("tabstrip-login"));
    await vi.waitFor(() => expect(enfocado()?.textContent).toBe("Ingresa a tu Cuenta"));
  });

  it("stays in the idle time-out's message, which stays over any screen the client goes to", async () => {
    const { app, router, pagina } = await montarVistas();
    Object.assign(app.sesion.viewModel, { isLogin: true, tipoUsuario: "A" });
    await app.application!.navigate("tabstrip-micuenta");
    await vi.waitFor(() => expect(enfocado()?.textContent).toBe("Mi Cuenta"));

    // The ten quiet minutes are up.
    await app.cargarPantalla("seguridadService");
    app.pantalla("seguridadService").logout();
    await vi.waitFor(() => expect(enfocado()?.id).toBe("popupTiempo"));

    // The browser's back, under the message.
    await router.push("/tabstrip-home");
    await unosMarcos();
    expect(pagina()?.id).toBe("tabstrip-home");
    expect(enfocado()?.id).toBe("popupTiempo");
    expect(enfocado()?.closest('[role="dialog"]')?.textContent).toContain(
      "Tu tiempo de conexión ha expirado.",
    );
  });

  it("stays in the side menu while it is open or on its way out", async () => {
    const { app } = await montarVistas();
    // The menu as the UI kit shows it, over a screen that its opening made inert.
    const menu = document.createElement("ion-menu");
    menu.className = "show-menu";
    menu.setAttribute("content-id", "principal");
    menu.innerHTML = "<button type='button'>Contáctenos</button>";
    document.querySelector("ion-app")!.append(menu);
    document.getElementById("principal")!.setAttribute("inert", "");
    menu.querySelector("button")!.focus();

    await app.application!.navigate("tabstrip-contacto");
    await esperarRespuestas();
    await unosMarcos();
    expect(enfocado()).toBe(menu.querySelector("button"));
  });
});
