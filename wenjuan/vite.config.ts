import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";
import react from "@vitejs/plugin-react";
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "../dist/wenjuan",
    emptyOutDir: true,
    rolldownOptions: { input: pageInputs(import.meta.dirname) },
  },
  test: {
    name: "wenjuan",
    environment: "jsdom",
    // Every program\'s tests run at once in one run; a loaded machine needs more than 5 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
    setupFiles: ["./vitest.setup.ts"],
  },
});
