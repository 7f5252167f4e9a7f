/*
 * Builds the pages that pageInputs returns into ../dist/web with relative asset addresses, and
 * runs the unit tests under jsdom without e2e.
 */
import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";

export default defineConfig({
  base: "./",
  plugins: [],
  build: {
    outDir: "../dist/web",
    emptyOutDir: true,
    rolldownOptions: { input: pageInputs(import.meta.dirname) },
  },
  test: {
    name: "web",
    environment: "jsdom",
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
  },
});
