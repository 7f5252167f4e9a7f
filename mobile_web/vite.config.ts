import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";
import vue from "@vitejs/plugin-vue";
import { manifestPlugin } from "./build/manifestPlugin.ts";
import { startChunkNamer } from "./build/startChunk.ts";

const startChunk = startChunkNamer(`${import.meta.dirname}/main.ts`);

export default defineConfig({
  base: "./",
  plugins: [vue(), manifestPlugin({ version: "0.1.0", root: import.meta.dirname })],
  build: {
    outDir: "../dist/mobile_web",
    emptyOutDir: true,
    rolldownOptions: {
      input: pageInputs(import.meta.dirname),
      output: {
        codeSplitting: {
          groups: [
            // The framework every page starts with (Vue, its router and store, the translation
            // library) goes as one file: one request and one compression window, not six pieces.
            { name: "vue", test: /node_modules[\\/](@vue|vue|vue-router|vuex|vue-i18n|@intlify)[\\/]/, priority: 2 },
            // The app's start-up as one more file; what routes and screens load later keeps its own chunks.
            { name: (id, graph) => startChunk(id, graph), priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    name: "mobile_web",
    environment: "jsdom",
    // Every program\'s tests run at once in one run; a loaded machine needs more than 5 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Clock-time tests read the device's time of day; one fixed zone makes them mean the same everywhere.
    env: { TZ: "UTC" },
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
    benchmark: { include: ["**/*.bench.ts"], exclude: ["e2e/**", "**/node_modules/**"] },
  },
});
