/**
 * Sizes native hands the board (pen and shape width, eraser size, font size), in board units.
 * A size outside its range or not a finite number is logged in one short line and ignored, so a
 * stroke never goes out with a width that draws no ink.
 */
import { consoleLog } from "../primitives/consoleLog.ts";
import { preview } from "../primitives/logText.ts";

export type SizeKind = "pen width" | "eraser size" | "font size";

/** The eraser's lower bound is the controller's own; the others take 1 to 200. */
export const SIZE_RANGES: Record<SizeKind, readonly [number, number]> = {
  "pen width": [1, 200],
  "eraser size": [60, 200],
  "font size": [1, 200],
};

/** The size when it is a finite number inside the kind's range, else undefined (logged). */
export function acceptedSize(kind: SizeKind, value: unknown): number | undefined {
  const [min, max] = SIZE_RANGES[kind];
  if (typeof value === "number" && Number.isFinite(value) && value >= min && value <= max) return value;
  consoleLog.warn(`Zimra ignores a ${kind} outside ${min} to ${max}: ${preview(value, 40)}`);
  return undefined;
}
