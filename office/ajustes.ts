/*
 * Checks a setting that arrives as unknown data and keeps the accepted ones in a map, one for each
 * service. `leerAjuste` does not store anything: its caller has to tell the error from the setting
 * before handing it to `fijar`. A second setting for the same service replaces the first.
 */
import { limites } from "./config";
import type { NombreServicio } from "../src/contrato/servicios";

/** How the console makes a service answer until it is reset. */
export type Ajuste =
  | { tipo: "codigo"; codigoStatus: string }
  | { tipo: "http"; estadoHttp: number }
  | { tipo: "noJson" }
  | { tipo: "demora"; ms: number };

/** A validated setting, or the reason it was refused. */
export function leerAjuste(valor: unknown): Ajuste | { error: string } {
  if (typeof valor !== "object" || valor === null) return { error: "Falta el ajuste." };
  const v = valor as Record<string, unknown>;
  switch (v.tipo) {
    case "codigo":
      // The sign does not count towards the ten characters: "-1" passes, while "" and "--1" are
      // refused.
      return typeof v.codigoStatus === "string" && /^-?[0-9A-Za-z]{1,10}$/.test(v.codigoStatus)
        ? { tipo: "codigo", codigoStatus: v.codigoStatus }
        : { error: "El codigoStatus debe tener de 1 a 10 letras o cifras (con signo - opcional)." };
    case "http":
      // `Number.isInteger` is false for a text such as "500", so the casts after it only ever meet
      // numbers.
      return Number.isInteger(v.estadoHttp) &&
        (v.estadoHttp as number) >= 400 &&
        (v.estadoHttp as number) <= 599
        ? { tipo: "http", estadoHttp: v.estadoHttp as number }
        : { error: "El estado HTTP debe estar entre 400 y 599." };
    case "noJson":
      return { tipo: "noJson" };
    case "demora":
      // Zero is refused, and the maximum itself is accepted.
      return Number.isInteger(v.ms) &&
        (v.ms as number) > 0 &&
        (v.ms as number) <= limites.demoraMaximaMs
        ? { tipo: "demora", ms: v.ms as number }
        : { error: `La demora debe estar entre 1 y ${limites.demoraMaximaMs} ms.` };
    default:
      return { error: "Tipo de ajuste desconocido." };
  }
}

/** The console's settings, in memory only: a restart of the office clears them. */
export function crearAjustes() {
  const ajustes = new Map<NombreServicio, Ajuste>();
  return {
    fijar(servicio: NombreServicio, ajuste: Ajuste) {
      ajustes.set(servicio, ajuste);
    },
    /** Without a service, resets them all. */
    quitar(servicio?: NombreServicio) {
      if (servicio) ajustes.delete(servicio);
      else ajustes.clear();
    },
    de(servicio: NombreServicio): Ajuste | undefined {
      return ajustes.get(servicio);
    },
    todos(): Partial<Record<NombreServicio, Ajuste>> {
      // A new object on each call: adding or deleting its keys leaves the map as it was.
      return Object.fromEntries(ajustes);
    },
  };
}

export type Ajustes = ReturnType<typeof crearAjustes>;
