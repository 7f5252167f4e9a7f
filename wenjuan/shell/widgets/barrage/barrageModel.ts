/**
 * The barrage's rules without the DOM: how many lines from others may start per second, which lane a
 * line takes, how long it flies and how its name and text are cut.
 */
import { ellipsis } from "../../../services/core/coreUtils.ts";

export const LANE_GAP_PX = 20;
/** Counters of seconds further back than this are dropped. */
export const COUNTER_KEEP_S = 12;

export const RoleBadges: Readonly<Record<number, { text: string; color: string }>> = Object.freeze({
  1: { text: "主持人", color: "#7DDFFF" },
  2: { text: "嘉宾", color: "#FFCDCD" },
  3: { text: "联席主持人", color: "#6EEFDA" },
});
export const NameColors = Object.freeze(["#ffd47d", "#6eefda", "#7ddfff", "#ffcdcd"]);

export const cutName = (name: string) => ellipsis(name, 10);
export const cutText = (text: string) => ellipsis(text, 30);
export const shoppingText = (content: string) => `${ellipsis(content, 10)}正在买`;

export class BarrageModel {
  private readonly perSecond = new Map<number, number>();
  private lane = 0;

  constructor(
    private readonly maxBulletCount: number,
    private readonly height: number,
  ) {}

  /** Whether a line may start now; shopping notices and forced lines always may. */
  admit(second: number, always: boolean): boolean {
    return always || (this.perSecond.get(second) ?? 0) < this.maxBulletCount;
  }

  counted(second: number): void {
    this.perSecond.set(second, (this.perSecond.get(second) ?? 0) + 1);
  }

  /** The next line's top offset: 20 px steps down the area, back to the top past its height. */
  nextTop(): number {
    let top = this.lane * LANE_GAP_PX;
    if (top > this.height) {
      top = 0;
      this.lane = 0;
    }
    this.lane += 1;
    return top;
  }

  dropOld(second: number): void {
    this.perSecond.delete(second - COUNTER_KEEP_S);
  }
}

/** Seconds a line flies: around the screen width over 120, give or take two. */
export function flightSeconds(availWidth: number, random: number): number {
  const w = Math.round(availWidth / 120);
  return w - 2 + random * 4;
}
