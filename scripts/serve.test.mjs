// The dev server as `npm start` runs it, with ports a newcomer may hit: one held by another
// program, one that browsers refuse. Each ends the server before anything listens, with one
// line naming the setting and the port and saying what to do.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "./free-port.mjs";
import { run } from "./run.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const held = [];

afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

function hold(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      held.push(server);
      resolve();
    });
  });
}

/** Runs serve.mjs under `env` until it exits (or 10 s pass); resolves with its code and output. */
const serve = (env) =>
  run(process.execPath, ["scripts/serve.mjs"], {
    quiet: true,
    cwd: root,
    env: { NO_RELAY: "", NO_INTERACTION_SERVER: "", ...env },
    timeoutMs: 10_000,
  });

/** Whether something listens on the loopback `port`. */
function listening(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(true));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(false)));
  });
}

describe("npm start's ports", () => {
  // [case, setting that fails, its value (null: a free port held by another program), what the line says]
  const cases = [
    ["PORT held by another program", "PORT", null, "is in use"],
    ["RELAY_PORT held by another program", "RELAY_PORT", null, "is in use"],
    ["INTERACTION_PORT held by another program", "INTERACTION_PORT", null, "is in use"],
    ["PORT 6000, which browsers refuse", "PORT", 6000, "browsers refuse to open port 6000 (ERR_UNSAFE_PORT)"],
    ["RELAY_PORT 4190, which the fetch standard bars", "RELAY_PORT", 4190, "browsers refuse to open port 4190"],
    ["INTERACTION_PORT 10080", "INTERACTION_PORT", 10080, "browsers refuse to open port 10080"],
    ["PORT that is not a number", "PORT", "http", "is not a port"],
  ];
  it.each(cases)("%s: one line, exit 1, nothing started", async (_name, setting, value, says) => {
    const ports = { PORT: await freePort(), RELAY_PORT: await freePort(), INTERACTION_PORT: await freePort() };
    if (value === null) await hold(ports[setting]);
    else ports[setting] = value;
    const ran = await serve(Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])));
    expect([ran.code, ran.timedOut]).toEqual([1, false]);
    const lines = ran.stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${setting}=${value ?? ports[setting]}: `));
    expect(lines[0]).toContain(says);
    // What to do: another port, named with the setting.
    expect(lines[0]).toMatch(new RegExp(`e\\.g\\. ${setting}=\\d+ npm start\\.$`));
    expect(ran.stdout).toBe("");
    for (const [other, port] of Object.entries(ports))
      if (other !== setting && typeof port === "number") expect(await listening(port)).toBe(false);
  });

  it("names every failing setting, not only the first", async () => {
    const relay = await freePort();
    await hold(relay);
    const ran = await serve({ PORT: "6000", RELAY_PORT: String(relay), INTERACTION_PORT: String(await freePort()) });
    expect([ran.code, ran.timedOut]).toEqual([1, false]);
    expect(
      ran.stderr
        .trim()
        .split("\n")
        .map((l) => l.split("=")[0]),
    ).toEqual(["PORT", "RELAY_PORT"]);
  });

  it("skips the port of a service that is switched off", async () => {
    const relay = await freePort();
    await hold(relay);
    const port = await freePort();
    const child = spawn(process.execPath, ["scripts/serve.mjs"], {
      cwd: root,
      env: { ...process.env, PORT: String(port), RELAY_PORT: String(relay), NO_RELAY: "1", NO_INTERACTION_SERVER: "1" },
    });
    const out = await new Promise((resolve) => {
      let text = "";
      child.stdout.on("data", (d) => {
        text += d;
        if (text.includes("Serving the built pages")) resolve(text);
      });
      child.on("exit", () => resolve(text));
    });
    child.kill();
    expect(out).toContain(`http://127.0.0.1:${port}/`);
  });
});
