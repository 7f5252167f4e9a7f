// Installs the workspace's dependencies when they are missing or older than the lockfile.
import { existsSync, statSync } from "node:fs";
import { spawnSync } from "node:child_process";

const marker = "node_modules/.package-lock.json";
const stale =
  !existsSync(marker) ||
  (existsSync("package-lock.json") && statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale) {
  const cmd = existsSync("package-lock.json")
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  console.log(`[setup] npm ${cmd.join(" ")}`);
  const r = spawnSync("npm", cmd, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
