/*
 * Checks `registrarSinConexion` against a fake registrar, with no real worker involved. Each test
 * starts a registration, then calls the captured callbacks as the browser would, and looks at how
 * the promise settles, what is announced and whether an update was requested.
 */
import { describe, expect, it, vi } from "vitest";
import type { RegisterSWOptions } from "virtual:pwa-register";
import { registrarSinConexion, type Registrar } from "./sinConexion";

/** A registration that records what it was given and lets the test play the browser's part. */
function registroFalso() {
  // Replaced when `registrar` is called, which is why the fake returns a function that reads it
  // and not the value itself.
  let opciones: RegisterSWOptions = {};
  const recargas: (boolean | undefined)[] = [];
  const registrar: Registrar = (dadas) => {
    opciones = dadas;
    return async (recargar) => void recargas.push(recargar);
  };
  return { registrar, recargas, opciones: () => opciones };
}

/**
 * An empty object is enough to stand for a browser that has service workers.
 */
const conTrabajadores = { serviceWorker: {} as ServiceWorkerContainer };

describe("the service worker's registration", () => {
  it("resolves once the worker is registered, and announces nothing until a new version", async () => {
    const registro = registroFalso();
    const avisos: unknown[] = [];
    const registrado = registrarSinConexion(
      (actualizar) => avisos.push(actualizar),
      registro.registrar,
      conTrabajadores,
    );
    // Read without awaiting first, so the registrar must have been called synchronously; otherwise
    // the options would still be empty and the optional call would silently do nothing.
    registro.opciones().onRegisteredSW?.("/sw.js", undefined);
    await expect(registrado).resolves.toBeUndefined();
    expect(avisos).toEqual([]);
    expect(registro.recargas).toEqual([]);
  });

  it("hands a new version's announcement the operation that takes it, and nothing more", async () => {
    const registro = registroFalso();
    const avisos: (() => Promise<void>)[] = [];
    void registrarSinConexion(
      (actualizar) => avisos.push(actualizar),
      registro.registrar,
      conTrabajadores,
    );
    registro.opciones().onNeedRefresh?.();
    expect(avisos).toHaveLength(1);
    // Announcing a version must not apply it: the update function runs only when the announced
    // operation is called, and then receives `true`.
    expect(registro.recargas).toEqual([]);
    await avisos[0]!();
    expect(registro.recargas).toEqual([true]);
  });

  it.each([
    ["the worker fails to register", new TypeError("Failed to register"), "Failed to register"],
    ["the failure is not even an error", "rechazado", "rechazado"],
  ])("rejects when %s", async (_, falla, mensaje) => {
    const registro = registroFalso();
    const registrado = registrarSinConexion(() => {}, registro.registrar, conTrabajadores);
    registro.opciones().onRegisterError?.(falla);
    await expect(registrado).rejects.toThrow(mensaje);
  });

  // The second case has the key present but undefined, so testing for the key alone would wrongly
  // accept it.
  it.each([
    ["without service workers", {}],
    ["on a page that is not secure", { serviceWorker: undefined }],
  ])("rejects %s, and registers nothing", async (_, navegador) => {
    const registrar = vi.fn<Registrar>();
    await expect(
      registrarSinConexion(() => {}, registrar, navegador as Record<string, never>),
    ).rejects.toThrow("Este navegador no admite service workers.");
    expect(registrar).not.toHaveBeenCalled();
  });
});
