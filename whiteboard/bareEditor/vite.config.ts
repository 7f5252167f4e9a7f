// The bare editor page the benchmarks judge the board against: the same editor version, built by the
// same Vite and React plugin as the board, into a folder of its own so no chunk is shared with the board.
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react()],
  build: { outDir: "../../dist/whiteboard/bare-editor", emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});
