import { describe, expect, it } from "vitest";
import { CLAVES_ALMACEN } from "./almacenamiento";

describe("the keys of the persistent store", () => {
  // Phones that remembered a login hold these names; renaming one would forget them all.
  it.each(["tipoDocumento", "numeroDocumento", "flagRecordar"] as const)("keeps %s", (clave) => {
    expect(CLAVES_ALMACEN[clave]).toBe(clave);
  });

  it("are those three and no more", () => {
    expect(Object.keys(CLAVES_ALMACEN)).toHaveLength(3);
  });
});
