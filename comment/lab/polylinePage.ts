/**
 * The plain polyline page the live pen frame is measured beside: one full-page canvas with the
 * same number of stored strokes drawn once, and per pointer move only the new segment drawn.
 * It does what any pen page must do per frame, and nothing more.
 */
import { seeded } from "./inkSamples.ts";

export function polylinePage(width: number, height: number, stored: number): void {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  canvas.style.cssText = "position:fixed;left:0;top:0;touch-action:none";
  document.body.append(canvas);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  const rnd = seeded(17);
  ctx.strokeStyle = "rgb(20,40,200)";
  ctx.lineWidth = 2;
  for (let s = 0; s < stored; s++) {
    const x0 = rnd() * (width - 80);
    const y0 = rnd() * height;
    ctx.beginPath();
    for (let i = 0; i < 40; i++) ctx.lineTo(x0 + i * 1.9 + Math.sin(i / 5) * 6, y0 + Math.cos(i / 7) * 10 + i * 0.3);
    ctx.stroke();
  }
  let last: [number, number] | undefined;
  canvas.addEventListener("pointerdown", (e) => (last = [e.offsetX, e.offsetY]));
  canvas.addEventListener("pointerup", () => (last = undefined));
  canvas.addEventListener("pointermove", (e) => {
    if (!last) return;
    ctx.strokeStyle = "#f20d0d";
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(last[0], last[1]);
    ctx.lineTo(e.offsetX, e.offsetY);
    ctx.stroke();
    last = [e.offsetX, e.offsetY];
  });
}
