/*
 * These tests fix the limits of validateQaRequest, the order in which it gives up, and the
 * arithmetic of estimateDecodedSize. A table covers small inputs on both sides of a limit, where a
 * null reason means the request must pass. The large-image tests then choose lengths that meet one
 * limit and break another, so the reason returned shows which check ran.
 */
import { describe, expect, it } from "vitest";
import { estimateDecodedSize, validateQaRequest, type QaImageInput } from "./qaValidation.ts";

/**
 * Twelve characters with one "=" meet the Base64 shape check, and the estimate is 12 * 3 / 4 - 1 =
 * 8 bytes, far below any size limit.
 */
const png = "iVBORw0KGgo=";
const pngDataUrl = `data:image/png;base64,${png}`;

describe("validateQaRequest", () => {
  // An emoji is two UTF-16 units, so 8192 of them have length 16384 and pass only because code
  // points are counted. The URL rows add 8 characters of scheme: 8 + 2040 = 2048 passes, 8 + 2041
  // = 2049 fails.
  it.each<[string, string | undefined, QaImageInput[], string | null]>([
    ["nothing at all", "", [], "empty"],
    ["8192 code points", "a".repeat(8192), [], null],
    ["8193 code points", "a".repeat(8193), [], "question_too_long"],
    ["8192 emoji count as code points", "😀".repeat(8192), [], null],
    ["21 images", "q", Array.from({ length: 21 }, () => ({ content: png, mime_type: "image/png" })), "image_count"],
    ["a type in upper case", "q", [{ content: png, mime_type: "IMAGE/PNG" }], "image_type"],
    ["an empty content", "q", [{ content: "", mimeType: "image/png" }], "image_type"],
    ["a PNG data URL sent as JPEG", "q", [{ content: pngDataUrl, mime_type: "image/jpeg" }], "image_type"],
    ["Base64 of length 10", "q", [{ content: "abcdefghij", mime_type: "image/png" }], "image_type"],
    [
      "a data URL with an upper-case prefix",
      "q",
      [{ content: `DATA:image/png;BASE64,${png}`, mime_type: "image/png" }],
      null,
    ],
    [
      "an https URL of 2048 characters",
      "q",
      [{ content: `https://${"a".repeat(2040)}`, mime_type: "image/png" }],
      null,
    ],
    [
      "an https URL of 2049 characters",
      "q",
      [{ content: `HTTPS://${"a".repeat(2041)}`, mime_type: "image/png" }],
      "image_url",
    ],
    [
      "a declared size over 10 MiB",
      "q",
      [{ content: png, mime_type: "image/png", size: 10 * 1024 * 1024 + 1 }],
      "image_size",
    ],
    ["images without question", undefined, [{ content: pngDataUrl, mimeType: "image/png" }], null],
  ])("%s", (_name, question, images, reason) => {
    const result = validateQaRequest(question, images);
    if (reason) expect(result).toEqual({ valid: false, reason });
    else expect(result.valid).toBe(true);
  });

  it("an image whose content is over 15 MiB fails as content before its decoded size", () => {
    // The length stays a multiple of 4 and would decode to 11,796,483 bytes, also over 10 MiB, so
    // "image_content" proves that the content check comes first.
    const content = "A".repeat(15 * 1024 * 1024 + 4);
    expect(validateQaRequest("q", [{ content, mime_type: "image/png" }])).toEqual({
      valid: false,
      reason: "image_content",
    });
  });

  it("five images each within its limits still fail when the body passes 64 MiB", () => {
    // 13,981,012 Base64 characters decode to just under 10 MiB.
    const content = "A".repeat(13_981_012);
    // Each content decodes to 10,485,759 bytes, one below 10 MiB, but five make 69,905,060
    // characters against 67,108,864 for the body.
    const images = Array.from({ length: 5 }, () => ({ content, mime_type: "image/webp" }));
    expect(validateQaRequest("q", images.slice(0, 1)).valid).toBe(true);
    expect(validateQaRequest("q", images)).toEqual({ valid: false, reason: "request_size" });
    // Seventy megabytes of text: give a loaded machine time.
  }, 30_000);

  it("estimates an 11 MiB image from its Base64 content", () => {
    // This gives 15,379,116 characters, under the 15 MiB content limit, so the decoded estimate of
    // 11,534,337 bytes is what fails.
    const content = "A".repeat(Math.ceil((11 * 1024 * 1024 * 4) / 3 / 4) * 4);
    expect(validateQaRequest("q", [{ content, mime_type: "image/gif" }])).toEqual({
      valid: false,
      reason: "image_size",
    });
  });

  it("builds the body with the snake-case type", () => {
    expect(validateQaRequest("what?", [{ content: pngDataUrl, mimeType: "image/png" }])).toEqual({
      valid: true,
      body: { question: "what?", images: [{ content: pngDataUrl, mime_type: "image/png" }] },
    });
  });

  it.each([
    ["", 0],
    ["QUJD", 3],
    ["QUI=", 2],
    ["QQ==", 1],
    ["data:image/png;base64,QU JD", 3],
  ])("decoded size of %j is %i", (content, size) => {
    expect(estimateDecodedSize(content)).toBe(size);
  });
});
