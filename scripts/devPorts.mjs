// The ports `npm start` listens on, checked before anything starts: each setting must name a port
// that is free and that browsers agree to open. As a script it checks the environment's settings
// and, for each one that fails, prints one line saying what to do, then exits with 1.
import { createServer } from "node:net";
import { pathToFileURL } from "node:url";

/**
 * Ports the fetch standard calls bad: Chromium refuses all of them but 4190 and 6679
 * (ERR_UNSAFE_PORT), and Firefox, Safari and Node's fetch refuse all of them.
 */
export const REFUSED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110,
  111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532,
  540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061,
  6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** The settings of `npm start` that name a port, with their defaults. */
export const PORT_DEFAULTS = { PORT: 4173, RELAY_PORT: 4192, INTERACTION_PORT: 4191 };

/**
 * The ports the server will listen on under `env`: {setting, text, port, host}. A service that is
 * switched off (NO_RELAY=1, NO_INTERACTION_SERVER=1) needs no port.
 */
export function devPorts(env = process.env) {
  const host = env.HOST || "127.0.0.1";
  const wanted = [["PORT", host]];
  if (env.NO_RELAY !== "1") wanted.push(["RELAY_PORT", "127.0.0.1"]);
  if (env.NO_INTERACTION_SERVER !== "1") wanted.push(["INTERACTION_PORT", "127.0.0.1"]);
  return wanted.map(([setting, on]) => {
    const text = env[setting] || String(PORT_DEFAULTS[setting]);
    return { setting, text, port: /^\d{1,5}$/.test(text) ? Number(text) : NaN, host: on };
  });
}

/** Resolves with the listen error's code, or null when `port` on `host` could be listened on. */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", (error) => resolve(error.code ?? "ERROR"));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(null)));
  });
}

/** A port near `from` that is free, allowed, and not among `taken`, for the advice line. */
async function nearbyPort(from, host, taken) {
  for (let port = Math.max(1024, from + 1); port < Math.min(65535, from + 200); port++) {
    if (REFUSED_PORTS.has(port) || taken.has(port)) continue;
    if ((await tryListen(port, host)) === null) return port;
  }
  return null;
}

/**
 * One line for each port of `ports` (as devPorts gives them) that cannot serve: not a number,
 * refused by browsers, given twice, or not free. Port 0 asks the system for any free port.
 */
export async function portProblems(ports) {
  const problems = [];
  const taken = new Set(ports.map((p) => p.port));
  const instead = async ({ setting, port, host }) => {
    const other = await nearbyPort(Number.isFinite(port) ? port : PORT_DEFAULTS[setting], host, taken);
    return other ? `, e.g. ${setting}=${other} npm start` : "";
  };
  const seen = new Map();
  for (const entry of ports) {
    const { setting, text, port, host } = entry;
    if (!Number.isInteger(port) || port > 65535) {
      problems.push(`${setting}=${text}: is not a port; set it to a number from 1024 to 65535${await instead(entry)}.`);
      continue;
    }
    if (port === 0) continue;
    if (REFUSED_PORTS.has(port)) {
      problems.push(
        `${setting}=${port}: browsers refuse to open port ${port} (ERR_UNSAFE_PORT); choose another port${await instead(entry)}.`,
      );
      continue;
    }
    if (seen.has(port)) {
      problems.push(
        `${setting}=${port}: ${seen.get(port)} already uses port ${port}; give each its own${await instead(entry)}.`,
      );
      continue;
    }
    seen.set(port, setting);
    const code = await tryListen(port, host);
    if (code === "EADDRINUSE")
      problems.push(
        `${setting}=${port}: port ${port} on ${host} is in use (another npm start?); stop what holds it or choose another port${await instead(entry)}.`,
      );
    else if (code === "EACCES")
      problems.push(
        `${setting}=${port}: this user may not listen on port ${port}; choose another port${await instead(entry)}.`,
      );
    else if (code)
      problems.push(
        `${setting}=${port}: cannot listen on ${host}:${port} (${code}); check HOST or choose another port${await instead(entry)}.`,
      );
  }
  return problems;
}

/** Checks the environment's ports; prints each problem on a line of its own and exits with 1 if any. */
export async function checkDevPorts(env = process.env) {
  const problems = await portProblems(devPorts(env));
  if (problems.length === 0) return;
  for (const line of problems) console.error(line);
  process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await checkDevPorts();
