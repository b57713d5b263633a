/*
 * Moves the mounted app between its screens and reads what the page then shows: the screen's id,
 * its heading, its buttons and the shared message dialog. The tests go through
 * `application.navigate`, which answers whether the screen was drawn, or through `router.push`, as
 * for a typed address. A lost network is played by making one module's import fail, so the module
 * has to be cut before its first import and given back before the retry. The modules cut are noted
 * in a set that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { montarVistas } from "../test/vistasDePrueba";
import { esperarRespuestas } from "../test/appDePrueba";
import { MENSAJE_SIN_INTERNET, MENSAJE_SIN_RESPUESTA } from "./backend/mensajes";

/**
 * Filled by `sinRedPara` and emptied after each test; a module left mocked would still fail to
 * load in a later test that needs the real one.
 */
const simulados = new Set<string>();
afterEach(() => {
  for (const modulo of simulados) vi.doUnmock(modulo);
  simulados.clear();
});

/** A module of the app whose code does not arrive until the network comes back. */
function sinRedPara(modulo: string) {
  // An object, not a plain value, because the mock's factory and `vuelve` share it: the factory
  // reads `caida` when it runs, so flipping it lets a later import through without mocking again.
  const red = { caida: true };
  simulados.add(modulo);
  // `doMock` is not hoisted, unlike `vi.mock`: it acts on imports made after this call, which is
  // why the tests call it before the screen's first display. `original` brings the real module.
  vi.doMock(modulo, async (original) => {
    if (red.caida) throw new Error("sin red");
    return original();
  });
  return { vuelve: () => void (red.caida = false) };
}

/** The screen's heading as a screen reader names it: its text, or the home screen's logo. */
function titulo(pagina: HTMLElement | null): string | null {
  const encabezado = pagina?.querySelector("h1");
  if (!encabezado) return null;
  // `||` and not `??`: a heading that holds only a picture has the text "", which must fall
  // through to the picture's `alt`.
  return encabezado.textContent?.trim() || encabezado.querySelector("img")?.alt || null;
}
const botones = (pagina: HTMLElement | null) =>
  [...(pagina?.querySelectorAll("button") ?? [])].map((boton) => boton.textContent?.trim());
const botonAtras = (pagina: HTMLElement | null) =>
  pagina?.querySelector<HTMLButtonElement>('header button[aria-label="Atrás"]') ?? null;
/** The text of the shared message dialog, when it is on the page. */
const mensaje = () => document.querySelector("#modalDialog p")?.textContent ?? null;

