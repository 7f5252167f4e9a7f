/*
 * Writes journal texts, reads them back and clears them, checking that a refused write reads as
 * null instead of throwing. Each case passes its own in-memory storage, so no kept text leaks from
 * one case into the next.
 */
import { describe, expect, it, vi } from "vitest";
import { clearJournal, MAX_JOURNAL_CHARS, readJournal, writeJournal } from "./sceneJournal.ts";

function memoryStorage(quota = Infinity): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A Map yields undefined for a missing key, while the null checks below need the null that a
    // real Storage returns.
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => {
      // The quota is held against a single value, not the total: 2 refuses the five characters of
      // "scene".
      if (v.length > quota) throw new DOMException("full", "QuotaExceededError");
      items.set(k, v);
    },
  };
}

describe("the journal of what the store does not hold yet", () => {
  it.each([
    ["a board's text is kept and read back", "b1", "scene", memoryStorage(), "scene"],
    ["a board without id keeps nothing", "", "scene", memoryStorage(), null],
    ["a text over the cap is not kept", "b1", "x".repeat(MAX_JOURNAL_CHARS + 1), memoryStorage(), null],
    ["a full storage keeps nothing and the page goes on", "b1", "scene", memoryStorage(2), null],
  ])("%s", (_label, id, text, storage, read) => {
    // The over-cap and full-storage rows warn on purpose; the mock keeps that out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    writeJournal(id, text, storage);
    expect(readJournal(id, storage)).toBe(read);
    clearJournal(id, storage);
    expect(readJournal(id, storage)).toBeNull();
  });

  it("keeps each board's journal apart", () => {
    const storage = memoryStorage();
    writeJournal("b1", "one", storage);
    writeJournal("b2", "two", storage);
    clearJournal("b1", storage);
    expect([readJournal("b1", storage), readJournal("b2", storage)]).toEqual([null, "two"]);
  });
});
