import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";
import react from "@vitejs/plugin-react";
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "../dist/wenjuan",
    emptyOutDir: true,
    rolldownOptions: {
      input: pageInputs(import.meta.dirname),
      // The kit's component packages declare no side effects of their modules though they have none;
      // said here, a kit button no longer brings the whole form library (fields, validators) along.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@rc-component[\\/]/.test(id) },
    },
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
