import { readFileSync } from "node:fs";
import { join } from "node:path";

/** Read as a file: the test runner hands a stylesheet's import over empty. */
const tema = readFileSync(join(import.meta.dirname, "../src/theme/variables.css"), "utf8");

/** The office's colours as `theme/variables.css` gives them, by variable name. */
const variables = new Map(
  [...tema.matchAll(/(--vyr-[\w-]+):\s*([^;]+);/g)].map(([, nombre, valor]) => [
    nombre!,
    valor!.trim(),
  ]),
);

/** The colour the theme gives a variable, in one spelling; a test fails on a name it lacks. */
export function delTema(nombre: string): string {
  const valor = variables.get(nombre);
  if (valor === undefined) throw new Error(`El tema no define ${nombre}.`);
  return normal(valor);
}

/** One spelling of a colour: lower case, six digits. */
function normal(color: string): string {
  const corto = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  return (
    corto ? `#${corto[1]}${corto[1]}${corto[2]}${corto[2]}${corto[3]}${corto[3]}` : color
  ).toLowerCase();
}

/**
 * The colours a style draws: each `var(--vyr-…)` replaced by the value the theme gives it (an
 * unknown variable stays as written, so it cannot pass for a colour), in one spelling.
 */
export function pintado(estilo: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(estilo).map(([propiedad, valor]) => [
      propiedad,
      normal(
        valor.replace(
          /^var\((--vyr-[\w-]+)\)$/,
          (escrito, nombre: string) => variables.get(nombre) ?? escrito,
        ),
      ),
    ]),
  );
}
