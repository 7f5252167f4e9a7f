// What the minutes app's first load fetches, module by module: builds the app with source maps
// into a scratch folder, opens the live-digest page as the start-up benchmark does, and shares
// each fetched file's gzip size among its source modules by the bytes each one contributes.
// Usage: node scripts/first-load-breakdown.mjs [--files] [--top=N]
import { mkdtempSync, readFileSync, existsSync, rmSync } from "node:fs";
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

/**
 * Bytes of `code` per source module (unmapped bytes under "(chunk glue)"); with `ran` (a flag per
 * character of the code), also the characters of each module that ran during the load.
 */
function bytesPerSource(code, map, ran) {
  const lines = code.split("\n");
  const sizes = new Map();
  const used = new Map();
  let offset = 0;
  const add = (owner, text, start) => {
    const name = owner < 0 ? "(chunk glue)" : map.sources[owner];
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
    if (!ran) return;
    let n = 0;
    for (let k = 0; k < text.length; k++) n += ran[start + k];
    used.set(name, (used.get(name) ?? 0) + n);
  };
  let i = 0;
  for (const row of segments(map.mappings)) {
    const line = lines[i++] ?? "";
    let at = 0;
    let owner = -1;
    for (const [column, source] of row) {
      add(owner, line.slice(at, column), offset + at);
      at = column;
      owner = source;
    }
    add(owner, line.slice(at), offset + at);
    offset += line.length + 1;
  }
  return { sizes, used };
}

/** A flag per character of a script: 1 where the innermost covered range ran at least once. */
function ranFlags(length, functions) {
  const flags = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) flags.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return flags;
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
const coverage = args.includes("--coverage");
if (coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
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
const covered = new Map(coverage ? (await page.coverage.stopJSCoverage()).map((e) => [e.url, e]) : []);
await browser.close();
server.close();
process.on("exit", () => rmSync(scratch, { recursive: true, force: true }));

const perModule = new Map();
/** Per module, the share of its code that ran during the load. */
const ranShare = new Map();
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
  const code = body.toString("utf8");
  const entry = covered.get(url);
  const ran = entry ? ranFlags(code.length, entry.functions) : undefined;
  const { sizes, used } = bytesPerSource(code, JSON.parse(readFileSync(mapPath, "utf8")), ran);
  const raw = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const [source, bytes] of sizes) {
    const key =
      (source.startsWith("(") ? `${source} ${name}` : moduleName(name, source)) +
      (args.includes("--chunks") ? `  [${name.replace(/-[\w-]{8}\./, ".")}]` : "");
    perModule.set(key, (perModule.get(key) ?? 0) + (gz * bytes) / raw);
    if (ran) ranShare.set(key, (ranShare.get(key) ?? 0) + (used.get(source) ?? 0) / Math.max(1, bytes));
  }
}

const kb = (n) => (n / 1024).toFixed(1).padStart(6);
console.log(`first load: ${kb(total)} KB gzip in ${files.length} files`);
if (args.includes("--files"))
  for (const [name, gz] of perFile.sort((a, b) => b[1] - a[1])) console.log(`${kb(gz)}  ${name}`);
const rows = [...perModule].sort((a, b) => b[1] - a[1]);
const ranText = (name) => (ranShare.has(name) ? `  ran ${(100 * ranShare.get(name)).toFixed(0).padStart(3)} %` : "");
for (const [name, gz] of rows.slice(0, top)) console.log(`${kb(gz)}  ${name}${ranText(name)}`);
const packages = new Map();
for (const [name, gz] of rows) {
  const group = name.includes(": ") ? name.split(": ")[0] : name.split("/").slice(0, 3).join("/");
  packages.set(group, (packages.get(group) ?? 0) + gz);
}
console.log("\nby package / folder:");
for (const [name, gz] of [...packages].sort((a, b) => b[1] - a[1])) console.log(`${kb(gz)}  ${name}`);
