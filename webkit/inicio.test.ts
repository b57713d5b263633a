/*
 * Checks where the home screen leads, first through its tiles and then through the side menu.
 * Neither test logs in, and both end by waiting for the Ubícanos button as the sign that home is
 * showing again.
 */
import {
  test,
  abrirApp,
  abrirMenu,
  boton,
  esperarOculto,
  esperarPantalla,
  esperarTextos,
  esperarVisible,
  porCss,
  porRol,
  tocar,
  MENU,
} from "./fixtures";

test("the home screen shows its tiles and the social bar, and leads to the login and the schedule", async ({
  navegador,
  oficina,
}) => {
  await abrirApp(navegador, oficina);
  await esperarVisible(porRol(navegador, "heading", "VYR Móvil"));
  for (const nombre of [
    "Ingresa a tu Cuenta",
    "Pago de Pensiones",
    "Clave Virtual",
    "Chat en Línea",
    "Ubícanos",
    "Facebook",
    "Twitter",
    "YouTube",
    "WhatsApp",
  ]) {
    await esperarVisible(boton(navegador, nombre));
  }

  await tocar(boton(navegador, "Ingresa a tu Cuenta"));
  await esperarPantalla(navegador, "Ingresa a tu Cuenta");
  // Going back is part of the path: the next tile is tapped from home, not from the login screen.
  await tocar(boton(navegador, "Atrás"));
  await tocar(boton(navegador, "Pago de Pensiones"));
  await esperarPantalla(navegador, "Pago de Pensiones");
  await tocar(boton(navegador, "Atrás"));
  await esperarVisible(boton(navegador, "Ubícanos"));
});

test("the side menu opens from the header with its entries, and leads where they say", async ({
  navegador,
  oficina,
}) => {
  await abrirApp(navegador, oficina);
  await abrirMenu(navegador);
  // The search is confined to MENU and gives no name, so the menu's buttons are compared as a
  // list, apart from the home tiles.
  await esperarTextos(porRol(navegador, "button", undefined, { dentro: MENU }), [
    "Inicio",
    "Resido en el Extranjero",
    "Contáctenos",
    "Redes Sociales",
    "Recomendar el App",
  ]);

  await tocar(boton(navegador, "Contáctenos", MENU));
  await esperarPantalla(navegador, "Contáctenos");
  await esperarOculto(porCss(navegador, MENU));

  await abrirMenu(navegador);
  // Chosen from Contáctenos, not from home, where the Ubícanos check could pass even if this entry
  // led nowhere.
  await tocar(boton(navegador, "Inicio", MENU));
  await esperarOculto(porCss(navegador, MENU));
  await esperarVisible(boton(navegador, "Ubícanos"));
});
