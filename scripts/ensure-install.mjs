// Installs the workspace's dependencies when they are missing or older than the lockfile. npm
// prints nothing until it is done, so while it works a line every few seconds says how far it is,
// counted as npm counts what it adds: every package of the lockfile that installs on this machine,
// the workspaces and their links included, so the last line and npm's "added N packages" agree.
import { existsSync, lstatSync, readFileSync, statSync } from "node:fs";
import { run, seconds } from "./run.mjs";

const marker = "node_modules/.package-lock.json";
const stale =
  !existsSync(marker) ||
  (existsSync("package-lock.json") && statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000);

const exists = (path) => {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
};

/**
 * The lockfile's entries that install on this machine (platform builds of others are skipped), as the
 * paths whose presence says each is in place: a package's own package.json, and a workspace's link
 * (npm counts the link and the workspace it points at as one package).
 */
function lockedEntries() {
  if (!existsSync("package-lock.json")) return [];
  const { packages = {} } = JSON.parse(readFileSync("package-lock.json", "utf8"));
  const glibc = Boolean(process.report?.getReport?.().header?.glibcVersionRuntime);
  const fits = (list, value) =>
    !list || list.includes(value) || list.every((x) => x.startsWith("!") && x !== `!${value}`);
  return Object.entries(packages)
    .filter(([folder]) => folder.includes("node_modules/"))
    .filter(([, meta]) => fits(meta.os, process.platform) && fits(meta.cpu, process.arch))
    .filter(([, meta]) => !meta.libc || (process.platform === "linux" && fits(meta.libc, glibc ? "glibc" : "musl")))
    .map(([folder, meta]) => (meta.link ? folder : `${folder}/package.json`));
}

if (stale) {
  const cmd = existsSync("package-lock.json")
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  const entries = lockedEntries();
  console.log(
    `[setup] npm ${cmd.join(" ")}: installing ${entries.length ? `the ${entries.length} packages of the lockfile` : "the dependencies"} (about a minute on a first run, a few on a busy machine)`,
  );
  const inPlace = () => entries.filter(exists).length;
  const progress = (ms) => {
    const now = inPlace();
    if (now === 0) return `[setup] npm ${cmd[0]}, ${seconds(ms)}: reading the lockfile and fetching packages`;
    return `[setup] npm ${cmd[0]}, ${seconds(ms)}: ${now} of ${entries.length} packages in place`;
  };
  const r = await run("npm", cmd, { heartbeat: progress });
  if (r.code !== 0) process.exit(r.code);
  if (entries.length)
    console.log(`[setup] done in ${seconds(r.ms)}: ${inPlace()} of ${entries.length} packages in place`);
}
