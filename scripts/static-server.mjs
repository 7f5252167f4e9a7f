// A small static file server for dist/, used by `npm start` and by the browser tests.
import { createServer } from "node:http";
import { readFile, stat, readdir } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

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

const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Lists the built programs: folders of dist/ with a page or a harness page. */
export async function builtPrograms(root) {
  const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
  const found = [];
  for (const e of entries.filter((x) => x.isDirectory()).sort((a, b) => a.name.localeCompare(b.name))) {
    const files = await readdir(join(root, e.name)).catch(() => []);
    const pages = files.filter((f) => f.endsWith(".html"));
    if (pages.length === 0) continue;
    let title = e.name;
    const main = pages.includes("index.html") ? "index.html" : pages[0];
    const html = await readFile(join(root, e.name, main), "utf8").catch(() => "");
    const m = /<title>([^<]*)<\/title>/i.exec(html);
    if (m && m[1].trim()) title = m[1].trim();
    found.push({ name: e.name, title, pages });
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
        .map(
          (f) =>
            `<a href="/${encodeURIComponent(p.name)}/${encodeURIComponent(f)}">${escapeHtml(f === "harness.html" ? "with simulated native host" : f)}</a>`,
        )
        .concat(
          extraLinks
            .filter((l) => l.program === p.name)
            .map((l) => `<a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a>`),
        )
        .join(" · ");
      return `<li><strong>${escapeHtml(p.name)}/</strong> ${escapeHtml(p.title)}: ${links}</li>`;
    })
    .join("\n");
  return `<!doctype html><html><head><meta charset="utf-8"><title>Tov Meeting web pages</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:2rem;max-width:50rem}li{margin:.4rem 0}</style></head>
<body><h1>Tov Meeting web pages</h1><p>Each page runs here against a simulated native host.</p><ul>${items || "<li>No program is built yet.</li>"}</ul></body></html>`;
}

export function createStaticServer(root, { index = true, extraLinks = [] } = {}) {
  const base = resolve(root);
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://localhost");
      let path = decodeURIComponent(url.pathname);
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
