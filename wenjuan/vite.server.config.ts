import { defineConfig } from "vite";

// The loopback interaction service that `npm start` runs beside the static server, bundled for Node.
export default defineConfig({
  publicDir: false,
  build: {
    ssr: "fakes/interactionServer.ts",
    outDir: "../dist/wenjuan-server",
    emptyOutDir: true,
    rolldownOptions: { output: { entryFileNames: "interactionServer.mjs" } },
  },
  ssr: { noExternal: true, target: "node" },
});
