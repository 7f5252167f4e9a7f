// The table a page shows for its locale: the locale's own, or the fallback table (the first in
// catalogue order) when the catalogue has none for that code or it fails to arrive. The fallback
// table is fetched only then, or when it is the locale's own.
import { LOCALE_CODES, loadLocaleTable } from "./localeLoader.ts";

export const FALLBACK_TABLE: string = LOCALE_CODES[0];

/** Settles once the texts for the locale are there: its own, else the fallback's (never rejects). */
export async function loadLocaleOrFallback(code: string): Promise<void> {
  const own = await loadLocaleTable(code).catch(() => false);
  if (!own) await loadLocaleTable(FALLBACK_TABLE).catch(() => false);
}
