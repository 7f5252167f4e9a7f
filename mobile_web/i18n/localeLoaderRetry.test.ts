// A locale table whose chunk fails to load is fetched again by the next load.
import { describe, expect, it, vi } from "vitest";

const chunk = vi.hoisted(() => ({ failures: 1 }));
vi.mock("./locales/pl-PL.ts", async (importOriginal) => {
  if (chunk.failures-- > 0) throw new Error("chunk failed");
  return importOriginal();
});

describe("a failed table load", () => {
  it("rejects that load and lets a later one succeed", async () => {
    const { loadLocaleTable, loadedLocaleTables } = await import("./localeLoader.ts");
    await expect(loadLocaleTable("pl-PL")).rejects.toThrow();
    expect(loadedLocaleTables().map(([code]) => code)).not.toContain("pl-PL");
    expect(await loadLocaleTable("pl-PL")).toBe(true);
    expect(loadedLocaleTables().map(([code]) => code)).toContain("pl-PL");
  });
});
