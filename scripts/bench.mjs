// Runs every benchmark (*.bench.ts). Each prints its figures; none is a pass/fail test.
import { run } from "./run.mjs";

const r = await run("npx", ["vitest", "bench", "--run", ...process.argv.slice(2)]);
process.exit(r.code);
