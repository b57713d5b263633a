import { describe, expect, it } from "vitest";
import { crearApp, arrancar } from "./app";
import { leerSettings } from "../settings";
import { crearPlataformaFalsa } from "../../test/plataformaFalsa";
import { crearRouterDePrueba } from "../../test/appDePrueba";

async function arrancarCon(falla: Partial<ReturnType<typeof crearPlataformaFalsa>["fallos"]> = {}) {
  const falsa = crearPlataformaFalsa();
  Object.assign(falsa.fallos, falla);
  const settings = leerSettings({});
  const pedidos: string[] = [];
  const app = crearApp({
    plataforma: falsa.plataforma,
    settings,
    menu: { abrir() {}, cerrar() {} },
    fetch: (url) => (pedidos.push(String(url)), Promise.reject(new Error("sin red"))),
  });
  const router = crearRouterDePrueba();
  let montada = false;
  await arrancar({
    app,
    plataforma: falsa.plataforma,
    settings,
    router,
    montar: () => {
      falsa.registro.pasos.push("montar");
      montada = true;
    },
  });
  return { app, router, montada, pedidos, ...falsa };
}

describe("start-up", () => {
  it("hides the splash, starts the database and push, then shows the home screen", async () => {
    const { app, router, registro, control, montada } = await arrancarCon();
    expect(registro.pasos).toEqual(["splash", "baseDatos", "push", "montar"]);
    expect(montada).toBe(true);
    expect(app.baseDatos).not.toBeNull();
    expect(app.application).not.toBeNull();
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(control.alAbrirAviso).toBeTypeOf("function");
  });

  it.each([
    ["the splash", { splash: true }],
    ["the database", { baseDatos: true }],
    ["push", { push: true }],
    ["everything", { splash: true, baseDatos: true, push: true }],
  ])("goes on to the home screen when %s cannot start", async (_, falla) => {
    const { app, router, registro, montada } = await arrancarCon(falla);
    expect(registro.pasos).toEqual(["splash", "baseDatos", "push", "montar"]);
    expect(montada).toBe(true);
    expect(router.currentRoute.value.name).toBe("tabstrip-home");
    expect(app.baseDatos === null).toBe(!!("baseDatos" in falla && falla.baseDatos));
    expect(registro.log.some((l) => l.startsWith("Arranque:"))).toBe(true);
  });

  it("makes no backend call and reads nothing from the store", async () => {
    const { pedidos, registro } = await arrancarCon();
    expect(pedidos).toEqual([]);
    expect(registro.lecturas).toEqual([]);
  });

  it("writes an opened notice to the debug log", async () => {
    const { control, registro } = await arrancarCon();
    control.alAbrirAviso!({ notificationId: "c1", title: "Aviso", body: "Hola", actionId: "si" });
    expect(registro.log.at(-1)).toBe(
      'notificationOpenedCallback: {"notificationId":"c1","title":"Aviso","body":"Hola","actionId":"si"}',
    );
  });
});
