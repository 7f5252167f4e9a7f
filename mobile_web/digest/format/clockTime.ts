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

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, withSeconds: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${withSeconds}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, {
      hour: "2-digit",
      minute: "2-digit",
      ...(withSeconds ? { second: "2-digit" } : {}),
      hourCycle: "h23",
    });
    formatters.set(key, formatter);
  }
  return formatter;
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
    return formatterFor(options.locale || "zh-CN", withSeconds).format(date);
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
