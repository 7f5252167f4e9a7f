// Builds every program that has a build script into dist/<program>/, four at a time. Each build
// says when it starts and ends; while builds run quietly, a line every few seconds names them.
// `node scripts/build.mjs comment web` builds only the programs named.
import { programs, withScript } from "./programs.mjs";
import { run, pool, seconds, HEARTBEAT_MS } from "./run.mjs";

const named = process.argv.slice(2);
const unknown = named.filter((p) => !programs.includes(p));
if (unknown.length) {
  console.error(`[build] no program ${unknown.join(", ")}; the programs are ${programs.join(", ")}`);
  process.exit(1);
}
const buildable = withScript(named.length ? programs.filter((p) => named.includes(p)) : programs, "build");
const started = Date.now();
const running = new Set();
let last = Date.now();
const say = (text) => {
  last = Date.now();
  console.log(text);
};
const heartbeat = setInterval(() => {
  if (running.size && Date.now() - last >= HEARTBEAT_MS)
    say(`[build] ${seconds(Date.now() - started)}: still building ${[...running].join(", ")}`);
}, 500);

say(`[build] building ${buildable.length} programs into dist/: ${buildable.join(", ")}`);
const results = await pool(buildable, 4, async (p) => {
  running.add(p);
  say(`[build] ${p}: started`);
  const r = await run("npm", ["run", "build", "--silent", "-w", p], { quiet: true });
  running.delete(p);
  say(`[build] ${p}: ${r.code === 0 ? "ok" : "FAILED"} in ${(r.ms / 1000).toFixed(1)} s`);
  if (r.code !== 0) console.log(r.output);
  return r.code;
});
clearInterval(heartbeat);
const failed = buildable.filter((_, i) => results[i] !== 0);
say(
  failed.length
    ? `[build] ${failed.length} of ${buildable.length} failed: ${failed.join(", ")}`
    : `[build] all ${buildable.length} built in ${seconds(Date.now() - started)}`,
);
if (failed.length) process.exit(1);
