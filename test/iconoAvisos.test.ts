// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config, { ICONO_AVISOS } from "../capacitor.config";

const RECURSOS = join(import.meta.dirname, "../android/app/src/main/res");

/** Every drawable of the phone project named after the icon, in any density folder. */
const archivosDelIcono = () =>
  readdirSync(RECURSOS)
    .filter((carpeta) => carpeta.startsWith("drawable"))
    .flatMap((carpeta) =>
      readdirSync(join(RECURSOS, carpeta))
        .filter((archivo) => archivo.replace(/\.(xml|png)$/, "") === ICONO_AVISOS)
        .map((archivo) => join(RECURSOS, carpeta, archivo)),
    );

describe("the reminders' icon on Android", () => {
  it("is named in the local notifications' settings, with the office's colour", () => {
    expect(config.plugins?.LocalNotifications).toEqual({
      smallIcon: ICONO_AVISOS,
      iconColor: "#005073",
    });
    // Android's resource names: lowercase letters, digits and underscores.
    expect(ICONO_AVISOS).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it("is in the phone project, one white mark on a transparent ground", () => {
    const archivos = archivosDelIcono();
    expect(archivos).not.toEqual([]);
    for (const archivo of archivos) {
      expect(archivo.endsWith(".xml"), archivo).toBe(true);
      const xml = readFileSync(archivo, "utf8");
      expect(xml).toMatch(/<vector\b/);
      expect(xml).not.toMatch(/<(bitmap|layer-list|shape)\b/);
      const colores = [...xml.matchAll(/android:(?:fillColor|strokeColor)="([^"]*)"/g)].map(
        (m) => m[1],
      );
      expect(colores.length).toBeGreaterThan(0);
      for (const color of colores) expect(color).toMatch(/^#(?:FF)?FFFFFF$/i);
    }
  });
});
