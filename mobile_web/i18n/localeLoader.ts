// Locale tables load on demand: the page starts with the fallback table and its own locale's,
// and the others follow in the background, so the entry stays small.
import { zhCN } from "./locales/zh-CN.ts";
import type { MessageTable } from "./messageTable.ts";

/** The catalogue's locales in their fixed order: zh-CN first (the fallback), pl-PL last. */
export const LOCALE_CODES = [
  "zh-CN",
  "en-US",
  "zh-TW",
  "zh-HK",
  "ja-JP",
  "ko-KR",
  "de-DE",
  "fr-FR",
  "es-ES",
  "es-MX",
  "pt-BR",
  "pt-PT",
  "ru-RU",
  "ar-SA",
  "th-TH",
  "vi-VN",
  "ms-MY",
  "id-ID",
  "pl-PL",
] as const;

type TableListener = (code: string, table: MessageTable) => void;

const modules = import.meta.glob<Record<string, MessageTable>>(["./locales/*.ts", "!./locales/zh-CN.ts"]);
const loaded = new Map<string, MessageTable>([["zh-CN", zhCN]]);
const inFlight = new Map<string, Promise<boolean>>();
const listeners = new Set<TableListener>();

const isLocaleCode = (code: string): boolean => (LOCALE_CODES as readonly string[]).includes(code);

/** The tables loaded so far, in catalogue order. */
export function loadedLocaleTables(): [string, MessageTable][] {
  return LOCALE_CODES.filter((code) => loaded.has(code)).map((code) => [code, loaded.get(code)!]);
}

/** Calls the listener for every table that loads from now on; returns the unsubscribe. */
export function onLocaleTableLoaded(listener: TableListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads one locale's table; false for a code the catalogue does not have. */
export function loadLocaleTable(code: string): Promise<boolean> {
  if (loaded.has(code)) return Promise.resolve(true);
  const load = isLocaleCode(code) ? modules[`./locales/${code}.ts`] : undefined;
  if (!load) return Promise.resolve(false);
  let pending = inFlight.get(code);
  if (!pending) {
    pending = load().then(
      (module) => {
        const table = Object.values(module)[0];
        loaded.set(code, Object.freeze(table));
        inFlight.delete(code);
        listeners.forEach((listener) => listener(code, table));
        return true;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again by the next load.
        inFlight.delete(code);
        throw error;
      },
    );
    inFlight.set(code, pending);
  }
  return pending;
}

export function loadAllLocaleTables(): Promise<void> {
  return Promise.all(LOCALE_CODES.map(loadLocaleTable)).then(() => undefined);
}
