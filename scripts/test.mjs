// Runs lint, type checks, unit tests and browser tests, then prints one summary line that
// sums every runner: "N passed, N failed" (", N skipped" when any). A step that prints nothing
// for a few seconds gets a line saying it is still running.
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { run } from "./run.mjs";
import { freePort } from "./free-port.mjs";
import { findChromium, chromiumMissingMessage } from "./chromium.mjs";

const out = ".test-output";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const tally = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function step(name, ok) {
  if (ok) tally.passed += 1;
  else {
    tally.failed += 1;
    failures.push(name);
  }
}

/** Titles of the tests the JSON report marks flaky, with their files. */
function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const entry of suite.specs ?? []) {
      if (entry.tests?.some((t) => t.status === "flaky"))
        titles.push(`${entry.file} › ${[...path, entry.title].join(" › ")}`);
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return titles;
}

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null);

console.log("\n== lint");
step("lint", (await run("npm", ["run", "lint", "--silent"], { heartbeat: "lint" })).code === 0);

console.log("\n== typecheck");
step("typecheck", (await run("node", ["scripts/typecheck.mjs"], { heartbeat: "typecheck" })).code === 0);

console.log("\n== unit tests");
const unit = await run(
  "npx",
  [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${out}/vitest.json`,
    "--reporter=./scripts/vitestProblems.mjs",
  ],
  { env: { VITEST_PROBLEMS_FILE: `${out}/vitest-problems.txt` }, heartbeat: "unit tests" },
);
const unitProblems = existsSync(`${out}/vitest-problems.txt`) ? readFileSync(`${out}/vitest-problems.txt`, "utf8") : "";
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  tally.passed += vitest.numPassedTests;
  tally.failed += vitest.numFailedTests;
  tally.skipped += vitest.numPendingTests + vitest.numTodoTests;
  if (vitest.numFailedTests > 0 || unit.code !== 0) failures.push("unit tests");
  if (unit.code !== 0 && vitest.numFailedTests === 0) tally.failed += 1;
} else {
  step("unit tests (no report)", false);
}

console.log("\n== browser tests");
if (!findChromium()) {
  console.error(chromiumMissingMessage);
  step("browser tests (no Chromium)", false);
} else {
  const built = (await run("node", ["scripts/build.mjs"])).code === 0;
  if (!built) step("build", false);
  else {
    const e2e = await run("npx", ["playwright", "test", "--reporter=list,json"], {
      heartbeat: "browser tests",
      env: {
        PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
        E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
      },
    });
    const pw = readJson(`${out}/playwright.json`);
    if (pw?.stats) {
      // A test that failed once and passed on its retry (CI only) counts as passed, and is named
      // below so that it gets mended rather than forgotten.
      tally.passed += pw.stats.expected + pw.stats.flaky;
      tally.failed += pw.stats.unexpected;
      tally.skipped += pw.stats.skipped;
      if (pw.stats.flaky > 0) console.log(`\nFlaky (passed on retry): ${flakyTitles(pw).join("; ")}`);
      if (pw.stats.unexpected > 0) failures.push("browser tests");
      if (e2e.code !== 0 && pw.stats.unexpected === 0) step("browser tests (runner)", false);
    } else {
      step("browser tests (no report)", false);
    }
  }
}

// What failed the unit run outside its tests is printed again here, at the end of the log.
if (unitProblems) console.log(`\nUnit run problems:\n${unitProblems.slice(0, 12000)}`);
if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ""}`);
process.exit(tally.failed > 0 ? 1 : 0);
