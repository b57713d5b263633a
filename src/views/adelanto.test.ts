/*
 * Drives the fetching ahead of `crearAdelanto` with idle moments, a clock, input and router hooks
 * that move only when a test moves them. `montar` builds the fake window and collaborators and
 * returns the levers. A test queues views with `adelantar`, grants idle moments with `reposar`,
 * ends the request on its way with `llegar`, and reads the result from the links in the real
 * document head or from the recorded pictures, dates and log. The page's file list and the
 * browser's supported link types are read at creation, so both must be in place before `montar`
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ahorraDatos, crearAdelanto, ID_ARCHIVOS_ADELANTO, type Conexion } from "./adelanto";
import { buscarVista, type VistaId } from "../scripts/vistas";
import { unToqueDesde } from "../scripts/precarga";
import type { NombreImagen } from "../customFront/imagenes";

/** The side menu's screens, as the app hands them over. */
const VISTAS_DESDE_MENU = unToqueDesde("menu");

/** The page's list as the build writes it: the login and the schedule share a chunk. */
const ARCHIVOS = {
  "tabstrip-login": ["assets/ingreso.js", "assets/comun.js", "assets/comun.css"],
  "tabstrip-cronograma-lista": ["assets/pagos.js", "assets/comun.js"],
};

/**
 * Puts this text into the page as the build's file list, or leaves the page without one for null.
 * `crearAdelanto` reads the list once as it is created, so a call after `montar` changes nothing
 * for that instance.
 */
function escribirLista(contenido: string | null) {
  // The earlier list goes first: two elements with one id would leave `getElementById` finding the
  // old one.
  document.getElementById(ID_ARCHIVOS_ADELANTO)?.remove();
  if (contenido === null) return;
  const lista = document.createElement("script");
  lista.type = "application/json";
  lista.id = ID_ARCHIVOS_ADELANTO;
  lista.textContent = contenido;
  document.head.append(lista);
}

/** A page whose idle moments, clock and input come when the test says. */
function montar({ conIdle = true } = {}) {
  // Callbacks waiting for an idle moment, oldest first. The loop asks for one moment at a time, so
  // an empty array means that it has ended or is waiting for a file.
  const reposos: ((plazo: { timeRemaining(): number }) => void)[] = [];
  const temporizadores: (() => void)[] = [];
  const eventos = new EventTarget();
  const reloj = { ahora: 0 };
  const imagenes: NombreImagen[][] = [];
  const log: string[] = [];
  const fechas: string[] = [];
  const conexion: { valor?: Conexion } = {};
  const navegacion = new EventTarget();
  const adelanto = crearAdelanto(
    {
      document,
      performance: { now: () => reloj.ahora },
      ...(conIdle ? { requestIdleCallback: (llamar) => void reposos.push(llamar) } : {}),
      // The wait asked for is dropped: the test calls the stored function itself when the pause
      // should be over.
      setTimeout: (llamar) => void temporizadores.push(llamar),
      addEventListener: (tipo, oyente, opciones) =>
        eventos.addEventListener(tipo, oyente, opciones),
    },
    {
      // One made-up picture name per view, so that the recorded names tell which views were warmed
      // and in what order.
      imagenes: (id: VistaId) => [`icono_${id}` as NombreImagen],
      desdeMenu: VISTAS_DESDE_MENU,
      cultura: (id) => buscarVista(id)?.cultura,
      precargarImagenes: (nombres) => {
        imagenes.push([...nombres]);
        // Each step takes its time, so that a slice fills up.
        reloj.ahora += 4;
      },
      // Read anew at each call, so a test can change the connection after `montar`, as a client
      // might in the middle of a run.
      conexion: () => conexion.valor,
      navegacion: {
        // The three router hooks become events on a private target, which `navegar` fires by name.
        beforeEach: (guardia) => navegacion.addEventListener("antes", guardia),
        afterEach: (tras) => navegacion.addEventListener("despues", tras),
        onError: (tras) => navegacion.addEventListener("error", tras),
      },
      fechas: (cultura) => void fechas.push(cultura),
      log: (...partes) => log.push(partes.join(" ")),
    },
  );
  /** One idle moment with this much time left, and what it started. */
  const reposar = async (restante = 50) => {
    // Takes the oldest waiting callback. With none waiting this does nothing, which lets tests
    // grant an idle moment while a file is still on its way and see that nothing starts.
    reposos.shift()?.({ timeRemaining: () => restante });
    // The real timer, not the fake one: a full turn of the event loop lets the awaits inside the
    // loop run on, up to its next idle request or file.
    await new Promise((listo) => setTimeout(listo, 0));
  };
  // The requests in the order they were made, since each link is appended to the head. A null
  // `prioridad` means that the attribute was not set at all.
  const pedidos = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>(ENLACES)].map((enlace) => ({
      rel: enlace.rel,
      href: enlace.getAttribute("href"),
      as: enlace.as,
      prioridad: enlace.getAttribute("fetchpriority"),
    }));
  // Ends the newest request, which is the one in flight because files are asked for one at a time.
  // At least one link must exist. The wait lets the loop go on and ask for its next idle moment.
  const llegar = async (tipo: "load" | "error" = "load") => {
    const enlaces = document.head.querySelectorAll(ENLACES);
    enlaces[enlaces.length - 1]!.dispatchEvent(new Event(tipo));
    await new Promise((listo) => setTimeout(listo, 0));
  };
  const pulsar = (tipo: string) => eventos.dispatchEvent(new Event(tipo));
  return {
    adelanto,
    reposar,
    reposos,
    temporizadores,
    pedidos,
    llegar,
    pulsar,
    imagenes,
    log,
    conexion,
    fechas,
    navegar: (paso: "antes" | "despues" | "error") => navegacion.dispatchEvent(new Event(paso)),
  };
}

