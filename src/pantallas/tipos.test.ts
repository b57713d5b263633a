/*
 * Holds the module's promise open by hand to show that `enUnaOleada` asks for the listed values
 * without waiting for it, then hands the factory their results.
 */
import { describe, expect, it } from "vitest";
import { enUnaOleada, type Usos } from "./tipos";

/** A promise with its resolution in the test's hands. */
function pendiente<T>() {
  // The executor runs synchronously, so `resolver` is assigned before the return.
  let resolver!: (valor: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

describe("a screen's object made in one wave", () => {
  it("asks for what its factory takes before its module has come, and hands it in place of the asking", async () => {
    const modulo = pendiente<{ crear: (usos: object) => object }>();
    const pedidos: string[] = [];
    const u = {
      log: () => {},
      backend: async () => (pedidos.push("backend"), "cliente"),
      miCuenta: async () => (pedidos.push("miCuenta"), "menu"),
    } as unknown as Usos;

    const hecho = enUnaOleada(u, modulo.promesa, ["miCuenta", "backend"], "crear");
    // No await comes first: the calls run synchronously, in the list's order rather than that of
    // `u`'s members.
    expect(pedidos).toEqual(["miCuenta", "backend"]);
    modulo.resolver({ crear: (usos) => ({ usos }) });

    const { usos } = (await hecho) as { usos: Record<string, unknown> };
    expect(usos).toMatchObject({ backend: "cliente", miCuenta: "menu", log: u.log });
  });

  it("asks for nothing the factory does not take", async () => {
    // Were `backend` asked for, its rejection would fail the whole `Promise.all`, and the await
    // below would throw.
    const u = { backend: () => Promise.reject(new Error("no pedido")) } as unknown as Usos;
    const objeto = await enUnaOleada(
      u,
      Promise.resolve({ crear: () => ({ hecho: true }) }),
      [],
      "crear",
    );
    expect(objeto).toEqual({ hecho: true });
  });
});
