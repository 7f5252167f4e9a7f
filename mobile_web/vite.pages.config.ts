// The program's other pages (the kit gallery, the digest and Q&A panels, the harnesses), built
// after the app into the same folder.
import { defineConfig } from "vite";
import app, { otherPages, pagesBuild } from "./vite.config.ts";

export default defineConfig({ base: app.base, plugins: app.plugins, build: pagesBuild(otherPages, false) });
