import { defineConfig } from "vite";

// The dev harness page, written beside the built script.
export default defineConfig({
  base: "./",
  build: { outDir: "../dist/account", emptyOutDir: false, rolldownOptions: { input: "harness.html" } },
});
