// A small static file server for dist/, used by `npm start` and by the browser tests.
import { createServer } from "node:http";
import { readFile, stat, readdir } from "node:fs/promises";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".xml": "application/xml",
  ".txt": "text/plain; charset=utf-8",
};

/** Cross-origin isolation: performance.now() then ticks in microseconds instead of 100 us steps. */
const ISOLATION_HEADERS = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
  "cross-origin-resource-policy": "same-origin",
};

/** The site's icon, answered for /favicon.ico too, so no page logs a missing icon. */
const ICON_FILE = join(dirname(fileURLToPath(import.meta.url)), "favicon.svg");
const ICON_PATHS = new Set(["/favicon.ico", "/favicon.svg"]);

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The programs as the README names them, in its order, each with one line on what it is. */
const PROGRAMS = [
  ["mobile_web", "Minutes app", "the meeting-minutes app: live digest, transcript, summaries, mind map, AI Q&A"],
  ["wenjuan", "Interaction library", "questionnaires and exams, quizzes, votes, sign-in, lotteries, moderated chat"],
  ["comment", "Annotation board", "one canvas with pens, marker, laser, shapes, text, images, per-member undo"],
  ["whiteboard", "Whiteboard", "a vector drawing editor with board stores, export and live collaboration"],
  ["bridge", "Message bridge script", "the page-to-native message bridge that native injects into pages"],
  ["account", "Account bridge script", "the account bridge that native injects into pages"],
  ["web", "Membership-verification landing page", "the page that frames the verification site and reports back"],
];

/**
 * What each page is, as the index says beside its link: a page that needs the app's native part
 * (it says so itself when none answers), a test page the browser tests and benchmarks drive, or
 * a dev page over the simulated host and the loopback fakes.
 */
const NATIVE = "needs the app's native part";
const TEST = "test page";
const PAGE_NOTES = {
  "mobile_web/index.html": `${NATIVE}; with ?bridge=mock it runs on the built-in mock bridge`,
  "mobile_web/desktop-harness.html": "simulated desktop host",
  "mobile_web/digest-panels.html": `${TEST}: the digest panels over a scripted service`,
  "mobile_web/kit-gallery.html": "every kit control",
  "mobile_web/qa-chat.html": `${TEST}: the Q&A panel over the loopback assistant`,
  "mobile_web/transcript-list.html": `${TEST}: the transcript tab's list over a scripted recognition stream`,
  "wenjuan/index.html": NATIVE,
  "wenjuan/harness.html": "as participant; ?role=host for the host",
  "wenjuan/dev.html": "host and participant tabs over the loopback interaction service",
  "wenjuan/component.html": "component mode: survey editor, vote editor and template library",
  "wenjuan/gallery.html": "offline gallery: every widget over an in-page fake",
  "wenjuan/upgradeBrowser.html": "the page old browsers are sent to",
  "comment/index.html": NATIVE,
  "comment/harness-member.html": "one member's frame of the harness; alone it links the harness",
  "comment/lab.html": `${TEST}: the engine's modules for browser checks`,
  "whiteboard/index.html": "the board page; without a host it keeps boards in the browser",
  "whiteboard/bench.html": `${TEST}: benchmarks`,
  "whiteboard/room.html": "two boards in one room over the loopback relay",
  "web/index.html": NATIVE,
  "web/fake-verify.html": `${TEST}: the verification site the harness frames`,
};

/** Lists the built programs: folders of dist/ with a page or a harness page, in the README's order. */
export async function builtPrograms(root) {
  const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
  const rank = (name) => {
    const i = PROGRAMS.findIndex(([folder]) => folder === name);
    return i < 0 ? PROGRAMS.length : i;
  };
  const found = [];
  for (const e of entries
    .filter((x) => x.isDirectory())
    .sort((a, b) => rank(a.name) - rank(b.name) || a.name.localeCompare(b.name))) {
    const files = await readdir(join(root, e.name)).catch(() => []);
    const pages = files.filter((f) => f.endsWith(".html"));
    if (pages.length === 0) continue;
    const known = PROGRAMS.find(([folder]) => folder === e.name);
    found.push({ name: e.name, title: known?.[1] ?? e.name, about: known?.[2] ?? "", pages });
  }
  return found;
}

