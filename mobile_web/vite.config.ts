import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";
import vue from "@vitejs/plugin-vue";
export default defineConfig({
  base: "./",
  plugins: [vue()],
  build: {
    outDir: "../dist/mobile_web",
    emptyOutDir: true,
    rolldownOptions: { input: pageInputs(import.meta.dirname) },
  },
  test: {
    name: "mobile_web",
    environment: "jsdom",
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
  },
});