describe("the router", () => {
  it("opens on the home screen, whose header has no back control", async () => {
    const { pagina } = await montarVistas();
    expect(pagina()?.id).toBe("tabstrip-home");
    expect(botonAtras(pagina())).toBeNull();
    expect(titulo(pagina())).toBe("VYR Móvil");
    // The tab's title is waited for, not read at once, since it may change later than the screen
    // is drawn.
    await vi.waitFor(() => expect(document.title).toBe("Inicio – VYR Móvil"));
  });

  it("brings a screen's logic and its view's code at its first display, and draws it then", async () => {
    const { app, pagina } = await montarVistas();
    // The undefined service before the tap and the defined one after it show that the logic came
    // with this navigation, not with the first load.
    expect(app.seguridadService).toBeUndefined();
    expect(document.getElementById("tabstrip-login")).toBeNull();

    expect(await app.application!.navigate("tabstrip-login")).toBe(true);
    expect(app.seguridadService).toBeDefined();
    expect(pagina()?.id).toBe("tabstrip-login");
    expect(titulo(pagina())).toBe("Ingresa a tu Cuenta");
    expect(botones(pagina())).toContain("Entrar");
    expect(document.getElementById("tabstrip-home")).toBeNull();
  });

  it("brings a screen's logic first and runs its show handler for an address typed by hand", async () => {
    const { app, router, pagina } = await montarVistas();
    expect(app.miCuentaService).toBeUndefined();
    // Goes straight to the router, past `application.navigate`, so the logic and the show handler
    // have to run for a plain change of address too.
    await router.push("/tabstrip-micuenta");
    expect(pagina()?.id).toBe("tabstrip-micuenta");
    expect(titulo(pagina())).toBe("Mi Cuenta");
    // Without a session the account menu says so, as after a tap.
    await vi.waitFor(() =>
      expect(document.querySelector("#noSessionModalDialog p")?.textContent).toBe(
        "Tu sesión ha expirado.",
      ),
    );
  });

  // Where the header's "Atrás" of each screen leads, as the office's screens lead.
  it.each([
    ["tabstrip-login", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-micuenta", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-estado-cuenta-pdf", "tabstrip-micuenta", "Mi Cuenta"],
    ["tabstrip-cronograma-lista", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-calendario-VYR", "tabstrip-cronograma-lista", "Pago de Pensiones"],
    ["tabstrip-resido-extranjero", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-contacto", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-contacto-escribanos", "tabstrip-contacto", "Contáctenos"],
    ["tabstrip-redes", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-cambia-password", "tabstrip-login", "Ingresa a tu Cuenta"],
    ["tabstrip-boleta-lista", "tabstrip-home", "VYR Móvil"],
    ["tabstrip-datos-contacto", "tabstrip-micuenta", "Mi Cuenta"],
    ["tabstrip-actualiza-datos-contacto", "tabstrip-datos-contacto", "Actualizar Datos"],
  ] as const)("takes the back control of %s to %s", async (desde, hacia, tituloHacia) => {
    const { app, pagina } = await montarVistas({
      respuestas: { obtienedatosusuario: { estado: 503 } },
    });
    // The session is put straight into the view model, without passing through the login screen.
    Object.assign(app.sesion.viewModel, { isLogin: true, tipoUsuario: "M" });
    await app.application!.navigate(desde);
    expect(pagina()?.id).toBe(desde);

    // The click returns nothing to await, so the next line polls until the screen changes. A
    // screen without the control makes the `!` fail here.
    botonAtras(pagina())!.click();
    await vi.waitFor(() => expect(pagina()?.id).toBe(hacia));
    expect(titulo(pagina())).toBe(tituloHacia);
    expect(document.getElementById(desde)).toBeNull();
  });

  it.each([
    "/",
    "/otra-pantalla",
    "/tabstrip-micuenta/extra",
    "/tabstrip-",
    "/javascript:alert(1)",
  ])("takes the unknown address %s to the home screen", async (direccion) => {
    const { app, router, pagina } = await montarVistas();
    // Starts away from home, so that ending there proves a move and not a page that stayed put.
    await app.application!.navigate("tabstrip-contacto");
    await router.push(direccion);
    // The routes match whole paths, so "/tabstrip-micuenta/extra" falls to the catch-all, whose
    // redirect leaves the home screen's name on the route. The app's own `vistaActual` must agree
    // with it.
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(pagina()?.id).toBe("tabstrip-home");
    expect(app.application!.estado.vistaActual).toBe("tabstrip-home");
  });

  it.each([
    ["its view's code", "tabstrip-redes", "./pantallas/redes/RedesView.vue", "Redes Sociales"],
    [
      "its screen's logic",
      "tabstrip-cronograma-lista",
      "./pantallas/cronograma/cronograma",
      "Pago de Pensiones",
    ],
  ] as const)(
    "leaves the screen on show, with its message, when %s does not arrive; the next tap draws it",
    async (_, vista, modulo, tituloVista) => {
      const { app, pagina, control, visto } = await montarVistas();
      await app.application!.navigate("tabstrip-contacto");
      const red = sinRedPara(modulo);

      // A failed load answers false instead of rejecting, and the lines below check that the old
      // screen stays and the busy flag is released.
      expect(await app.application!.navigate(vista)).toBe(false);
      await vi.waitFor(() => expect(mensaje()).toBe(MENSAJE_SIN_RESPUESTA));
      expect(pagina()?.id).toBe("tabstrip-contacto");
      expect(titulo(pagina())).toBe("Contáctenos");
      expect(app.application!.estado.ocupado).toBe(false);
      expect(visto.log.some((linea) => linea.startsWith("No se pudo cargar"))).toBe(true);

      // Without a network the message says so instead.
      control.sinInternet = true;
      // Closes the first message, so that the one read next belongs to the second attempt.
      app.inicioService.closeModal();
      expect(await app.application!.navigate(vista)).toBe(false);
      await vi.waitFor(() => expect(mensaje()).toBe(MENSAJE_SIN_INTERNET));

      red.vuelve();
      app.inicioService.closeModal();
      // The same view is asked for a third time: a failed load must not be remembered, or the
      // screen would stay out of reach once the network is back.
      expect(await app.application!.navigate(vista)).toBe(true);
      expect(pagina()?.id).toBe(vista);
      expect(titulo(pagina())).toBe(tituloVista);
    },
  );

  it("leaves the screen as it is when a view fetched ahead does not arrive, and draws it at its tap", async () => {
    const { app, pagina, visto } = await montarVistas();
    const red = sinRedPara("./pantallas/redes/RedesView.vue");
    // The view that fails goes first in the list, so the second one's arrival proves that the
    // failure did not stop the rest.
    await app.application!.precargar(["tabstrip-redes", "tabstrip-contacto"]);
    await esperarRespuestas();
    expect(pagina()?.id).toBe("tabstrip-home");
    expect(mensaje()).toBeNull();
    // The filter takes in the wording of a failed tap as well, "No se pudo cargar", so this single
    // line also shows that no such failure was logged.
    expect(visto.log.filter((linea) => linea.startsWith("No se pudo"))).toEqual([
      expect.stringMatching(/^No se pudo precargar tabstrip-redes:/),
    ]);
    // The next one is fetched all the same.
    expect(app.contactoService).toBeDefined();

    red.vuelve();
    expect(await app.application!.navigate("tabstrip-redes")).toBe(true);
    expect(titulo(pagina())).toBe("Redes Sociales");
  });
});