const ENLACES = 'link[rel="modulepreload"], link[rel="prefetch"]';

beforeEach(() => {
  escribirLista(JSON.stringify(ARCHIVOS));
  // The link types count as supported whatever the test DOM says of them. The spy sits on the
  // prototype, because the code asks a link element of its own making.
  vi.spyOn(
    Object.getPrototypeOf(document.createElement("link").relList) as DOMTokenList,
    "supports",
  ).mockReturnValue(true);
});
// The document is shared by all the tests here, so links left behind would be counted by `pedidos`
// in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  for (const enlace of document.head.querySelectorAll("link")) enlace.remove();
  escribirLista(null);
});

const base = new URL(document.baseURI);
/**
 * The code writes absolute addresses into its links, so the expected paths are resolved against
 * the same base.
 */
const direccion = (archivo: string) => new URL(archivo, base).href;

describe("fetching ahead", () => {
  // Only `saveData: true` or one of the two 2G types holds fetching back. An unknown connection
  // does not, and saving data wins even on 4G.
  it.each([
    ["no word of the connection", undefined, false],
    ["a 4G line", { effectiveType: "4g" }, false],
    ["a 3G line", { effectiveType: "3g", saveData: false }, false],
    ["a 2G line", { effectiveType: "2g" }, true],
    ["a slow 2G line", { effectiveType: "slow-2g" }, true],
    ["saving data on 4G", { effectiveType: "4g", saveData: true }, true],
  ])("with %s, holds back what it would fetch ahead: %s", (_, conexion, ahorra) => {
    expect(ahorraDatos(conexion)).toBe(ahorra);
  });

  it("asks at idle for one file at a time, code as a module preload and a sheet into the cache, then decodes the pictures", async () => {
    const { adelanto, reposar, pedidos, llegar, imagenes } = montar();
    adelanto.adelantar(["tabstrip-login"]);
    expect(pedidos()).toEqual([]);
    await reposar();
    // At the browser's own priority: a tap that needs the file in flight rides on this request,
    // which a low priority would hold behind the tap's other files.
    expect(pedidos()).toEqual([
      { rel: "modulepreload", href: direccion("assets/ingreso.js"), as: "", prioridad: null },
    ]);
    // Nothing more while that file is on its way.
    await reposar();
    // The loop is still awaiting the first link's load event, so no idle callback was waiting and
    // the second moment passed unused.
    expect(pedidos()).toHaveLength(1);
    await llegar();
    await reposar();
    await llegar();
    await reposar();
    expect(pedidos().slice(1)).toEqual([
      { rel: "modulepreload", href: direccion("assets/comun.js"), as: "", prioridad: null },
      { rel: "prefetch", href: direccion("assets/comun.css"), as: "style", prioridad: null },
    ]);
    // The pictures are queued behind the view's files, and the sheet has not arrived yet.
    expect(imagenes).toEqual([]);
    await llegar();
    await reposar();
    expect(imagenes).toEqual([["icono_tabstrip-login"]]);
  });

  it("asks for each file once and each view once, and a file that fails changes nothing but the log", async () => {
    const { adelanto, reposar, pedidos, llegar, imagenes, log } = montar();
    adelanto.adelantar(["tabstrip-login", "tabstrip-cronograma-lista", "tabstrip-login"]);
    // Three rounds bring the login's files. The fourth runs its pictures, 4 ms of a 10 ms slice,
    // and so still asks for `pagos.js`; the shared `comun.js` is not asked for again. The fifth
    // runs the schedule's pictures. A round with nothing left is harmless, as a second load event
    // on a settled link changes nothing.
    for (let i = 0; i < 6; i++) {
      await reposar();
      if (i === 0) await llegar("error");
      else await llegar();
    }
    await reposar();
    // A view already queued is skipped even after the queue has run dry, so this call adds no
    // request and no picture.
    adelanto.adelantar(["tabstrip-cronograma-lista"]);
    await reposar();
    expect(pedidos().map((p) => p.href)).toEqual(
      ["assets/ingreso.js", "assets/comun.js", "assets/comun.css", "assets/pagos.js"].map(
        direccion,
      ),
    );
    expect(imagenes).toEqual([["icono_tabstrip-login"], ["icono_tabstrip-cronograma-lista"]]);
    expect(log).toEqual(["No se pudo adelantar assets/ingreso.js."]);
  });

  it.each([
    ["pointerdown", "pointerup"],
    ["keydown", "keyup"],
    ["pointerdown", "pointercancel"],
  ])("gives way while a %s has no %s yet, and goes on after it", async (abajo, arriba) => {
    const { adelanto, reposar, pedidos, pulsar } = montar();
    adelanto.adelantar(["tabstrip-login"]);
    pulsar(abajo);
    // The moment is used up without a step: the loop sees the press, leaves the queue as it is and
    // asks for another moment, which the next `reposar` grants.
    await reposar();
    expect(pedidos()).toEqual([]);
    pulsar(arriba);
    await reposar();
    expect(pedidos()).toHaveLength(1);
  });

  it("warms the side menu's screens as the menu starts to open, not before", async () => {
    escribirLista(null);
    const { reposar, imagenes } = montar();
    await reposar();
    expect(imagenes).toEqual([]);
    const menu = document.createElement("ion-menu");
    // The listener sits on the document, so the event reaches it only from an attached element and
    // by bubbling.
    document.body.append(menu);
    menu.dispatchEvent(new Event("ionWillOpen", { bubbles: true }));
    menu.remove();
    // A single moment has to be enough. At 4 ms a view, steps start at 0, 4 and 8 ms of the 10 ms
    // slice, so this holds for a menu list of up to three screens.
    await reposar();
    expect(imagenes.flat()).toEqual(VISTAS_DESDE_MENU.map((id) => `icono_${id}`));
  });

  it("gives way while a screen the client asked for is loading, and goes on after it", async () => {
    const { adelanto, reposar, pedidos, llegar, navegar } = montar();
    adelanto.adelantar(["tabstrip-login", "tabstrip-cronograma-lista"]);
    await reposar();
    await llegar();
    // Arriving and failing must both end the wait, otherwise one failed navigation would hold the
    // queue for the rest of the run. The first pass goes from one request to two, the second from
    // two to three.
    for (const fin of ["despues", "error"] as const) {
      const antes = pedidos().length;
      navegar("antes");
      await reposar();
      await reposar();
      expect(pedidos()).toHaveLength(antes);
      navegar(fin);
      await reposar();
      expect(pedidos()).toHaveLength(antes + 1);
      await llegar();
    }
  });

  it.each([
    ["the page is hidden", "oculta"],
    ["the client saves data", "ahorro"],
  ] as const)("stops for good once %s", async (_, causa) => {
    const { adelanto, reposar, reposos, pedidos, pulsar, conexion } = montar();
    adelanto.adelantar(["tabstrip-login"]);
    if (causa === "oculta") {
      // The state is mocked before the event is fired, because the listener reads it at that
      // moment.
      vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
      pulsar("visibilitychange");
    } else {
      conexion.valor = { saveData: true };
    }
    // An idle callback was already waiting when the cause came up. It still runs, finds the work
    // stopped and starts nothing. Saving data is noticed only here, as the connection is read
    // after each idle wait.
    await reposar();
    adelanto.adelantar(["tabstrip-cronograma-lista"]);
    await reposar();
    expect(pedidos()).toEqual([]);
    // Nothing waiting shows that the loop has ended and that the later `adelantar` did not start
    // it again.
    expect(reposos).toHaveLength(0);
  });

  it("ends a slice within its 10 ms, or within what the idle moment has left", async () => {
    // No list in the page, as from the development server: only the pictures, 4 ms each.
    escribirLista(null);
    const { adelanto, reposar, imagenes } = montar();
    const vistas: VistaId[] = [
      "tabstrip-login",
      "tabstrip-contacto",
      "tabstrip-redes",
      "tabstrip-micuenta",
      "tabstrip-cambia-password",
    ];
    adelanto.adelantar(vistas);
    // Steps start at 0, 4 and 8 ms; at 12 the 10 ms are over, so three pictures run though the
    // browser offered 50.
    await reposar(50);
    expect(imagenes).toHaveLength(3);
    // The slice now ends at 12 + 1 = 13 ms. A step starts at 12 and moves the clock to 16: the
    // limit is checked before a step, not during it.
    await reposar(1);
    expect(imagenes).toHaveLength(4);
    await reposar(50);
    expect(imagenes.flat()).toEqual(vistas.map((id) => `icono_${id}`));
  });

  it("starts the dates' words once, and only in an idle moment with room for it", async () => {
    escribirLista(null);
    const { adelanto, reposar, imagenes, fechas } = montar();
    adelanto.adelantar(["tabstrip-cronograma-lista", "tabstrip-calendario-VYR", "tabstrip-redes"]);
    // A short moment: the pictures go on, the long step waits behind them.
    await reposar(15);
    // By now only the long step is queued. With 15 ms left, under the 40 it needs, it goes back
    // and the slice ends. Without that end, the clock standing still, it would be taken up again
    // and again until its tries ran out.
    await reposar(15);
    expect(imagenes).toHaveLength(3);
    expect(fechas).toEqual([]);
    // 45 ms is over the 40 needed, so the step runs.
    await reposar(45);
    expect(fechas).toEqual(["es-PE"]);
    await reposar(50);
    expect(fechas).toEqual(["es-PE"]);
  });

  it("without an idle signal waits a while between slices", async () => {
    const { adelanto, temporizadores, pedidos } = montar({ conIdle: false });
    adelanto.adelantar(["tabstrip-login"]);
    expect(temporizadores).toHaveLength(1);
    temporizadores.shift()!();
    await new Promise((listo) => setTimeout(listo, 0));
    expect(pedidos()).toHaveLength(1);
  });

  it("asks for nothing in a browser that can fetch neither code nor sheets ahead", async () => {
    // Must come before `montar`, since support is probed once as the instance is created.
    vi.spyOn(
      Object.getPrototypeOf(document.createElement("link").relList) as DOMTokenList,
      "supports",
    ).mockReturnValue(false);
    const { adelanto, reposar, pedidos, imagenes } = montar();
    adelanto.adelantar(["tabstrip-login"]);
    await reposar();
    expect(pedidos()).toEqual([]);
    // One moment is enough: the file steps return at once with nothing to wait for and take no
    // time on the clock, so the same slice reaches the pictures.
    expect(imagenes).toEqual([["icono_tabstrip-login"]]);
  });
});
