// How long a toast stays: the time its text takes to read in the kit's language.
import { getLang } from "../shared/lang.ts";

interface ReadingRate {
  rate: number;
  count: (text: string) => number;
}

const countMatches = (re: RegExp) => (text: string) => (text.match(re) ?? []).length;

/** Characters (or words, for English) read per second, by kit language. */
const READING_RATES: Record<string, ReadingRate> = {
  "zh-CN": { rate: 6, count: countMatches(/[\u4e00-\u9fa5]/g) },
  "ja-JP": { rate: 4, count: countMatches(/[\u3040-\u30ff]/g) },
  // English is counted in words of Latin letters or digits.
  "en-US": { rate: 3, count: countMatches(/[A-Za-z0-9\u00c0-\u024f]+(?:['’][A-Za-z]+)*/g) },
};

export function readingDuration(text: unknown, fallback = 3000): number {
  if (typeof text !== "string" || text.trim() === "") return fallback;
  try {
    const lang = getLang();
    const rule = lang ? READING_RATES[lang] : undefined;
    if (!rule) return fallback;
    const ms = Math.ceil((rule.count(text) / rule.rate) * 1000);
    return Math.max(ms, fallback);
  } catch {
    return fallback;
  }
}
