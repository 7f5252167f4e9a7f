// Card times: hours and minutes in the UI locale, nothing for a missing or unfinished time.
import { formatTimeOfDay } from "../../digest/format/clockTime.ts";
import { getLang } from "../../kit/shared/lang.ts";

export function secondsTime(value: unknown): string {
  return formatTimeOfDay(value, { unit: "s", locale: getLang() || "zh-CN" });
}

export function millisecondsTime(value: unknown): string {
  const ms = value === undefined || value === null || value === "" ? Date.now() : value;
  return formatTimeOfDay(ms, { unit: "ms", locale: getLang() || "zh-CN" });
}
