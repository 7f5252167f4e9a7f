// Runs every check a change must pass and prints one summary line that sums every runner:
// "N passed, N failed" (", N skipped" when any). What the browser tests need (Chromium) is checked
// before anything long runs, then the install; lint, type checks and unit tests run side by side
// (they share no cache), then the build and the browser tests. A passing stage prints one line;
// a failing one prints what it said. Each stage's time is printed at the end.
// `npm test -- --no-browser` (or NO_BROWSER_TESTS=1) runs everything but the browser tests.
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync } from "node:fs";
import { HEARTBEAT_MS, run, seconds } from "./run.mjs";
import { freePort } from "./free-port.mjs";
import { chromiumProblem } from "./chromium.mjs";

const started = Date.now();
const noBrowser = process.argv.includes("--no-browser") || process.env.NO_BROWSER_TESTS === "1";
const tally = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
/** [stage, milliseconds], in the order they ran. */
const times = [];

function closingLine() {
  return `${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ""}`;
}

if (!noBrowser) {
  const problem = chromiumProblem();
  if (problem) {
    console.error(`${problem} (npm test -- --no-browser runs the rest without it.)`);
    tally.failed += 1;
    console.log(`\n${closingLine()}`);
    process.exit(1);
  }
}

const install = await run("node", ["scripts/ensure-install.mjs"]);
times.push(["install", install.ms]);
if (install.code !== 0) process.exit(install.code);

const out = ".test-output";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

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

/** Seconds each test file of the JSON report took, all its tests' attempts added, slowest first. */
function fileTimes(report) {
  const byFile = new Map();
  const walk = (suite) => {
    // The report's entries for one test title each, with that title's runs.
    for (const entry of suite.specs ?? []) {
      const ms = (entry.tests ?? []).flatMap((t) => t.results ?? []).reduce((sum, r) => sum + (r.duration ?? 0), 0);
      byFile.set(entry.file, (byFile.get(entry.file) ?? 0) + ms);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return [...byFile].sort((a, b) => b[1] - a[1]);
}

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null);

/** The last `count` lines of a text. */
const tail = (text, count) => text.split("\n").slice(-count).join("\n");

/**
 * Runs quiet stages side by side. Each one's output goes to .test-output/<file>.log; a stage that passes
 * prints one line (and its `summary` lines), one that fails prints the end of what it said. While any
 * runs, a line every few seconds names those still at work.
 */
async function sideBySide(stages) {
  const begun = Date.now();
  const running = new Set(stages.map((s) => s.name));
  // Three stages would say so three times as often as one: one line names them all, every third beat.
  const timer = setInterval(() => {
    const list = [...running].join(", ");
    console.log(`[still running, ${seconds(Date.now() - begun)}] ${list}`);
  }, 3 * HEARTBEAT_MS);
  const results = await Promise.all(
    stages.map(async (stage) => {
      const r = await run(stage.cmd, stage.args, { quiet: true, env: stage.env });
      running.delete(stage.name);
      times.push([stage.name, r.ms]);
      writeFileSync(`${out}/${stage.file}.log`, r.output);
      const verdict = stage.passed ? stage.passed(r) : r.code === 0;
      console.log(`\n== ${stage.name}: ${verdict ? "passed" : "FAILED"} (${seconds(r.ms)})`);
      if (verdict && stage.summary) {
        const lines = r.output.split("\n").filter((line) => stage.summary.test(line));
        if (lines.length) console.log(lines.join("\n"));
      }
      if (!verdict) console.log(`${tail(r.output, 400)}\n(the whole output: ${out}/${stage.file}.log)`);
      return { stage, r, verdict };
    }),
  );
  clearInterval(timer);
  times.push(["(side by side)", Date.now() - begun]);
  return results;
}

console.log("\n== lint, type checks and unit tests, side by side");
const [lint, typecheck, unit] = await sideBySide([
  { name: "lint", file: "lint", cmd: "npm", args: ["run", "lint", "--silent"] },
  { name: "typecheck", file: "typecheck", cmd: "node", args: ["scripts/typecheck.mjs"] },
  {
    name: "unit tests",
    file: "unit",
    cmd: "npx",
    // Logs of passing tests (those that provoke a failure on purpose print error-looking lines) stay in the
    // runner; a failing test's own logs are shown with it.
    args: [
      "vitest",
      "run",
      "--silent=passed-only",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${out}/vitest.json`,
      "--reporter=./scripts/vitestProblems.mjs",
    ],
    env: { VITEST_PROBLEMS_FILE: `${out}/vitest-problems.txt` },
    summary: /^\s*(Test Files|Tests)\s/,
  },
]);
step("lint", lint.verdict);
step("typecheck", typecheck.verdict);
const unitProblems = existsSync(`${out}/vitest-problems.txt`) ? readFileSync(`${out}/vitest-problems.txt`, "utf8") : "";
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  tally.passed += vitest.numPassedTests;
  tally.failed += vitest.numFailedTests;
  tally.skipped += vitest.numPendingTests + vitest.numTodoTests;
  if (vitest.numFailedTests > 0 || unit.r.code !== 0) failures.push("unit tests");
  if (unit.r.code !== 0 && vitest.numFailedTests === 0) tally.failed += 1;
} else {
  step("unit tests (no report)", false);
}

let slowest = [];
if (noBrowser) {
  console.log("\n== browser tests: not run (--no-browser)");
} else {
  console.log("\n== build");
  const build = await run("node", ["scripts/build.mjs"], { quiet: true });
  times.push(["build", build.ms]);
  console.log(`build: ${build.code === 0 ? "done" : "FAILED"} (${seconds(build.ms)})`);
  if (build.code !== 0) {
    console.log(tail(build.output, 200));
    step("build", false);
  } else {
    console.log("\n== browser tests");
    const e2e = await run("npx", ["playwright", "test", "--reporter=dot,json"], {
      heartbeat: "browser tests",
      env: {
        PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
        E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
      },
    });
    times.push(["browser tests", e2e.ms]);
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
      slowest = fileTimes(pw).slice(0, 5);
    } else {
      step("browser tests (no report)", false);
    }
  }
}

// What failed the unit run outside its tests is printed again here, at the end of the log.
if (unitProblems) console.log(`\nUnit run problems:\n${unitProblems.slice(0, 12000)}`);
if (slowest.length)
  console.log(
    `\nSlowest browser test files (worker time; playwright.config.ts starts the slowest first): ${slowest
      .map(([file, ms]) => `${file} ${seconds(ms)}`)
      .join(", ")}`,
  );
times.push(["total", Date.now() - started]);
console.log(`\nStage times: ${times.map(([name, ms]) => `${name} ${seconds(ms)}`).join(" · ")}`);
if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${closingLine()}`);
process.exit(tally.failed > 0 ? 1 : 0);
