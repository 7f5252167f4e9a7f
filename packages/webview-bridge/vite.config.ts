/*
 * Runs the package's tests under src in a jsdom environment.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { name: "webview-bridge", environment: "jsdom", include: ["src/**/*.test.ts"] },
});
