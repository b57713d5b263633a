/*
 * Logs in once per kind of account and compares the list items inside PANTALLA with the entries
 * expected for it.
 */
import {
  test,
  enMiCuenta,
  esperarTextos,
  porRol,
  CUENTAS,
  PANTALLA,
  type Cuenta,
} from "./fixtures";

// The first element of a row only fills %s in the test's title, so the callback skips it.
test.for<[string, Cuenta, string[]]>([
  ["the contributor (A)", CUENTAS.aportante, ["Estado de Cuenta", "Actualizar mis Datos"]],
  ["the pensioner (P)", CUENTAS.pensionista, ["Constancias de Pagos", "Actualizar mis Datos"]],
  [
    "the contributor and pensioner (M)",
    CUENTAS.ambos,
    ["Estado de Cuenta", "Constancias de Pagos", "Actualizar mis Datos"],
  ],
])("Mi Cuenta offers %s its own entries", async ([, cuenta, esperadas], { navegador, oficina }) => {
  await enMiCuenta(navegador, oficina, cuenta);
  await esperarTextos(porRol(navegador, "listitem", undefined, { dentro: PANTALLA }), esperadas);
});
