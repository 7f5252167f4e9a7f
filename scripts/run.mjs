// Small process helpers shared by the build, test and bench scripts.
import { spawn } from "node:child_process";

/** Seconds between the lines that say a quiet step is still at work. */
export const HEARTBEAT_MS = 5000;

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/**
 * Runs `cmd`. Options: quiet (keep the output, print nothing), env, cwd, timeoutMs (the command is
 * ended after that long), and heartbeat: a label, or a function of the elapsed milliseconds giving
 * the line; while the command prints nothing for HEARTBEAT_MS, that line is printed, so a long quiet
 * step never leaves the terminal silent. Resolves to {code, timedOut, output, stdout, stderr, ms};
 * a quiet command's output is also kept per stream.
 */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const watched = Boolean(options.heartbeat) && !options.quiet;
    const color = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: "1" } : {};
    const child = spawn(cmd, args, {
      stdio: options.quiet ? "pipe" : watched ? ["inherit", "pipe", "pipe"] : "inherit",
      env: { ...process.env, ...(watched ? color : {}), ...options.env },
      cwd: options.cwd,
    });
    const started = Date.now();
    let last = started;
    let output = "";
    const kept = { stdout: "", stderr: "" };
    // Whether the command's output ends a line: a line of dots gets its end before a heartbeat line.
    let atLineStart = true;
    const take = (sink, stream) => (d) => {
      last = Date.now();
      if (watched) {
        sink.write(d);
        atLineStart = String(d).endsWith("\n");
      } else {
        output += d;
        kept[stream] += d;
      }
    };
    child.stdout?.on("data", take(process.stdout, "stdout"));
    child.stderr?.on("data", take(process.stderr, "stderr"));
    let timedOut = false;
    const deadline = options.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          child.kill();
        }, options.timeoutMs)
      : undefined;
    const line =
      typeof options.heartbeat === "function"
        ? options.heartbeat
        : (ms) => `[${options.heartbeat}] still running, ${seconds(ms)}`;
    const timer = watched
      ? setInterval(() => {
          if (Date.now() - last < HEARTBEAT_MS) return;
          last = Date.now();
          console.log(`${atLineStart ? "" : "\n"}${line(last - started)}`);
          atLineStart = true;
        }, 500)
      : undefined;
    child.on("close", (code) => {
      clearInterval(timer);
      clearTimeout(deadline);
      resolve({ code: code ?? 1, timedOut, output, ...kept, ms: Date.now() - started });
    });
  });
}

export { seconds };

/** Runs tasks with at most `limit` at a time, in order of start. */
export async function pool(items, limit, task) {
  const results = [];
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
