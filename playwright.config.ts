import { defineConfig } from "@playwright/test";
import { existsSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { findChromium } from "./scripts/chromium.mjs";
import { programs } from "./scripts/programs.mjs";

// Each run serves its own checkout on a port of its own (E2E_PORT, else a free one chosen here
// once; the workers inherit it through the environment), never another checkout's server.
process.env.E2E_PORT ??= execFileSync(process.execPath, ["scripts/free-port.mjs"]).toString().trim();
const port = Number(process.env.E2E_PORT);
const executablePath = findChromium() ?? undefined;
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  fullyParallel: true,
  // Browser benchmarks (e2e/bench.test.ts and e2e/*.bench.test.ts) print figures and run with
  // `npm run bench`, not with the tests.
  testMatch: process.env.PW_BENCH ? "**/*bench.test.ts" : "**/*.test.ts",
  testIgnore: process.env.PW_BENCH ? [] : ["**/*bench.test.ts"],
  workers: process.env.CI ? 6 : 4,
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
    { name: "site", testDir: "scripts/e2e" },
    ...programs.filter((p) => existsSync(`${p}/e2e`)).map((p) => ({ name: p, testDir: `${p}/e2e` })),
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
