/*
 * Tests the home service without mounting its view: tiles, press looks, side menu, sharing, the
 * message dialog and the social icons. Each test builds its own app, calls the service's actions
 * directly and reads the outcome from the current view, the recorded browser, share and clipboard
 * calls, or the dialog. Actions that navigate or share finish later, so esperarRespuestas comes
 * between them and the checks. Switches in fallos and control must be set before the action they
 * are to affect.
 */
import { describe, expect, it } from "vitest";
import { montarApp, esperarRespuestas } from "../../../test/appDePrueba";
import { pintado } from "../../../test/colores";
import {
  ASUNTO_COMPARTIR,
  MENSAJE_COPIA_LA_DIRECCION,
  MENSAJE_DIRECCION_COPIADA,
  TEXTO_COMPARTIR,
} from "../../scripts/compartirApp";

describe("the home tiles", () => {
  it("lead to the login without a session and to the account with one", async () => {
    const { app, vistaActual } = await montarApp();
    const tile = app.inicioService.tiles.find((t) => t.id === "home1")!;
    tile.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-login");

    // Setting the flag stands in for a login, without any request; the same tile object must read
    // it at the tap, not when the tiles were built.
    app.seguridadService.viewModel.isLogin = true;
    tile.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-micuenta");

    app.seguridadService.logoff();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-home");
    // After the logoff the tile leads to the login again, so the earlier account destination was
    // not kept.
    tile.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-login");
  });

  it("open the payment list and the office's pages", async () => {
    const { app, settings, visto, vistaActual } = await montarApp();
    // The first tile is skipped, as its destination depends on the session and is covered above.
    const [, pagos, clave, chat, ubicanos] = app.inicioService.tiles;
    pagos!.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-cronograma-lista");
    // The three tiles open their pages in a row, and the recorded list must hold the addresses in
    // that same order, with nothing from the payment tile.
    for (const tile of [clave, chat, ubicanos]) tile!.accion();
    expect(visto.abiertosNavegador).toEqual([
      settings.urlClaveVirtual,
      settings.urlChatEnLinea,
      settings.urlUbicanos,
    ]);
  });

  it("stay put when the browser refuses an address", async () => {
    const { app, fallos, vistaActual } = await montarApp();
    fallos.navegador = true;
    // A refusal must stay unseen by the client: no exception from the tap, no change of view and
    // no message dialog.
    expect(() => app.inicioService.tiles[2]!.accion()).not.toThrow();
    await esperarRespuestas();
    expect(vistaActual()).toBe("tabstrip-home");
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });

  it.each([
    ["home1", "ec_inicio", "ec_inicio_gris"],
    ["home2", "ec_cr", "ec_cr_gris"],
    ["home3", "ec_ubica", "ec_ubica_gris"],
    ["home4", "ec_chat", "ec_chat_gris"],
    ["home5", "ec_ubicanos", null],
  ])(
    "%s takes its pressed look under a touch and its normal look after",
    async (id, normal, pulsada) => {
      const { app } = await montarApp();
      const inicio = app.inicioService;
      const tile = inicio.tiles.find((t) => t.id === id)!;
      // home5 has null for its pressed image, so its touch shows through the colour alone.
      expect([tile.imagen, tile.imagenPulsada]).toEqual([normal, pulsada]);
      inicio.efectoBotonHomeActivo(id);
      expect([
        inicio.efectos.estaPulsado(id),
        pintado(inicio.efectos.estilo("botonHome", id)),
      ]).toEqual([true, { color: "#2b4383" }]);
      inicio.efectoBotonHomePasivo(id);
      // Release must undo both the pressed flag and the colour; a tile left pressed would keep its
      // touched look.
      expect([
        inicio.efectos.estaPulsado(id),
        pintado(inicio.efectos.estilo("botonHome", id)),
      ]).toEqual([false, { color: "#5888a7" }]);
    },
  );
});

