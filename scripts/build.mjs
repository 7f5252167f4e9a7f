// Builds every program that has a build script into dist/<program>/.
import { programs, withScript } from "./programs.mjs";
import { run, pool } from "./run.mjs";

const buildable = withScript(programs, "build");
const results = await pool(buildable, 4, async (p) => {
  const r = await run("npm", ["run", "build", "--silent", "-w", p], { quiet: true });
  console.log(`[build] ${p}: ${r.code === 0 ? "ok" : "FAILED"}`);
  if (r.code !== 0) console.log(r.output);
  return r.code;
});
if (results.some((c) => c !== 0)) process.exit(1);
