/*
 * Runs this package's unit tests in Node, without a DOM.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { name: "log-text", environment: "node", include: ["src/**/*.test.ts"] },
});
