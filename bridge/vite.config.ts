import { defineConfig } from "vitest/config";

// Built as one classic script that the host injects as text into pages of its web views.
export default defineConfig({
  build: {
    outDir: "../dist/bridge",
    emptyOutDir: true,
    // Old Android web views run these scripts; minifying also drops every comment.
    minify: true,
    target: "es2015",
    lib: { entry: "src/main.ts", formats: ["iife"], name: "tov_bridge", fileName: () => "bridge.js" },
  },
  test: { name: "bridge", environment: "jsdom", include: ["**/*.test.ts"], exclude: ["e2e/**", "**/node_modules/**"] },
});
