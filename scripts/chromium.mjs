// Finds Debian's Chromium (or the one CHROMIUM_PATH names); browser tests never download one.
import { accessSync, constants, statSync } from "node:fs";
import { execFileSync } from "node:child_process";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** What is wrong with `path` as a browser to launch, or null when it is an executable file. */
function fileProblem(path) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return "no such file";
  }
  if (!info.isFile()) return "not a file";
  try {
    accessSync(path, constants.X_OK);
  } catch {
    return "not executable";
  }
  return null;
}

function onPath() {
  for (const name of NAMES) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (path && !fileProblem(path)) return path;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fileProblem(fromEnv) ? null : fromEnv;
  return onPath();
}

export const chromiumMissingMessage =
  "No Chromium found. Install Debian's browser (apt-get install chromium) or set CHROMIUM_PATH to its executable.";

/**
 * One line saying why the browser tests cannot start, or null when they can: the setting and what is wrong
 * with it when CHROMIUM_PATH is set, else that none of the usual names is on PATH. A browser that is there
 * must also start far enough to print its version.
 */
export function chromiumProblem() {
  const fromEnv = process.env.CHROMIUM_PATH;
  const path = fromEnv || onPath();
  if (!path) return `No Chromium on PATH (${NAMES.join(", ")}): apt-get install chromium, or set CHROMIUM_PATH.`;
  const wrong = fileProblem(path);
  if (wrong)
    return `CHROMIUM_PATH=${fromEnv}: ${wrong}. Point it at Chromium's executable, or unset it to use chromium on PATH.`;
  try {
    execFileSync(path, ["--version"], { stdio: "ignore", timeout: 20_000 });
  } catch (error) {
    const how = error.code === "ETIMEDOUT" ? "gave no version within 20 s" : `failed (${error.code ?? error.status})`;
    const setting = fromEnv ? `CHROMIUM_PATH=${fromEnv}` : `${path} (found on PATH)`;
    return `${setting}: \`--version\` ${how}; the browser tests cannot start it.`;
  }
  return null;
}
