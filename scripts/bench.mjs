// Runs every benchmark: the unit-level ones (*.bench.ts, vitest) and the browser ones
// (e2e/bench.test.ts, Playwright on the built pages). Each prints its figures; none is a
// pass/fail test. The build comes first, so the browser figures measure this checkout.
import { run } from "./run.mjs";
import { freePort } from "./free-port.mjs";
import { findChromium, chromiumMissingMessage } from "./chromium.mjs";
import { mkdtempSync, readFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Every figure with a target is recorded here (scripts/benchFigure.mjs); the summary counts them.
const record = join(mkdtempSync(join(tmpdir(), "bench-")), "figures.jsonl");
process.env.BENCH_RECORD = record;

if ((await run("node", ["scripts/build.mjs"])).code !== 0) process.exit(1);
let code = (await run("npx", ["vitest", "bench", "--run", ...process.argv.slice(2)])).code;
if (!findChromium()) {
  console.error(`Browser benchmarks skipped. ${chromiumMissingMessage}`);
} else {
  const pw = await run("npx", ["playwright", "test", "--workers=1", "--reporter=list"], {
    env: { PW_BENCH: "1", E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) },
  });
  code ||= pw.code;
}
const figures = existsSync(record)
  ? readFileSync(record, "utf8")
      .trim()
      .split("\n")
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
const over = figures.filter((f) => f.over);
console.log(
  `[bench] summary: ${figures.length} figures with a target, ${over.length} over target` +
    (over.length ? `: ${over.map((f) => f.name).join("; ")}` : ""),
);
process.exit(code);
