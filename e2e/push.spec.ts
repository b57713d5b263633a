import { test, expect, abrirApp } from "./fixtures";

test("a notice sent from the office's console reaches the running app", async ({
  page,
  context,
}) => {
  const trazas: string[] = [];
  page.on("console", (mensaje) => trazas.push(mensaje.text()));
  await abrirApp(page);

  const consola = await context.newPage();
  await consola.goto("/consola");
  // A notice reaches only the apps already listening, so wait until this one has connected.
  const escuchando = () =>
    consola.evaluate(async () => {
      const token = document.querySelector<HTMLMetaElement>('meta[name="consola-token"]')!.content;
      const respuesta = await fetch("/consola/api/estado", {
        headers: { "X-Consola-Token": token },
      });
      return ((await respuesta.json()) as { conectados: number }).conectados;
    });
  await expect.poll(escuchando).toBeGreaterThanOrEqual(1);
  await consola.getByLabel("Id del aviso").fill("campana-1");
  await consola.getByLabel("Título", { exact: true }).fill("Pago adelantado");
  await consola
    .getByLabel("Mensaje", { exact: true })
    .fill("El pago de enero se adelanta al día 5.");
  await consola.getByLabel("Id del botón 1").fill("enterado");
  await consola.getByLabel("Texto del botón 1").fill("Enterado");
  await consola.getByRole("button", { name: "Enviar aviso" }).click();

  const aviso = page.getByRole("alertdialog", { name: "Pago adelantado" });
  await expect(aviso).toContainText("El pago de enero se adelanta al día 5.");
  await aviso.getByRole("button", { name: "Enterado" }).click();
  await expect(aviso).toBeHidden();
  await expect
    .poll(() => trazas.find((t) => t.includes("notificationOpenedCallback")))
    .toContain('"actionId":"enterado"');
});
