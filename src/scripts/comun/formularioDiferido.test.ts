/*
 * Checks the deferred loading of a contact form with a fake form and a fake loader, so that only
 * the sharing, the retry and the forwarding of calls are under test.
 */
import { describe, expect, it, vi } from "vitest";
import { crearFormularioDiferido } from "./formularioDiferido";
import type { FormularioContacto } from "./formularioContacto";

function formularioFalso() {
  return {
    campos: [],
    valor: () => "",
    escribir: (_campo: string, texto: string) => texto,
    verificarValor: vi.fn(),
    checkEnterTab: vi.fn(),
    onSubmit: vi.fn(() => Promise.resolve()),
  } satisfies FormularioContacto;
}

describe("a contact form loaded with its screen", () => {
  it("is created once, whoever asks first", async () => {
    const formulario = formularioFalso();
    const crear = vi.fn(() => Promise.resolve(formulario));
    const diferido = crearFormularioDiferido(crear);
    // Both calls come before the load settles, so they must share one pending promise; the later
    // submit reuses the loaded form.
    const [a, b] = await Promise.all([diferido.cargarFormulario(), diferido.cargarFormulario()]);
    await diferido.onSubmit();
    expect(crear).toHaveBeenCalledOnce();
    expect([a, b]).toEqual([formulario, formulario]);
    expect(formulario.onSubmit).toHaveBeenCalledOnce();
  });

  it("ignores a key or a filter before it has loaded, and tries a failed load again", async () => {
    const formulario = formularioFalso();
    // Fails once, then succeeds on every later call.
    const crear = vi
      .fn<() => Promise<FormularioContacto>>()
      .mockRejectedValueOnce(new Error("sin conexión"))
      .mockResolvedValue(formulario);
    const diferido = crearFormularioDiferido(crear);
    expect(() => diferido.verificarValor()).not.toThrow();
    expect(() => diferido.checkEnterTab(new KeyboardEvent("keyup"))).not.toThrow();
    await expect(diferido.cargarFormulario()).rejects.toThrow("sin conexión");
    // Works only because the rejection dropped the stored promise; kept, it would repeat the same
    // error for good.
    await expect(diferido.cargarFormulario()).resolves.toBe(formulario);
    diferido.verificarValor();
    // Once, not twice: the call made before loading was dropped, not queued.
    expect(formulario.verificarValor).toHaveBeenCalledOnce();
  });
});
