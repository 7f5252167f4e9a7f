// Every package the lockfile installs runs on the Node version the README promises, so npm ci
// prints no engine warning there.
import { readFileSync } from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const require = createRequire(path.join(root, "mobile_web", "package.json"));
const semver = require("semver");

describe("the lockfile", () => {
  it("holds no package whose engines exclude the promised Node version", () => {
    const promised = semver.minVersion(
      JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")).engines.node,
    ).version;
    const lock = JSON.parse(readFileSync(path.join(root, "package-lock.json"), "utf8"));
    const refused = Object.entries(lock.packages)
      .filter(([name, meta]) => name && meta.engines?.node && !semver.satisfies(promised, meta.engines.node))
      .map(([name, meta]) => `${name} (${meta.engines.node})`);
    expect(refused).toEqual([]);
  });
});
