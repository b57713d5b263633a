import {
  test,
  abrirApp,
  boton,
  cerrarMensaje,
  esperarPantalla,
  llenarIngreso,
  tocar,
  CUENTAS,
  MENSAJE_SIN_INTERNET,
  MENSAJE_SIN_RESPUESTA,
  type Navegador,
} from "./fixtures";

/**
 * The device's own word on its network. WebDriver cannot take WebKit off the network, so the page
 * is told so as a phone without a network tells it: the flag and its event.
 */
async function redDelDispositivo(navegador: Navegador, conectado: boolean) {
  await navegador.execute((enLinea: boolean) => {
    if (enLinea) delete (navigator as { onLine?: boolean }).onLine;
    else Object.defineProperty(navigator, "onLine", { get: () => false, configurable: true });
    window.dispatchEvent(new Event(enLinea ? "online" : "offline"));
  }, conectado);
}

test("a login the office fails, or that finds it off the network, says so, and enters once it answers", async ({
  navegador,
  oficina,
}) => {
  await abrirApp(navegador, oficina);
  await llenarIngreso(navegador, CUENTAS.pensionista);
  const entrar = boton(navegador, "Entrar");

  await oficina.forzar("login", { tipo: "http", estadoHttp: 503 });
  await tocar(entrar);
  await cerrarMensaje(navegador, MENSAJE_SIN_RESPUESTA);
  await oficina.quitarAjustes();

  // The office stops: its port refuses the connection, on a device that has its network.
  await oficina.detener();
  await tocar(entrar);
  await cerrarMensaje(navegador, MENSAJE_SIN_RESPUESTA);

  // Without a network on the device, restarting the app cannot help: its own message.
  await redDelDispositivo(navegador, false);
  await tocar(entrar);
  await cerrarMensaje(navegador, MENSAJE_SIN_INTERNET);
  await esperarPantalla(navegador, "Ingresa a tu Cuenta");

  await redDelDispositivo(navegador, true);
  await oficina.reanudar();
  await tocar(entrar);
  await esperarPantalla(navegador, "Mi Cuenta");
});
