import { defineConfig } from "vitest/config";
import vue from "@vitejs/plugin-vue";

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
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
