// Runs every benchmark: the unit-level ones (*.bench.ts, vitest) and the browser ones
// (e2e/bench.test.ts, Playwright on the built pages). Each prints its figures; none is a
// pass/fail test. The build comes first, so the browser figures measure this checkout.
import { run } from "./run.mjs";
import { freePort } from "./free-port.mjs";
import { findChromium, chromiumMissingMessage } from "./chromium.mjs";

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
process.exit(code);
