// Type-checks the root scripts and every workspace that has a typecheck script, a few at a time.
import { workspaces, withScript } from "./programs.mjs";
import { run, pool } from "./run.mjs";

const checked = withScript(workspaces, "typecheck");
const jobs = [{ name: "(root)", cmd: "npx", args: ["tsc", "--noEmit", "-p", "tsconfig.json"] }].concat(
  checked.map((w) => ({ name: w, cmd: "npm", args: ["run", "typecheck", "--silent", "-w", w] })),
);
const results = await pool(jobs, 4, async (job) => {
  const r = await run(job.cmd, job.args, { quiet: true });
  console.log(`[typecheck] ${job.name}: ${r.code === 0 ? "ok" : "FAILED"}`);
  if (r.code !== 0) console.log(r.output);
  return r.code;
});
if (results.some((c) => c !== 0)) process.exit(1);
