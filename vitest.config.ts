import { defineConfig } from "vitest/config";
import { pluginVue } from "./pluginVue.config.ts";

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [pluginVue()],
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