describe("the press looks of the other controls", () => {
  it.each([
    [
      "efectoMenuConsejo",
      "menuConsejo",
      { color: "#FFFFFF", backgroundColor: "#005073" },
      { color: "#4F6F8A", backgroundColor: "#FFFFFF" },
    ],
    ["efectoBoton", "boton", { color: "#BEC1C1" }, { color: "#fff" }],
    ["efectoLink", "link", { color: "#2b4383" }, { color: "#5888a7" }],
    ["efectoPopup", "popup", { backgroundColor: "#BEC1C1" }, { backgroundColor: "#FFFFFF" }],
  ] as const)("%s", async (manejador, tipo, activo, pasivo) => {
    const { app } = await montarApp();
    const inicio = app.inicioService;
    // The handler's name is put together from the prefix, for example efectoLink plus Activo; as
    // const on the table keeps the prefixes literal, so the names can be type-checked.
    inicio[`${manejador}Activo`]("x");
    // The expected colours go through pintado as well, so both sides are compared in the same
    // form.
    expect(pintado(inicio.efectos.estilo(tipo, "x"))).toEqual(pintado(activo));
    // Another id of the same kind keeps its normal look, as presses are held per control.
    expect(pintado(inicio.efectos.estilo(tipo, "otro"))).toEqual(pintado(pasivo));
    inicio[`${manejador}Pasivo`]("x");
    expect(pintado(inicio.efectos.estilo(tipo, "x"))).toEqual(pintado(pasivo));
  });

  it("swaps a menu entry's icon for its white variant", async () => {
    const { app } = await montarApp();
    const inicio = app.inicioService;
    const redes = inicio.menuEntradas.find((e) => e.id === "menu6")!;
    inicio.efectoMenuConsejoActivo("menu6");
    // The icon is worked out at each call from the entry's press state; the entry itself is not
    // changed.
    expect(inicio.iconoMenu(redes)).toBe("icon_redes_blanco");
    inicio.efectoMenuConsejoPasivo("menu6");
    expect(inicio.iconoMenu(redes)).toBe("icon_redes");
  });
});

describe("the side menu", () => {
  const ids = (entradas: { id: string }[]) => entradas.map((e) => e.id);

  it('shows "Cerrar Sesión" only during a session, at once', async () => {
    const { app } = await montarApp();
    const inicio = app.inicioService;
    // The comparison is exact, so without a session menu8 is absent and the other entries keep
    // their order.
    expect(ids(inicio.menuVisible)).toEqual(["menu1", "menu4", "menu5", "menu6", "menu7"]);
    app.seguridadService.viewModel.isLogin = true;
    // No wait stands between the change of isLogin and this reading: the visible entries must
    // follow the session at once, both here and after the logoff below.
    expect(ids(inicio.menuVisible)).toContain("menu8");
    inicio.menuVisible.find((e) => e.id === "menu8")!.accion();
    expect(app.seguridadService.viewModel.isLogin).toBe(false);
    expect(ids(inicio.menuVisible)).not.toContain("menu8");
  });

  it.each([
    ["menu1", "tabstrip-home"],
    ["menu4", "tabstrip-resido-extranjero"],
    ["menu5", "tabstrip-contacto"],
    ["menu6", "tabstrip-redes"],
  ])("%s leads to %s and the menu closes", async (id, vista) => {
    const { app, menu, vistaActual } = await montarApp();
    // The app starts at tabstrip-home, so leaving it first makes menu1's return a real move. For
    // menu6 the start is already the goal, and the menu still has to close.
    await app.application!.navigate("tabstrip-redes");
    app.inicioService.menu();
    // Counted after the first navigation and the opening, so that closings from those steps cannot
    // satisfy the check at the end.
    const cerradosAntes = menu.cerrados;
    app.inicioService.menuEntradas.find((e) => e.id === id)!.accion();
    await esperarRespuestas();
    expect(vistaActual()).toBe(vista);
    expect(menu.abiertos).toBe(1);
    expect(menu.cerrados).toBeGreaterThan(cerradosAntes);
  });

  it("recommends the app with the office's texts, whatever the share sheet does", async () => {
    const { app, settings, visto, fallos } = await montarApp();
    // The share sheet fails, yet the request is still recorded, and the failure must not bring up
    // a dialog.
    fallos.compartir = true;
    app.inicioService.menuEntradas.find((e) => e.id === "menu7")!.accion();
    await esperarRespuestas();
    expect(visto.compartidos).toEqual([
      {
        message: TEXTO_COMPARTIR,
        subject: ASUNTO_COMPARTIR,
        files: [],
        url: settings.urlDescargaApp,
      },
    ]);
    // The text is written out here because the comparison above uses the same constant and would
    // pass with any wording.
    expect(TEXTO_COMPARTIR).toBe(
      "Hola, descarga gratis el app VYR Móvil. Consulta tu estado de cuenta, boletas de pago y más en cualquier momento de forma segura y fácil.",
    );
    expect(app.inicioService.dialogo.abierto).toBe(false);
  });
});

