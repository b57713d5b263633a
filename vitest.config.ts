import { defineConfig } from "vitest/config";
import { VitePWA } from "vite-plugin-pwa";
import { pluginVue } from "./pluginVue.config.ts";
import { opcionesInstalable } from "./instalable.config.ts";

export default defineConfig({
  test: {
    projects: [
      {
        // The service worker's plugin gives its registration module the form it has in the dev
        // server, which registers nothing: tests hand in their own.
        plugins: [pluginVue(), VitePWA(opcionesInstalable(false))],
        test: {
          name: "app",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        test: {
          name: "office",
          include: ["office/**/*.test.ts"],
          environment: "node",
          testTimeout: 20_000,
        },
      },
    ],
  },
});
