/*
 * Checks the MD5 functions against fixed digests and against crypto-js, which serves as a separate
 * reference for longer texts, binary strings and raw bytes.
 */
import { describe, expect, it } from "vitest";
import CryptoJS from "crypto-js";
import { md5Hex, md5OfBinaryString, md5OfText } from "./md5.ts";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("gives the published digest of %j", (text, hex) => {
    expect(md5OfText(text)).toBe(hex);
  });

  it("gives the cipher library's bytes for texts of every block boundary, in any script", () => {
    for (let n = 0; n < 200; n++) {
      // The cut counts UTF-16 units, and the four repeated characters take one unit each, so no
      // cut splits a character. The emoji, a surrogate pair, is added after the cut for the same
      // reason.
      const text = "签到✓a".repeat(n).slice(0, n) + "😀".repeat(n % 3);
      expect(md5OfText(text)).toBe(CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex));
    }
  });

  it("reads a binary string one byte per character, as the upload digest did", () => {
    // 37 shares no factor with 256, so the first 256 characters already cover every byte value.
    const data = Array.from({ length: 300 }, (_, i) => String.fromCharCode((i * 37) % 256)).join("");
    expect(md5OfBinaryString(data)).toBe(CryptoJS.MD5(CryptoJS.enc.Latin1.parse(data)).toString());
  });

  it("digests a megabyte", () => {
    // A multiple of 64 bytes leaves no room for padding, which fills a block of its own: 16384
    // data blocks plus one.
    const bytes = new Uint8Array(1 << 20).map((_, i) => i % 251);
    expect(md5Hex(bytes)).toBe(CryptoJS.MD5(CryptoJS.lib.WordArray.create(bytes as unknown as number[])).toString());
  });
});
