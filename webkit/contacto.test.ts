/*
 * Drives the two contact forms through the same cycle: reach the form from the menu, send it
 * incomplete, fill it in, send it again and read back what the office stored. The cycle lives in
 * one helper that takes the form's container and a map from field label to value, and each test
 * then compares the stored record with what it typed. The office's message count is read around
 * the accepted send, so a lost or doubled message fails the test.
 */
import {
  test,
  expect,
  abrirApp,
  abrirMenu,
  boton,
  campo,
  cerrarMensaje,
  elegir,
  escribir,
  esperarOculto,
  esperarPantalla,
  esperarVisible,
  porCss,
  porRol,
  tocar,
  valorDe,
  MENU,
  type Navegador,
  type Oficina,
} from "./fixtures";

const OBLIGATORIOS = "Todos los campos son obligatorios.";
const ENVIADO = "Tu mensaje se envió correctamente, pronto te responderemos.";

/** From home, the menu's "Contáctenos", then one of its two forms. */
async function irAlFormulario(navegador: Navegador, oficina: Oficina, formulario: string) {
  await abrirApp(navegador, oficina);
  await abrirMenu(navegador);
  await tocar(boton(navegador, "Contáctenos", MENU));
  await esperarPantalla(navegador, "Contáctenos");
  await tocar(boton(navegador, formulario));
}

/** Sends the form empty (its check answers), then filled, and gives what the office kept. */
async function enviar(
  navegador: Navegador,
  oficina: Oficina,
  pantalla: string,
  campos: Record<string, string>,
) {
  // Both forms have a button and fields with the same names, so every lookup is confined to the
  // container passed in.
  const enviarForm = boton(navegador, "Enviar", pantalla);
  await tocar(enviarForm);
  await cerrarMensaje(navegador, OBLIGATORIOS);
  // The keys are the visible labels, so a renamed label on the screen breaks the lookup here.
  for (const [nombre, valor] of Object.entries(campos)) {
    await escribir(campo(navegador, nombre, pantalla), valor);
  }
  // Counted after the refused send and just before the good one: with 3 messages stored, exactly 4
  // must follow.
  const antes = (await oficina.mensajes()).total;
  await tocar(enviarForm);
  // The confirmation has to appear before the office is asked again, or the count could be read
  // while the message is still on its way.
  await cerrarMensaje(navegador, ENVIADO);
  const { total, lista } = await oficina.mensajes();
  expect(total).toBe(antes + 1);
  // Takes the first entry as the message just sent, which relies on the office listing the newest
  // first.
  return lista[0]!;
}

test("Escríbanos: an empty send asks for every field, a complete one reaches the office", async ({
  navegador,
  oficina,
}) => {
  await irAlFormulario(navegador, oficina, "Escríbanos");
  const pantalla = "#tabstrip-contacto-escribanos";
  await esperarVisible(porCss(navegador, `${pantalla} form`));
  const guardado = await enviar(navegador, oficina, pantalla, {
    "Nombres y Apellidos": "María del Carmen Ñahui",
    "Doc. de Identidad": "45678912",
    "Correo Electrónico": "maria.nahui@correo.pe",
    Teléfono: "987654321",
    Dirección: "Jr. Ñandú 123, Jesús María",
    "Detalla tu consulta": "¿Cuándo me pagan?",
  });
  // Only the listed properties are compared, so the office may store others beside them. The
  // accents and the Ñ must come back exactly as typed.
  expect(guardado).toMatchObject({
    formulario: "contacto",
    nombresApellidos: "María del Carmen Ñahui",
    nroDocumento: "45678912",
    correo: "maria.nahui@correo.pe",
    telefono: "987654321",
    direccion: "Jr. Ñandú 123, Jesús María",
    consulta: "¿Cuándo me pagan?",
  });
  // Sent, the form starts over.
  for (const nombre of ["Nombres y Apellidos", "Teléfono", "Detalla tu consulta"]) {
    // Polled because the fields may be cleared a moment after the confirmation is closed.
    await expect.poll(() => valorDe(campo(navegador, nombre, pantalla))).toBe("");
  }
});

test("Resido en el Extranjero: its explanation first, then its checks, and a complete one reaches the office", async ({
  navegador,
  oficina,
}) => {
  await irAlFormulario(navegador, oficina, "Resido en el Extranjero");
  await esperarPantalla(navegador, "Resido en el Extranjero");
  const explicacion = porCss(navegador, "#modalDialogExtranjero");
  await esperarVisible(explicacion);
  await tocar(boton(navegador, "OK", "#modalDialogExtranjero"));
  // The explanation must be gone before the form behind it is used.
  await esperarOculto(explicacion);

  const pantalla = "#tabstrip-resido-extranjero";
  // The country is a choice, not typed text, so it is set here and not through the map. That
  // happens before the helper's first send, which is thus refused for the other fields, and the
  // country must survive the refusal to reach the office as "Chile".
  await elegir(porRol(navegador, "combobox", "País", { dentro: pantalla }), "Chile");
  const guardado = await enviar(navegador, oficina, pantalla, {
    "Nombres y Apellidos": "José Luz",
    "Doc. de Identidad": "X1234567",
    "Correo Electrónico": "jose.luz@correo.cl",
    Teléfono: "0056912345678",
    "Detalla tu consulta": "¿Cómo sumo mis años?",
  });
  expect(guardado).toMatchObject({
    formulario: "contactoextranjero",
    nombresApellidos: "José Luz",
    nroDocumento: "X1234567",
    correo: "jose.luz@correo.cl",
    telefono: "0056912345678",
    pais: "Chile",
    consulta: "¿Cómo sumo mis años?",
  });
});
