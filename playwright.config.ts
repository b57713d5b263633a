import { defineConfig, devices } from "@playwright/test";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { rutaChromium } from "./herramientas/chromium.ts";

const puerto = Number(process.env.E2E_PUERTO ?? 8199);
const datos = join(tmpdir(), `vyr-e2e-${puerto}`);
/** An office already running (`E2E_URL=http://127.0.0.1:8100`) instead of one of the tests' own. */
const externa = process.env.E2E_URL;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  use: {
    baseURL: externa ?? `http://127.0.0.1:${puerto}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    locale: "es-PE",
    timezoneId: "America/Lima",
    launchOptions: {
      executablePath: rutaChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  projects: [{ name: "chromium" }],
  webServer: externa
    ? undefined
    : {
        // A store of its own, rebuilt at every run, so the tests never depend on a developer's data.
        command: `npx tsx office/main.ts --port ${puerto} --data ${datos} --reset`,
        url: `http://127.0.0.1:${puerto}/`,
        reuseExistingServer: false,
        timeout: 60_000,
        stdout: "ignore",
      },
});
