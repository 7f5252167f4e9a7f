// Writes manifest.json beside the built page: package identity, source revision and the
// sha256 of every file of the package.
import { createHash } from "node:crypto";
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

export const MANIFEST_NAME = "@zeb/quorvel-mobile-web";
export const PROTOCOL_VERSION = "quorvel-mobile-v1";

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

function gitSha(cwd: string): string {
  try {
    const sha = execFileSync("git", ["rev-parse", "HEAD"], { cwd, encoding: "utf8" }).trim();
    if (/^[0-9a-f]{12,}$/.test(sha)) return sha.slice(0, 12);
  } catch {
    // not a checkout
  }
  return "0".repeat(12);
}

export function buildManifest(outDir: string, version: string, sha: string, now = new Date()) {
  const files = listFiles(outDir)
    .map((file) => relative(outDir, file).split(sep).join("/"))
    .filter((path) => path !== "manifest.json")
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((path) => ({
      path,
      sha256: createHash("sha256")
        .update(readFileSync(join(outDir, path)))
        .digest("hex"),
    }));
  return {
    name: MANIFEST_NAME,
    version,
    protocolVersion: PROTOCOL_VERSION,
    gitSha: sha,
    entry: "index.html",
    generatedAt: now.toISOString(),
    files,
  };
}

export function manifestPlugin(options: { version: string; root: string }): Plugin {
  let outDir = "";
  return {
    name: "quorvel-manifest",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/") ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle() {
      const manifest = buildManifest(outDir, options.version, gitSha(options.root));
      writeFileSync(join(outDir, "manifest.json"), JSON.stringify(manifest, null, 2) + "\n");
    },
  };
}
