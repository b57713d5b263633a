/*
 * Follows a client's contact data from display to edit form and back. One list of expected values
 * serves both ends: it is compared as it stands before the edit, and with two values swapped after
 * it. In between, the form is sent once with a landline it must refuse and once with valid data,
 * so the final display shows the effect of the second send.
 */
import {
  test,
  expect,
  boton,
  campo,
  cerrarMensaje,
  enMiCuenta,
  esperarOculto,
  esperarPantalla,
  esperarTexto,
  esperarTextos,
  escribir,
  porCss,
  tocar,
  valorDe,
  CUENTAS,
  type Navegador,
} from "./fixtures";

const DATOS = "#tabstrip-datos-contacto";
const EDICION = "#tabstrip-actualiza-datos-contacto";
const DIALOGO_DATOS = "#datosContactoModalDialog";

/** What the display screen says of the client, label by label. */
const valores = (navegador: Navegador) => porCss(navegador, `${DATOS} dd`);

test("the contact data show the client's own, and an edit is saved, checked first", async ({
  navegador,
  oficina,
}) => {
  await enMiCuenta(navegador, oficina, CUENTAS.aportante);
  await tocar(boton(navegador, "Actualizar mis Datos"));
  await esperarPantalla(navegador, "Actualizar Datos");
  await esperarTextos(porCss(navegador, `${DATOS} dt`), [
    "Nombres y Apellidos:",
    "Número de Documento:",
    "Correo electrónico:",
    "Celular:",
    "Teléfono Fijo:",
    "Dirección:",
  ]);
  // In the order of the labels above, since the values are matched to them by position alone.
  const guardados = [
    "María Elena Quispe Huamán",
    "40123456",
    "maria.quispe@correo.pe",
    "987654321",
    "4251234",
    "Av. Arequipa 1234, Lince, Lima",
  ];
  await esperarTextos(valores(navegador), guardados);

  await tocar(boton(navegador, "Editar", DATOS));
  const celular = campo(navegador, "Celular", EDICION);
  // Waits until the form holds the stored mobile; typing earlier could be overwritten when the
  // data arrive.
  await expect.poll(() => valorDe(celular)).toBe("987654321");
  // A landline of nine digits is refused before anything is sent.
  await escribir(campo(navegador, "Teléfono", EDICION), "014455667");
  await tocar(boton(navegador, "Guardar", EDICION));
  // The refusal leaves the form open with its data, so the next lines correct the landline in
  // place.
  await cerrarMensaje(navegador, "El teléfono fijo debe tener entre 5 y 8 caracteres.");

  // Seven digits, within the 5 to 8 that the message allows.
  await escribir(campo(navegador, "Teléfono", EDICION), "4455667");
  // Eleven characters typed, nine of them digits: the hyphen and the space must drop out.
  await escribir(celular, "912-345 678");
  // The field keeps the digits alone, as they are typed.
  await expect.poll(() => valorDe(celular)).toBe("912345678");
  await tocar(boton(navegador, "Guardar", EDICION));
  await esperarTexto(
    porCss(navegador, `${DIALOGO_DATOS} p`),
    "Se actualizaron los datos correctamente.",
  );
  await tocar(boton(navegador, "OK", DIALOGO_DATOS));
  // The dialog has to close before the display screen beneath it is read again.
  await esperarOculto(porCss(navegador, DIALOGO_DATOS));
  // Back on the display: the mobile and the landline changed, nothing else.
  await esperarTextos(
    valores(navegador),
    guardados.map((valor) => ({ "987654321": "912345678", "4251234": "4455667" })[valor] ?? valor),
  );
});
