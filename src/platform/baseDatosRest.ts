import type { BaseDatos, Registro } from "./index";

/** The key alphabet in ASCII order, so that keys compare as plain strings in the order written. */
const ALFABETO = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const LARGO_TIEMPO = 8;
const LARGO_AZAR = 12;

/**
 * A generator of record keys in the hosted database's own form: 8 characters of the time in
 * milliseconds, then 12 random ones. Within one millisecond the random part of the previous key is
 * counted up by one instead of drawn again, so keys made in a burst stay unique and in order.
 */
export function crearGeneradorClaves(ahora: () => number = Date.now): () => string {
  let ultimoTiempo = -1;
  const azar: number[] = new Array<number>(LARGO_AZAR).fill(0);

  return () => {
    const tiempo = ahora();
    if (tiempo === ultimoTiempo) {
      let i = LARGO_AZAR - 1;
      while (i >= 0 && azar[i] === ALFABETO.length - 1) {
        azar[i] = 0;
        i--;
      }
      if (i >= 0) azar[i] = (azar[i] ?? 0) + 1;
    } else {
      const bytes = crypto.getRandomValues(new Uint8Array(LARGO_AZAR));
      bytes.forEach((b, i) => (azar[i] = b % ALFABETO.length));
      ultimoTiempo = tiempo;
    }

    const prefijo: string[] = [];
    let resto = tiempo;
    for (let i = 0; i < LARGO_TIEMPO; i++) {
      prefijo.unshift(ALFABETO.charAt(resto % ALFABETO.length));
      resto = Math.floor(resto / ALFABETO.length);
    }
    return prefijo.join("") + azar.map((n) => ALFABETO.charAt(n)).join("");
  };
}

/**
 * The realtime database over its REST form, as the local office serves it: each record is written
 * with `PUT {databaseURL}/{key}.json`. A relative `databaseURL` is the page's own origin.
 */
export function crearBaseDatosRest(
  databaseURL: string,
  opciones: { ahora?: () => number } = {},
): BaseDatos {
  const base = databaseURL.replace(/\/+$/, "");
  const nuevaClave = crearGeneradorClaves(opciones.ahora);

  return {
    async guardarConClaveNueva(registro: Registro) {
      const respuesta = await fetch(`${base}/${nuevaClave()}.json`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(registro),
      });
      if (!respuesta.ok) {
        throw new Error(`La base de datos rechazó el registro (HTTP ${respuesta.status}).`);
      }
    },
  };
}
