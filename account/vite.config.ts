import { defineConfig } from "vitest/config";

// Built as one classic script that the host injects as text into pages of its web views.
export default defineConfig({
  build: {
    outDir: "../dist/account",
    emptyOutDir: true,
    // Old Android web views run these scripts; minifying also drops every comment.
    minify: true,
    target: "es2015",
    // The account bridge runs in strict mode.
    rolldownOptions: { output: { intro: '"use strict";' } },
    lib: { entry: "src/main.ts", formats: ["iife"], name: "tov_account", fileName: () => "account.js" },
  },
  test: { name: "account", environment: "jsdom", include: ["**/*.test.ts"], exclude: ["e2e/**", "**/node_modules/**"] },
});
