// Locale tables load on demand, each when its locale is first asked for, the fallback table
// included: a page fetches its own locale's table, and the fallback's only when it needs it.
import { LOCALE_CODES } from "./localeCodes.ts";
import type { MessageTable } from "./messageTable.ts";

export { LOCALE_CODES };

type TableListener = (code: string, table: MessageTable) => void;

const modules = import.meta.glob<Record<string, MessageTable>>("./locales/*.ts");
const loaded = new Map<string, MessageTable>();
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

/**
 * Takes a table that a page carries in its own bundle, as if it had loaded: a page whose hooks
 * read texts as soon as it runs cannot wait for a fetch.
 */
export function provideLocaleTable(code: string, table: MessageTable): void {
  if (!isLocaleCode(code) || loaded.has(code)) return;
  settle(code, table);
}

function settle(code: string, table: MessageTable): void {
  loaded.set(code, Object.freeze(table));
  listeners.forEach((listener) => listener(code, table));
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
        inFlight.delete(code);
        // A page may have handed the same table over while this one was on its way.
        if (!loaded.has(code)) settle(code, Object.values(module)[0]);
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