/** @param extraLinks further links of a program: {program, href, label} */
async function indexPage(root, extraLinks = []) {
  const list = await builtPrograms(root);
  const items = list
    .map((p) => {
      const links = p.pages
        .sort((a, b) => (a === "harness.html" ? -1 : b === "harness.html" ? 1 : a.localeCompare(b)))
        .map((f) => {
          const note = PAGE_NOTES[`${p.name}/${f}`];
          const text = f === "harness.html" ? "with simulated native host" : f;
          const link = `<a href="/${encodeURIComponent(p.name)}/${encodeURIComponent(f)}">${escapeHtml(text)}</a>`;
          return note ? `${link} <span class="note">(${escapeHtml(note)})</span>` : link;
        })
        .concat(
          extraLinks
            .filter((l) => l.program === p.name)
            .map((l) => `<a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a>`),
        )
        .join(" · ");
      const about = p.about ? `<br><span class="about">${escapeHtml(p.about)}</span>` : "";
      return `<li><span class="name">${escapeHtml(p.title)}</span> <strong>${escapeHtml(p.name)}/</strong>${about}<br>${links}</li>`;
    })
    .join("\n");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tov Meeting web pages</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style>body{font:15px/1.5 system-ui,sans-serif;margin:1rem;max-width:50rem}ul{padding-left:1.2rem}li{margin:.8rem 0}
.name{font-weight:600}strong{font-weight:400;font-family:ui-monospace,monospace;font-size:13px;color:#555}
.about{color:#444}.note{color:#666;font-size:13px}a{display:inline-block;padding:.15rem 0}@media (min-width:700px){body{margin:2rem}}</style></head>
<body><h1>Tov Meeting web pages</h1><p>Each program with its simulated native host first. Pages marked "needs the app's native part" say so on the page when no native host answers; test pages are the ones the browser tests and benchmarks drive.</p><ul>${items || "<li>No program is built yet.</li>"}</ul></body></html>`;
}

// The minutes app's loopback meeting service (assistant streams, shorthand tasks, an echo for the
// rest), kept with the program. /fake-assistant/ is the same fake under the Q&A gallery's old prefix.
const FAKE_MEETING = "/fake-meeting";
const FAKE_ASSISTANT = "/fake-assistant";
let fakeMeeting;

/**
 * Serves `root`; `devConfig` (an object read at each request) is the JSON of /dev-config.json,
 * where the pages find the addresses of the loopback services this server runs beside them.
 * `isolated` serves every file cross-origin isolated, as the benchmark runs want it.
 */
export function createStaticServer(root, { index = true, extraLinks = [], devConfig = {}, isolated = false } = {}) {
  const base = resolve(root);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      let path = decodeURIComponent(url.pathname);
      const fakePrefix = [FAKE_MEETING, FAKE_ASSISTANT].find((p) => path.startsWith(`${p}/`));
      if (fakePrefix) {
        fakeMeeting ??= import("../mobile_web/host/testing/fakeMeetingService.mjs");
        const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
        const rest = `${url.pathname.slice(fakePrefix.length)}${url.search}`;
        await (await fakeMeeting).answerFakeMeeting(req, res, rest, { origin });
        return;
      }
      if (path === "/dev-config.json") {
        res.writeHead(200, { "content-type": types[".json"], "cache-control": "no-store" });
        res.end(JSON.stringify({ ...devConfig, meetingService: `${FAKE_MEETING}/` }));
        return;
      }
      if (ICON_PATHS.has(path)) {
        res.writeHead(200, {
          "content-type": types[".svg"],
          "cache-control": "max-age=3600",
          ...(isolated ? ISOLATION_HEADERS : {}),
        });
        res.end(await readFile(ICON_FILE));
        return;
      }
      if (index && path === "/") {
        res.writeHead(200, { "content-type": types[".html"], "cache-control": "no-store" });
        res.end(await indexPage(base, extraLinks));
        return;
      }
      const target = normalize(join(base, path));
      if (target !== base && !target.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let file = target;
      const info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        if (!path.endsWith("/")) {
          res.writeHead(301, { location: `${url.pathname}/${url.search}` }).end();
          return;
        }
        file = join(file, "index.html");
      }
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream",
        "cache-control": "no-store",
        ...(isolated ? ISOLATION_HEADERS : {}),
      });
      res.end(body);
    } catch {
      res.writeHead(404, { "content-type": types[".txt"] }).end("not found");
    }
  });
}

export function listen(server, port, host = "127.0.0.1") {
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolvePromise(server.address().port));
  });
}
