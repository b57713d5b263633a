// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { valoresOficinaLocal } from "../src/valoresOficinaLocal";
import { produccion } from "./entornoProduccion";

let salida: string;
let codigo: string;

beforeAll(async () => {
  salida = mkdtempSync(join(tmpdir(), "vyr-produccion-"));
  const antes = { ...process.env };
  Object.assign(process.env, produccion);
  try {
    await build({
      mode: "production",
      logLevel: "silent",
      build: { outDir: salida, emptyOutDir: true },
    });
  } finally {
    process.env = antes;
  }
  const activos = join(salida, "assets");
  codigo = readdirSync(activos)
    .filter((archivo) => archivo.endsWith(".js"))
    .map((archivo) => readFileSync(join(activos, archivo), "utf8"))
    .join("\n");
}, 60_000);

afterAll(() => rmSync(salida, { recursive: true, force: true }));

describe("a production build", () => {
  it("carries the settings it was given and none of the local office's values", () => {
    expect(codigo).toContain(produccion.VITE_API_KEY);
    const locales = [
      valoresOficinaLocal.apiKey,
      valoresOficinaLocal.telefonoWhatsapp,
      valoresOficinaLocal.idPaginaFacebook,
      valoresOficinaLocal.urlClaveVirtual,
    ];
    expect(locales.filter((valor) => codigo.includes(valor))).toEqual([]);
  });
});
