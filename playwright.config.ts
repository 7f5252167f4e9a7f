import { defineConfig } from "@playwright/test";
import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { findChromium } from "./scripts/chromium.mjs";
import { programs } from "./scripts/programs.mjs";

// Each run serves its own checkout on a port of its own (E2E_PORT, else a free one chosen here
// once; the workers inherit it through the environment), never another checkout's server.
process.env.E2E_PORT ??= execFileSync(process.execPath, ["scripts/free-port.mjs"]).toString().trim();
const port = Number(process.env.E2E_PORT);
const executablePath = findChromium() ?? undefined;
const isRoot = process.getuid?.() === 0;
const cores = availableParallelism();
/**
 * Workers: E2E_WORKERS when set; else one per core, and on CI at most the 6 its runs have been reliable with
 * (CI retries a failed test once, and a slower worker is what makes a test time out).
 */
const workers = Number(process.env.E2E_WORKERS) || (process.env.CI ? Math.min(6, cores) : cores);

/**
 * The test files that take longest (worker time, as `npm test` prints them), started first so that none of
 * them is left running alone at the end. Each becomes a project of its own program, listed before the rest.
 */
const SLOWEST_FIRST = [
  "whiteboard/e2e/roomRepair.test.ts",
  "mobile_web/e2e/transcript-following.test.ts",
  "mobile_web/e2e/finish.test.ts",
  "scripts/e2e/pages.test.ts",
  "wenjuan/e2e/screens.test.ts",
  "wenjuan/e2e/axeScreens.test.ts",
  "mobile_web/e2e/a11y-rules.test.ts",
  "wenjuan/e2e/roadTable.test.ts",
];
const bench = Boolean(process.env.PW_BENCH);
const slowFiles = bench ? [] : SLOWEST_FIRST.filter((file) => existsSync(file));
/** A file's program folder, and the project name its tests report under. */
const projectOf = (file: string) => (file.startsWith("scripts/") ? "site" : file.split("/")[0]);
const ignored = (project: string) => [
  ...(bench ? [] : ["**/*bench.test.ts"]),
  ...slowFiles.filter((file) => projectOf(file) === project).map((file) => `**/${file}`),
];

export default defineConfig({
  fullyParallel: true,
  // Browser benchmarks (e2e/bench.test.ts and e2e/*.bench.test.ts) print figures and run with
  // `npm run bench`, not with the tests.
  testMatch: process.env.PW_BENCH ? "**/*bench.test.ts" : "**/*.test.ts",
  testIgnore: bench ? [] : ["**/*bench.test.ts"],
  workers,
  // On CI a test that fails is run once more and, if it passes then, reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: process.env.PW_BENCH ? 300_000 : 30_000,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  projects: [
    ...slowFiles.map((file) => ({
      name: projectOf(file),
      testDir: file.slice(0, file.lastIndexOf("/")),
      testMatch: `**/${file}`,
    })),
    { name: "site", testDir: "scripts/e2e", testIgnore: ignored("site") },
    ...programs
      .filter((p) => existsSync(`${p}/e2e`))
      .map((p) => ({ name: p, testDir: `${p}/e2e`, testIgnore: ignored(p) })),
  ],
  webServer: {
    command: `node scripts/serve.mjs`,
    // Benchmark runs serve the pages cross-origin isolated, so performance.now() ticks in microseconds.
    env: {
      PORT: String(port),
      NO_RELAY: "1",
      NO_INTERACTION_SERVER: "1",
      CROSS_ORIGIN_ISOLATED: process.env.PW_BENCH ? "1" : "0",
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
