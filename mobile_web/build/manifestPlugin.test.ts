// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { buildManifest } from "./manifestPlugin.ts";

it("lists every file but the manifest, sorted by code point, with its sha256", () => {
  const dir = mkdtempSync(join(tmpdir(), "manifest-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<p>x</p>");
  writeFileSync(join(dir, "assets", "b.js"), "b");
  writeFileSync(join(dir, "assets", "B.js"), "B");
  writeFileSync(join(dir, "manifest.json"), "{}");
  const manifest = buildManifest(dir, "0.1.0", "0123456789ab", new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
  expect(manifest).toMatchObject({
    name: "@zeb/quorvel-mobile-web",
    version: "0.1.0",
    protocolVersion: "quorvel-mobile-v1",
    gitSha: "0123456789ab",
    entry: "index.html",
    generatedAt: "2026-01-02T03:04:05.006Z",
  });
  expect(manifest.files.map((f) => f.path)).toEqual(["assets/B.js", "assets/b.js", "index.html"]);
  expect(manifest.files[2].sha256).toBe(createHash("sha256").update("<p>x</p>").digest("hex"));
});
