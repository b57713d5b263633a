/**
 * The production build for a web server (installable, with its service worker), made with the
 * local office's values so that the office can serve it: `npm run web:local`, which then starts the
 * office on it. Usage: `tsx herramientas/webLocal.ts [DIR]` (default `dist-web`).
 *
 * A production build takes no defaults and accepts only absolute addresses, so the office's paths
 * are made absolute against the office's own address; the port must therefore be the one the
 * office will listen on (`OFICINA_PUERTO`, else 8100), never 0. The build allows plain http only
 * for the services on 127.0.0.1, and https elsewhere, which the office does not speak: the four
 * sample pages get https addresses that will not open, and the answers to notices and the
 * notices' stream are switched off (empty). Any `VITE_*` already in the environment wins.
 */
import { build } from "vite";
import { puertoPorDefecto } from "../office/servidor";
import { nombreVariable, type Settings } from "../src/settings.ts";
import { valoresOficinaLocal } from "../src/valoresOficinaLocal.ts";

const salida = process.argv[2] ?? "dist-web";
const puerto = puertoPorDefecto();
if (puerto < 1 || puerto > 65535) {
  console.error(
    `OFICINA_PUERTO debe ser un puerto de 1 a 65535 (la app compilada lleva la dirección de la ` +
      `oficina); vale "${process.env.OFICINA_PUERTO}".`,
  );
  process.exit(2);
}

const oficina = `http://127.0.0.1:${puerto}`;
const apagados: readonly (keyof Settings)[] = ["baseDatosUrl", "pushUrlEventos"];

function valor(clave: keyof Settings, local: string): string {
  if (apagados.includes(clave)) return "";
  if (!local.startsWith("/")) return local;
  return (clave === "urlBaseServicio" ? oficina : `https://127.0.0.1:${puerto}`) + local;
}

const entorno: Record<string, string> = { VYR_DESTINO: "navegador" };
for (const [clave, local] of Object.entries(valoresOficinaLocal)) {
  const nombre = nombreVariable(clave as keyof Settings);
  entorno[nombre] = process.env[nombre] ?? valor(clave as keyof Settings, local);
}
Object.assign(process.env, entorno);

await build({ mode: "production", build: { outDir: salida, emptyOutDir: true } });
console.log(`\nCompilación web de producción en ${salida}/, para la oficina en ${oficina}/`);
