/*
 * Takes the login form through one continuous run: a refused attempt, a correction on the
 * on-screen keypad, a successful entry and a logout. Each stage starts from what the previous one
 * left on screen, so the steps can't be reordered. Checks on the Clave compare its length, not its
 * digits.
 */
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  abrirTeclado,
  boton,
  campo,
  cerrarMensaje,
  esperarPantalla,
  esperarVisible,
  llenarIngreso,
  porRol,
  teclear,
  tocar,
  valorDe,
  CUENTAS,
  MENU,
} from "./fixtures";

/** How many digits the field holds: the test reads no Clave back, not even a wrong one. */
const digitos = async (objetivo: Parameters<typeof valorDe>[0]) => (await valorDe(objetivo)).length;

test("a wrong Clave gets its message and no session; erased on the keypad, the right one enters", async ({
  navegador,
  oficina,
}) => {
  const cuenta = CUENTAS.pensionista;
  await abrirApp(navegador, oficina);
  await llenarIngreso(navegador, { ...cuenta, clave: "000000" });
  await tocar(boton(navegador, "Entrar"));
  await cerrarMensaje(
    navegador,
    "Usuario o Clave Virtual incorrectos. Por favor inténtalo de nuevo.",
  );
  await esperarPantalla(navegador, "Ingresa a tu Cuenta");
  const clave = campo(navegador, "Clave Virtual");
  // The refused Clave stays in the field, which is why the loop below counts down from 6.
  await expect.poll(() => digitos(clave)).toBe(6);

  const teclado = await abrirTeclado(navegador, "Clave Virtual");
  const borrar = porRol(navegador, "button", "Borrar", { dentro: teclado });
  for (let quedan = 6; quedan > 0; quedan--) {
    await tocar(borrar);
    // Waits for each deletion before the next tap: the first pass expects 5 digits, the last
    // (quedan = 1) expects 0, so the right Clave is typed into an empty field.
    await expect.poll(() => digitos(clave)).toBe(quedan - 1);
  }
  await teclear(teclado, cuenta.clave);
  await expect.poll(() => digitos(clave)).toBe(6);
  await tocar(boton(navegador, "Entrar"));
  await esperarPantalla(navegador, "Mi Cuenta");

  await abrirMenu(navegador);
  await tocar(boton(navegador, "Cerrar Sesión", MENU));
  await esperarVisible(boton(navegador, "Ubícanos"));
  await tocar(boton(navegador, "Ingresa a tu Cuenta"));
  await esperarPantalla(navegador, "Ingresa a tu Cuenta");
  // The session is gone, and so is what was typed: Recordar was off.
  await expect.poll(() => valorDe(campo(navegador, "N° de Documento"))).toBe("");
  await expect.poll(() => digitos(clave)).toBe(0);
});
