// Clock times and digits as the transcript, focus and message views show them: hours and
// minutes (and seconds) of the device's time in the UI locale's own digits and separators.

export type TimeUnit = "s" | "ms" | "auto";

export interface TimeOfDayOptions {
  locale?: string;
  withSeconds?: boolean;
  unit?: TimeUnit | string;
}

/** Above this a bare number is taken as milliseconds, at or below it as seconds. */
const MS_THRESHOLD = 10_000_000_000;

export function toEpochMilliseconds(value: number, unit: TimeUnit | string = "auto"): number {
  if (unit === "s") return value * 1000;
  if (unit === "ms") return value;
  return value > MS_THRESHOLD ? value : value * 1000;
}

/** A locale's clock: its formatter, or null where it writes exactly what `plainClock` writes. */
type Clock = Intl.DateTimeFormat | null;
const clocks = new Map<string, Clock>();

/**
 * Times of day that show every way a locale's clock can differ from the plain one: hours below
 * and above 12 and 10, and each field's digits.
 */
const PROBES = [
  [0, 0, 0],
  [9, 5, 7],
  [12, 34, 56],
  [23, 59, 48],
  [18, 21, 39],
].map(([h, m, s]) => new Date(2026, 0, 5, h, m, s));

function clockFor(locale: string, withSeconds: boolean): Clock {
  const key = `${locale}|${withSeconds}`;
  let clock = clocks.get(key);
  if (clock === undefined) {
    const formatter = new Intl.DateTimeFormat(locale, {
      hour: "2-digit",
      minute: "2-digit",
      ...(withSeconds ? { second: "2-digit" } : {}),
      hourCycle: "h23",
    });
    // The locale's formatter is slow beside string work that a row of a long transcript pays on
    // every mount; a locale whose clock is the plain one is written without it.
    const plain = PROBES.every((date) => formatter.format(date) === plainClock(date, withSeconds));
    clock = plain ? null : formatter;
    clocks.set(key, clock);
  }
  return clock;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Hours, minutes and (optionally) seconds of the device's time, ASCII digits, joined by ":". */
export function plainClock(date: Date, withSeconds: boolean): string {
  const base = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withSeconds ? `${base}:${two(date.getSeconds())}` : base;
}

export function formatTimeOfDay(value: unknown, options: TimeOfDayOptions = {}): string {
  if (value === null || value === undefined || value === "") return "";
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return "";
  const date = new Date(toEpochMilliseconds(n, options.unit ?? "auto"));
  if (Number.isNaN(date.getTime())) return "";
  const withSeconds = Boolean(options.withSeconds);
  try {
    const clock = clockFor(options.locale || "zh-CN", withSeconds);
    return clock ? clock.format(date) : plainClock(date, withSeconds);
  } catch {
    return plainClock(date, withSeconds);
  }
}

export function formatSecondsTimeOfDay(value: unknown, locale = "zh-CN"): string {
  return formatTimeOfDay(value, { locale, unit: "s" });
}

const ARABIC_INDIC_ZERO = 0x0660;

export function toLocaleDigits(value: unknown, locale?: string): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  if (!locale || !locale.startsWith("ar")) return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}
