import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";

// index.html, the page native opens, is built apart as classic ES2015 scripts (classicBuild.mjs).
const { index: _classicPage, ...modulePages } = pageInputs(import.meta.dirname);

export default defineConfig({
  base: "./",
  plugins: [],
  build: {
    outDir: "../dist/comment",
    emptyOutDir: true,
    rolldownOptions: { input: modulePages },
  },
  test: {
    name: "comment",
    environment: "jsdom",
    // Every program\'s tests run at once in one run; a loaded machine needs more than 5 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
  },
});
