import { defineConfig } from "vitest/config";

/**
 * The app's journeys in WebKit, the engine of every iPhone's browser, driven over WebDriver:
 * `npm run build`, then `npm run test:webkit`. One browser on one display, so one test at a time.
 */
export default defineConfig({
  test: {
    name: "webkit",
    include: ["webkit/**/*.test.ts"],
    environment: "node",
    globalSetup: ["webkit/entorno.ts"],
    pool: "forks",
    maxWorkers: 1,
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 90_000,
    // A person waits for a screen longer than a second, and a busy machine draws it later.
    expect: { poll: { timeout: 20_000, interval: 100 } },
  },
});
