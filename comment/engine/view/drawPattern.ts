/** Background rule painted on the controller's background canvas: spots, lines or a grid. */
import { consoleLog } from "../../primitives/consoleLog.ts";

export interface PatternRule {
  interval: number;
  rule: string;
  ruleColor: string;
  size: number;
}

export const DEFAULT_RULE: PatternRule = { interval: 50, rule: "spot", ruleColor: "#D9D6D4", size: 1 };

/**
 * Paints marks from (1, 1) outward in steps of interval. Nothing is cleared first, so the marks go
 * over whatever the canvas already holds. A name other than spot, line or grid runs through the
 * loops without painting.
 */
export function drawPattern(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  rule?: PatternRule,
  factor = 1,
): void {
  consoleLog.log("drawPattern", canvas, rule);
  if (!rule || rule.rule === "default") return;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const { interval, ruleColor } = rule;
  // Only the mark size is scaled by factor, not the spacing. It serves as line width and as spot
  // radius, so size 1 with factor 2 gives spots 4 across.
  const size = rule.size * factor;
  ctx.save();
  ctx.fillStyle = ruleColor;
  ctx.strokeStyle = ruleColor;
  ctx.lineWidth = size;
  for (let y = 1; y <= canvas.height; y += interval) {
    for (let x = 1; x <= canvas.width; x += interval) {
      if (rule.rule === "spot") {
        ctx.beginPath();
        ctx.arc(x, y, size, 0, Math.PI * 2);
        ctx.fill();
      } else if (rule.rule === "line" || rule.rule === "grid") {
        ctx.beginPath();
        ctx.moveTo(x - interval / 2, y);
        ctx.lineTo(x + interval / 2, y);
        if (rule.rule === "grid") {
          // With interval 50, the mark at (51, 51) runs from 26 to 76 across and from 1 to 51
          // down, so neighbouring pieces meet.
          ctx.moveTo(x, y - interval);
          ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
    }
  }
  ctx.restore();
  void width;
  void height;
}
