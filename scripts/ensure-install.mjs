// Installs the workspace's dependencies when they are missing or older than the lockfile. npm
// prints nothing until it is done, so while it works a line every few seconds says how far it is:
// the packages of the lockfile already in node_modules, and the last one to arrive.
import { existsSync, readFileSync, statSync } from "node:fs";
import { run, seconds } from "./run.mjs";

const marker = "node_modules/.package-lock.json";
const stale =
  !existsSync(marker) ||
  (existsSync("package-lock.json") && statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000);

/** The lockfile's package folders that install on this machine (platform builds of others are skipped). */
function lockedFolders() {
  if (!existsSync("package-lock.json")) return [];
  const { packages = {} } = JSON.parse(readFileSync("package-lock.json", "utf8"));
  const glibc = Boolean(process.report?.getReport?.().header?.glibcVersionRuntime);
  const fits = (list, value) =>
    !list || list.includes(value) || list.every((x) => x.startsWith("!") && x !== `!${value}`);
  return Object.entries(packages)
    .filter(([folder, meta]) => folder.startsWith("node_modules/") && !meta.link)
    .filter(([, meta]) => fits(meta.os, process.platform) && fits(meta.cpu, process.arch))
    .filter(([, meta]) => !meta.libc || (process.platform === "linux" && fits(meta.libc, glibc ? "glibc" : "musl")))
    .map(([folder]) => folder);
}

if (stale) {
  const cmd = existsSync("package-lock.json")
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  const folders = lockedFolders();
  let present = new Set();
  console.log(
    `[setup] npm ${cmd.join(" ")}: installing ${folders.length ? `the ${folders.length} packages of the lockfile` : "the dependencies"} (about half a minute on a first run)`,
  );
  const progress = (ms) => {
    const now = new Set(folders.filter((f) => existsSync(`${f}/package.json`)));
    const latest = [...now].findLast((f) => !present.has(f));
    present = now;
    if (now.size === 0) return `[setup] npm ${cmd[0]}, ${seconds(ms)}: reading the lockfile and fetching packages`;
    const name = latest ? ` (latest: ${latest.slice(latest.lastIndexOf("node_modules/") + 13)})` : "";
    return `[setup] npm ${cmd[0]}, ${seconds(ms)}: ${now.size} of ${folders.length} packages in node_modules${name}`;
  };
  const r = await run("npm", cmd, { heartbeat: progress });
  if (r.code !== 0) process.exit(r.code);
}
