/**
 * The rules a payment date table keeps, checked when the app is built, so that a year the office
 * adds with a slip (a day its month does not have, a month left empty, a day twice) stops the
 * build with the key and the date, rather than reaching the phones as a calendar that leaves a
 * day out without a word. The app's reader (`src/data/tablasPago.ts`) reads the same format.
 */

/** The form of `src/data/fechasPago.json`, as a maintainer writes it. */
export interface TablaFechasPago {
  claves: Record<string, string>;
  listas: Record<string, Record<string, string>>;
}

const MESES = 12;
const diasEnMes = (anio: number, mes: number) => new Date(Date.UTC(anio, mes, 0)).getUTCDate();
const dosCifras = (n: number) => String(n).padStart(2, "0");

/**
 * Every break of the rules, each naming the keys of its list and the date: per year, twelve
 * months separated by "|", each with at least one day; single days or runs ("14-23") that exist
 * in their month, in ascending order, none twice; a home-visit key's month one run of
 * consecutive days. An empty list means the table is sound.
 */
export function erroresTablaFechas(
  tabla: TablaFechasPago,
  clavesDomicilio: readonly string[],
): string[] {
  const errores: string[] = [];
  const clavesDe = (lista: string) =>
    Object.entries(tabla.claves ?? {})
      .filter(([, nombre]) => nombre === lista)
      .map(([clave]) => `"${clave}"`);

  for (const [clave, lista] of Object.entries(tabla.claves ?? {})) {
    if (!Object.prototype.hasOwnProperty.call(tabla.listas ?? {}, lista)) {
      errores.push(`clave "${clave}": su lista "${lista}" no está en "listas".`);
    }
  }

  for (const [lista, porAnio] of Object.entries(tabla.listas ?? {})) {
    const claves = clavesDe(lista);
    const quien = claves.length > 0 ? `clave ${claves.join(", ")}` : `lista "${lista}"`;
    const domicilio = Object.entries(tabla.claves ?? {}).some(
      ([clave, nombre]) => nombre === lista && clavesDomicilio.includes(clave),
    );
    for (const [textoAnio, linea] of Object.entries(porAnio ?? {})) {
      const anio = Number(textoAnio);
      if (!/^\d{4}$/.test(textoAnio)) {
        errores.push(`${quien}: "${textoAnio}" no es un año.`);
        continue;
      }
      if (typeof linea !== "string") {
        errores.push(`${quien}, ${anio}: la línea del año no es un texto.`);
        continue;
      }
      const celdas = linea.split("|");
      if (celdas.length !== MESES) {
        errores.push(`${quien}, ${anio}: tiene ${celdas.length} meses, no ${MESES}.`);
        continue;
      }
      celdas.forEach((celda, indice) => {
        const mes = indice + 1;
        const fecha = (dia: number) => `${anio}-${dosCifras(mes)}-${dosCifras(dia)}`;
        const donde = `${quien}, ${anio}-${dosCifras(mes)}`;
        const partes = celda.trim() === "" ? [] : celda.trim().split(/\s+/);
        if (partes.length === 0) {
          errores.push(`${donde}: el mes no tiene ningún día.`);
          return;
        }
        const dias: number[] = [];
        for (const parte of partes) {
          const rango = /^(\d{1,2})(?:-(\d{1,2}))?$/.exec(parte);
          if (!rango) {
            errores.push(`${donde}: "${parte}" no es un día ni un rango de días.`);
            continue;
          }
          const desde = Number(rango[1]);
          const hasta = Number(rango[2] ?? rango[1]);
          if (hasta < desde) {
            errores.push(`${donde}: el rango "${parte}" termina antes de empezar.`);
            continue;
          }
          for (const dia of new Set([desde, hasta])) {
            if (dia < 1 || dia > diasEnMes(anio, mes)) {
              errores.push(`${donde}: el día ${fecha(dia)} no existe.`);
            }
          }
          for (let dia = desde; dia <= hasta; dia++) dias.push(dia);
        }
        dias.forEach((dia, i) => {
          const antes = dias[i - 1];
          if (antes === undefined || dia > antes) return;
          errores.push(
            dia === antes
              ? `${donde}: el día ${fecha(dia)} está dos veces.`
              : `${donde}: el día ${fecha(dia)} va después del ${fecha(antes)}, no en orden.`,
          );
        });
        const seguidos = dias.every((dia, i) => i === 0 || dia === dias[i - 1]! + 1);
        if (domicilio && !seguidos) {
          errores.push(
            `${donde}: una clave de visitas a domicilio tiene una sola tanda de días seguidos al mes, ` +
              `y aquí hay más (desde el ${fecha(dias[0]!)}).`,
          );
        }
      });
    }
  }
  return errores;
}
