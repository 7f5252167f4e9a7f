// What the minutes app's first load fetches, module by module: builds the app with source maps
// into a scratch folder, opens the live-digest page as the start-up benchmark does, and shares
// each fetched file's gzip size among its source modules by the bytes each one contributes.
// Usage: node scripts/first-load-breakdown.mjs [--files] [--top=N]
import { mkdtempSync, readFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { run } from "./run.mjs";
import { createStaticServer, listen } from "./static-server.mjs";
import { findChromium } from "./chromium.mjs";

const ROOT = join(import.meta.dirname, "..");
const PAGE = "/mobile_web/index.html?bridge=mock#/meeting/view/copilot/live-digest";
const MARKER = "[data-testid=live-digest]";
const args = process.argv.slice(2);
const top = Number(args.find((a) => a.startsWith("--top="))?.slice(6) ?? 60);

const scratch = mkdtempSync(join(tmpdir(), "first-load-"));
const out = join(scratch, "mobile_web");
const build = await run("npx", ["vite", "build", "--sourcemap", "--outDir", out, "--emptyOutDir"], {
  cwd: join(ROOT, "mobile_web"),
  quiet: true,
});
if (build.code !== 0) {
  console.log(build.output);
  process.exit(1);
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one mappings line into [column, source index] pairs; the source index carries over lines. */
function* segments(mappings) {
  let source = 0;
  for (const line of mappings.split(";")) {
    let column = 0;
    const row = [];
    for (const seg of line.split(",")) {
      if (!seg) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of seg) {
        const d = digit[c];
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      row.push([column, fields.length > 1 ? source : -1]);
    }
    yield row;
  }
}

/** Bytes of `code` per source module (unmapped bytes under "(chunk glue)"). */
function bytesPerSource(code, map) {
  const lines = code.split("\n");
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let i = 0;
  for (const row of segments(map.mappings)) {
    const line = lines[i++] ?? "";
    let at = 0;
    let owner = -1;
    for (const [column, source] of row) {
      add(owner < 0 ? "(chunk glue)" : map.sources[owner], Buffer.byteLength(line.slice(at, column)));
      at = column;
      owner = source;
    }
    add(owner < 0 ? "(chunk glue)" : map.sources[owner], Buffer.byteLength(line.slice(at)) + 1);
  }
  return sizes;
}

/** Groups a source path into the part a reader cares about. */
function moduleName(file, source) {
  const abs = join(out, "assets", source);
  const rel = relative(ROOT, abs).replace(/\\/g, "/");
  const pkg = rel.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)/);
  if (pkg) return `${pkg[1]}: ${pkg[2]}`;
  return rel;
}

const server = createStaticServer(scratch, { isolated: true });
const port = await listen(server, 0, "127.0.0.1");
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
const page = await browser.newPage();
const fetched = [];
page.on("response", (r) => {
  if (r.status() === 200)
    fetched.push(
      r.body().then(
        (b) => ({ url: r.url(), body: b }),
        () => null,
      ),
    );
});
await page.goto(`http://127.0.0.1:${port}${PAGE}`);
await page.waitForSelector(MARKER);
await page.waitForLoadState("networkidle");
const files = (await Promise.all(fetched)).filter(Boolean);
await browser.close();
server.close();

const perModule = new Map();
const perFile = [];
let total = 0;
for (const { url, body } of files) {
  const path = new URL(url).pathname;
  const name = path.split("/").pop();
  const gz = gzipSync(body).length;
  total += gz;
  perFile.push([name, gz]);
  const mapPath = join(scratch, `${path}.map`);
  if (!path.endsWith(".js") || !existsSync(mapPath)) {
    perModule.set(`(${name.replace(/-[\w-]{8}\./, ".")})`, (perModule.get(name) ?? 0) + gz);
    continue;
  }
  const sizes = bytesPerSource(body.toString("utf8"), JSON.parse(readFileSync(mapPath, "utf8")));
  const raw = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const [source, bytes] of sizes) {
    const key =
      (source.startsWith("(") ? `${source} ${name}` : moduleName(name, source)) +
      (args.includes("--chunks") ? `  [${name.replace(/-[\w-]{8}\./, ".")}]` : "");
    perModule.set(key, (perModule.get(key) ?? 0) + (gz * bytes) / raw);
  }
}

const kb = (n) => (n / 1024).toFixed(1).padStart(6);
console.log(`first load: ${kb(total)} KB gzip in ${files.length} files`);
if (args.includes("--files"))
  for (const [name, gz] of perFile.sort((a, b) => b[1] - a[1])) console.log(`${kb(gz)}  ${name}`);
const rows = [...perModule].sort((a, b) => b[1] - a[1]);
for (const [name, gz] of rows.slice(0, top)) console.log(`${kb(gz)}  ${name}`);
const packages = new Map();
for (const [name, gz] of rows) {
  const group = name.includes(": ") ? name.split(": ")[0] : name.split("/").slice(0, 3).join("/");
  packages.set(group, (packages.get(group) ?? 0) + gz);
}
console.log("\nby package / folder:");
for (const [name, gz] of [...packages].sort((a, b) => b[1] - a[1])) console.log(`${kb(gz)}  ${name}`);