describe("Recomendar el App without a share sheet", () => {
  // The local office's address is relative to the page; the client gets it whole.
  const direccion = `${location.origin}/paginas/descarga`;
  it.each([
    ["copies the address and says so", false, MENSAJE_DIRECCION_COPIADA],
    [
      "shows the address to copy when the clipboard fails too",
      true,
      `${MENSAJE_COPIA_LA_DIRECCION}\n${direccion}`,
    ],
  ])("%s, and closes the menu", async (_, sinPortapapeles, mensaje) => {
    const { app, visto, fallos, control, menu } = await montarApp();
    // Without a share sheet the copy is tried first; the second row makes the clipboard fail too,
    // so the address must appear in the message itself.
    control.sinHojaCompartir = true;
    fallos.portapapeles = sinPortapapeles;
    const cerradosAntes = menu.cerrados;
    app.inicioService.menuEntradas.find((e) => e.id === "menu7")!.accion();
    await esperarRespuestas();
    // Makes sure the expected address is a whole one with its origin, since the checks below
    // compare against it.
    expect(direccion).toMatch(/^https?:\/\/[^/]+\/paginas\/descarga$/);
    expect(visto.compartidos).toEqual([]);
    // A failed copy leaves the list empty; a successful one holds the full address exactly once.
    expect(visto.copiados).toEqual(sinPortapapeles ? [] : [direccion]);
    expect(app.inicioService.viewModel.mensajeModal).toBe(mensaje);
    expect(app.inicioService.dialogo.abierto).toBe(true);
    expect(menu.cerrados).toBeGreaterThan(cerradosAntes);
  });
});

describe("the shared message dialog", () => {
  it("shows the latest text, stays one dialog, and closing changes nothing else", async () => {
    const { app, vistaActual } = await montarApp();
    const inicio = app.inicioService;
    // Opening before any message has been set shows an empty text.
    inicio.openModal();
    expect([inicio.dialogo.abierto, inicio.viewModel.mensajeModal]).toEqual([true, ""]);
    inicio.mostrarMensaje("primero");
    // The text is replaced while the dialog is open; opening it again leaves it open with the
    // newer text.
    inicio.viewModel.mensajeModal = "segundo";
    inicio.openModal();
    expect([inicio.dialogo.abierto, inicio.viewModel.mensajeModal]).toEqual([true, "segundo"]);
    inicio.closeModal();
    // Closing changes the open flag alone: the last text stays in the view model.
    expect([inicio.dialogo.abierto, inicio.viewModel.mensajeModal]).toEqual([false, "segundo"]);
    expect(vistaActual()).toBe("tabstrip-home");
  });
});

describe("the bar of social icons", () => {
  it("opens WhatsApp's click-to-chat with the office's number", async () => {
    const { app, settings, visto } = await montarApp();
    app.inicioService.barraRedes.find((i) => i.nombre === "WhatsApp")!.accion();
    // The address is built from two settings, the base and the number, joined by the path /send
    // and the phone parameter.
    expect(visto.abiertosNavegador).toEqual([
      `${settings.urlWhatsapp}/send?phone=${settings.telefonoWhatsapp}`,
    ]);
  });
});
