// `npm test` with a browser setting that cannot work stops before anything long runs, with one line
// naming the setting, the path and what is wrong with it.
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { run } from "./run.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const scratch = mkdtempSync(path.join(tmpdir(), "chromium-path-"));
const notExecutable = path.join(scratch, "chromium");
writeFileSync(notExecutable, "#!/bin/sh\n");
chmodSync(notExecutable, 0o644);
const failing = path.join(scratch, "broken-chromium");
writeFileSync(failing, "#!/bin/sh\nexit 3\n");
chmodSync(failing, 0o755);

/** Runs the test command under `env` for at most 30 s; resolves with its code, output and time. */
const testCommand = (env) =>
  run(process.execPath, ["scripts/test.mjs"], { quiet: true, cwd: root, env, timeoutMs: 30_000 });

describe("npm test's browser check", () => {
  it.each([
    ["/nonexistent", "no such file"],
    [scratch, "not a file"],
    [notExecutable, "not executable"],
    [failing, "`--version` failed"],
  ])("CHROMIUM_PATH=%s stops it at once: %s", async (where, wrong) => {
    const r = await testCommand({ CHROMIUM_PATH: where, NO_BROWSER_TESTS: "" });
    expect([r.code, r.timedOut]).toEqual([1, false]);
    const lines = r.stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`CHROMIUM_PATH=${where}`);
    expect(lines[0]).toContain(wrong);
    expect(r.stdout.trim().split("\n").at(-1)).toBe("0 passed, 1 failed");
    expect(r.stdout).not.toContain("== lint");
  });
});
