// Element records from outside (a scene file, a host "load", a room member) made safe to draw and export: a record
// without a usable position or size is left out, one whose numbers are merely huge is brought within range, and one
// that would run script or load from another site loses that content.
import { disarmRecord, type Disarmed } from "./activeContent.ts";

/** Farther than any board is drawn; beyond it a position is brought back to this distance from the origin. */
export const MAX_COORDINATE = 1e7;
/** Larger than any element is drawn; a bigger size, or a point farther from the element's origin, is cut to it. */
export const MAX_SIZE = 1e6;

const TAG = "[whiteboard]";

export interface SafeRecords {
  records: unknown[];
  /** Records left out: their position or size is not a finite number. */
  dropped: number;
  /** Records kept with their numbers brought within range. */
  clamped: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const clamp = (n: number, limit: number) => Math.min(limit, Math.max(-limit, n));
/** Absent (the editor's restore gives it its default) or a finite number. */
const usable = (v: unknown): v is number | null | undefined => v === undefined || v === null || finite(v);

/** The record safe to draw, the same record when it already is, or null when it cannot be. */
function safeRecord(raw: unknown): Record<string, unknown> | null | undefined {
  if (!isRecord(raw)) return undefined;
  const { x, y, width, height, points, angle } = raw;
  if (!usable(x) || !usable(y) || !usable(width) || !usable(height)) return null;
  let fixed: Record<string, unknown> | undefined;
  const set = (key: string, value: unknown) => ((fixed ??= { ...raw })[key] = value);
  if (finite(x) && Math.abs(x) > MAX_COORDINATE) set("x", clamp(x, MAX_COORDINATE));
  if (finite(y) && Math.abs(y) > MAX_COORDINATE) set("y", clamp(y, MAX_COORDINATE));
  if (finite(width) && Math.abs(width) > MAX_SIZE) set("width", clamp(width, MAX_SIZE));
  if (finite(height) && Math.abs(height) > MAX_SIZE) set("height", clamp(height, MAX_SIZE));
  if (!usable(angle)) set("angle", 0);
  if (points !== undefined && points !== null) {
    if (!Array.isArray(points)) return null;
    let far = false;
    for (const p of points) {
      if (!Array.isArray(p) || !finite(p[0]) || !finite(p[1])) return null;
      if (Math.abs(p[0]) > MAX_SIZE || Math.abs(p[1]) > MAX_SIZE) far = true;
    }
    if (far)
      set(
        "points",
        (points as number[][]).map(([px, py, ...rest]) => [clamp(px, MAX_SIZE), clamp(py, MAX_SIZE), ...rest]),
      );
  }
  return fixed ?? raw;
}

/**
 * The records with the unusable ones left out and the huge ones brought within range; records that are not objects
 * pass unchanged (the editor's restore deals with them). One short log line says what was done, when anything was.
 */
export function safeElementRecords(records: readonly unknown[], from: string): SafeRecords {
  const out: unknown[] = [];
  let dropped = 0;
  let clamped = 0;
  const disarmed = new Map<Disarmed, number>();
  for (const raw of records) {
    const safe = safeRecord(raw);
    if (safe === null) dropped += 1;
    else if (safe === undefined) out.push(raw);
    else {
      if (safe !== raw) clamped += 1;
      const { record, taken } = disarmRecord(safe);
      if (taken) disarmed.set(taken, (disarmed.get(taken) ?? 0) + 1);
      out.push(record);
    }
  }
  if (dropped || clamped) {
    console.warn(
      `${TAG} ${from}: left out ${dropped} and clamped ${clamped} elements with unusable sizes or positions`,
    );
  }
  if (disarmed.size) {
    const what = [...disarmed].map(([type, n]) => `${n} "${type}" (${ACTIVE_CONTENT[type]})`).join(", ");
    console.warn(`${TAG} ${from}: took the active content from ${what}`);
  }
  const changed = dropped || clamped || disarmed.size;
  return { records: changed ? out : (records as unknown[]), dropped, clamped: clamped + sum(disarmed) };
}

const ACTIVE_CONTENT: Record<Disarmed, string> = {
  iframe: "generated HTML",
  embeddable: "an outside link",
};
const sum = (counts: Map<unknown, number>) => [...counts.values()].reduce((a, b) => a + b, 0);

/** A parsed scene document with its elements made safe; anything that is not a scene with elements is unchanged. */
export function safeScene<T>(scene: T, from: string): T {
  if (!isRecord(scene) || !Array.isArray(scene.elements)) return scene;
  const { records, dropped, clamped } = safeElementRecords(scene.elements, from);
  return dropped || clamped ? ({ ...scene, elements: records } as T) : scene;
}
