// Finds Debian's Chromium (or the one CHROMIUM_PATH names); browser tests never download one.
import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

export const chromiumMissingMessage =
  "No Chromium found. Install Debian's browser (apt-get install chromium) or set CHROMIUM_PATH to its executable.";
