import { afterEach, describe, expect, it, vi } from "vitest";
import { RANDOM_ALPHABET, randomString } from "./random.ts";

afterEach(() => vi.restoreAllMocks());

describe("randomString", () => {
  it("draws each character from the alphabet, skipping values past the last whole multiple of its size", () => {
    // 2^32 is 16 past a multiple of 48: the top 16 values would favour the first 16 letters, so they are drawn again.
    const top = 0xffffffff;
    const queue = [top, 0, 47, top - 15, 49, top - 16];
    vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const values = array as unknown as Uint32Array;
      for (let i = 0; i < values.length; i++) values[i] = queue.shift() ?? 1;
      return array;
    });
    // top - 15 is the first value past the limit and is skipped; top - 16, just under it, gives the letter at 47.
    expect(randomString(4)).toBe(RANDOM_ALPHABET[0] + RANDOM_ALPHABET[47] + RANDOM_ALPHABET[1] + RANDOM_ALPHABET[47]);
  });

  it.each([0, 1, 32, 1000])("gives %i characters of the alphabet", (n) => {
    const text = randomString(n, "ab");
    expect(text).toHaveLength(n);
    expect(text).toMatch(/^[ab]*$/);
  });
});
