/**
 * Draws the turntable's four raster images (pointer 160×210, wheel face 492×490, wheel base
 * 560×562, halo 682×682) as PNGs and writes them, base64, into turntableImages.ts. Run it with
 * node after changing a drawing; the output is committed so the page needs no build step for it.
 * Flat colours and a stepped halo keep the deflated images small.
 */
import { deflateSync } from "node:zlib";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** RGBA pixels from `paint(x, y)` → [r, g, b, a] as an 8-bit PNG. */
function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x + 0.5, y + 0.5);
      raw.set([r, g, b, Math.round(a)], row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const CLEAR = [0, 0, 0, 0];
/** Edge coverage of a shape at signed distance `d` (negative inside), one pixel wide. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const withAlpha = (rgb, a) => (a <= 0 ? CLEAR : [...rgb, a * 255]);

function pointer(x, y) {
  // A red drop pointing up: a disc below, a triangle to the tip at the top.
  const cx = 80,
    cy = 140,
    r = 66;
  const disc = Math.hypot(x - cx, y - cy) - r;
  const t = Math.max(0, Math.min(1, y / cy));
  const half = 8 + t * 54;
  const tri = y < 4 || y > cy ? 1e9 : Math.abs(x - cx) - half;
  const d = Math.min(disc, tri);
  const ring = Math.hypot(x - cx, y - cy) - 30;
  const rgb = ring < 0 ? [255, 236, 200] : [229, 72, 59];
  return withAlpha(rgb, cover(d));
}

const FACE_COLOURS = [
  [255, 207, 92],
  [255, 122, 69],
];
function wheelFace(x, y) {
  const cx = 246,
    cy = 245,
    r = 240;
  const dx = x - cx,
    dy = y - cy;
  const dist = Math.hypot(dx, dy);
  const a = cover(dist - r);
  if (a <= 0) return CLEAR;
  const angle = (Math.atan2(dy, dx) + Math.PI * 2) % (Math.PI * 2);
  const sector = Math.floor(angle / (Math.PI / 4));
  // White spokes between the sectors, and a white dot in each.
  const within = angle - sector * (Math.PI / 4);
  const spoke = Math.min(within, Math.PI / 4 - within) * dist < 2.5;
  const mid = sector * (Math.PI / 4) + Math.PI / 8;
  const dot = Math.hypot(x - (cx + Math.cos(mid) * 175), y - (cy + Math.sin(mid) * 175)) < 16;
  const rgb = spoke || dot ? [255, 255, 255] : FACE_COLOURS[sector % 2];
  return withAlpha(rgb, a);
}

function wheelBase(x, y) {
  const cx = 280,
    cy = 281;
  const dist = Math.hypot(x - cx, y - cy);
  const a = cover(dist - 276);
  if (a <= 0) return CLEAR;
  // Twenty-four gold lights on the rim.
  const angle = Math.atan2(y - cy, x - cx);
  const step = (Math.PI * 2) / 24;
  const nearest = Math.round(angle / step) * step;
  const light = Math.hypot(x - (cx + Math.cos(nearest) * 260), y - (cy + Math.sin(nearest) * 260)) < 7;
  const rgb = light ? [255, 230, 140] : dist > 250 ? [192, 57, 43] : [140, 30, 24];
  return withAlpha(rgb, a);
}

function halo(x, y) {
  const dist = Math.hypot(x - 341, y - 341);
  if (dist > 341) return CLEAR;
  // Sixteen steps from the rim inwards.
  const step = Math.floor((1 - dist / 341) * 16) / 16;
  return withAlpha([255, 214, 102], Math.min(0.85, step * 1.2));
}

const images = {
  pointer: png(160, 210, pointer),
  wheelFace: png(492, 490, wheelFace),
  wheelBase: png(560, 562, wheelBase),
  halo: png(682, 682, halo),
};

const lines = Object.entries(images).map(
  ([name, bytes]) => `export const ${name}Png =\n  "data:image/png;base64,${bytes.toString("base64")}";`,
);
const out = fileURLToPath(new URL("./turntableImages.ts", import.meta.url));
writeFileSync(
  out,
  `/** The turntable's raster images, drawn by drawTurntableImages.mjs (generated: edit the drawing, not this file). */\n${lines.join("\n")}\n`,
);
for (const [name, bytes] of Object.entries(images)) process.stdout.write(`${name}: ${bytes.length} bytes\n`);
