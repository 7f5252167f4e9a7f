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
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
  },
});
