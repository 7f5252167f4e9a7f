// Where a popper goes beside its reference: the asked side when it fits in the viewport, else
// the opposite side when that fits better; then kept inside the viewport along the edge.
export type Side = "top" | "bottom" | "left" | "right";
export type Align = "start" | "end" | "";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface Placed {
  left: number;
  top: number;
  placement: string;
}

const OPPOSITE: Record<Side, Side> = { top: "bottom", bottom: "top", left: "right", right: "left" };

export function parsePlacement(placement: string): { side: Side; align: Align } {
  const [s, a] = placement.split("-");
  const side = (["top", "bottom", "left", "right"].includes(s) ? s : "bottom") as Side;
  const align = (a === "start" || a === "end" ? a : "") as Align;
  return { side, align };
}

/** Offset along the edge: flush with its start or end, or centred on it. */
function alignAlong(start: number, length: number, popLength: number, align: Align): number {
  if (align === "start") return start;
  if (align === "end") return start + length - popLength;
  return start + (length - popLength) / 2;
}

function place(ref: Rect, pop: Size, side: Side, align: Align, gap: number, rtl: boolean) {
  if (side === "top" || side === "bottom") {
    // In right-to-left layout "start" is the reference's right edge.
    const a = rtl && align ? (align === "start" ? "end" : "start") : align;
    return {
      left: alignAlong(ref.left, ref.width, pop.width, a),
      top: side === "top" ? ref.top - gap - pop.height : ref.top + ref.height + gap,
    };
  }
  return {
    left: side === "left" ? ref.left - gap - pop.width : ref.left + ref.width + gap,
    top: alignAlong(ref.top, ref.height, pop.height, align),
  };
}

/** Room the popper lacks on its side (0 when it fits). */
function overflow(pos: { left: number; top: number }, pop: Size, side: Side, view: Size): number {
  if (side === "top") return Math.max(0, -pos.top);
  if (side === "bottom") return Math.max(0, pos.top + pop.height - view.height);
  if (side === "left") return Math.max(0, -pos.left);
  return Math.max(0, pos.left + pop.width - view.width);
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));

export function computePlacement(
  ref: Rect,
  pop: Size,
  placement: string,
  view: Size,
  gap: number,
  rtl = false,
): Placed {
  const { side, align } = parsePlacement(placement);
  let used = side;
  let pos = place(ref, pop, side, align, gap, rtl);
  const lack = overflow(pos, pop, side, view);
  if (lack > 0) {
    const other = OPPOSITE[side];
    const alt = place(ref, pop, other, align, gap, rtl);
    if (overflow(alt, pop, other, view) < lack) {
      used = other;
      pos = alt;
    }
  }
  const vertical = used === "top" || used === "bottom";
  if (vertical) pos.left = clamp(pos.left, 0, view.width - pop.width);
  else pos.top = clamp(pos.top, 0, view.height - pop.height);
  return { left: Math.round(pos.left), top: Math.round(pos.top), placement: align ? `${used}-${align}` : used };
}
