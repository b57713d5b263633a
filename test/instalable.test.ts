import { describe, expect, it } from "vitest";
import { navegacionesPropias, opcionesInstalable } from "../instalable.config";

describe("the browser build's worker", () => {
  it("keeps no document of the office: nothing cached at run time, and no PDF among its files", () => {
    const { workbox } = opcionesInstalable(false);
    expect(workbox?.runtimeCaching ?? []).toEqual([]);
    expect(workbox?.globPatterns?.join(",")).not.toMatch(/pdf/i);
    for (const ruta of ["/documentos/0123456789abcdef0123456789abcdef.pdf", "/x.pdf"]) {
      expect(navegacionesPropias.some((patron) => patron.test(ruta))).toBe(false);
    }
  });
});
