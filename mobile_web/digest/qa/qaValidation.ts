// Checks a question and its images against the assistant's limits and builds the request body.
import { QA_ACCEPTED_IMAGE_TYPES, QaLimits } from "./qaConstants.ts";

/**
 * Validation stops at the first failure, so a request with several faults reports just one reason.
 */
export type QaValidationReason =
  | "empty"
  | "question_too_long"
  | "image_count"
  | "image_type"
  | "image_content"
  | "image_url"
  | "image_size"
  | "request_size";

/**
 * Either spelling of the type is accepted; mime_type wins unless it is null or undefined.
 */
export interface QaImageInput {
  content?: string;
  mime_type?: string;
  mimeType?: string;
  size?: number;
}

export interface QaRequestBody {
  question: string;
  images: { content: string; mime_type: string }[];
}

export type QaValidation = { valid: false; reason: QaValidationReason } | { valid: true; body: QaRequestBody };

/** UTF-8 byte length without encoding the text. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      // A high surrogate followed by a low one is a single character of 4 bytes, as with "😀". An
      // unpaired surrogate counts 3, the size of the replacement character an encoder writes for
      // it.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * A surrogate pair counts once and an unpaired surrogate also counts once, so "a😀" gives 2
 * although its length is 3.
 */
export function countCodePoints(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    count++;
  }
  return count;
}

/**
 * Everything up to the first comma is taken as a data URL prefix, and whitespace is dropped before
 * counting. "QQ==" gives 4 * 3 / 4 = 3, less 2 for the padding, so 1.
 */
export function estimateDecodedSize(content: string): number {
  const comma = content.indexOf(",");
  const data = (comma >= 0 ? content.slice(comma + 1) : content).replace(/\s/g, "");
  if (!data) return 0;
  let size = Math.floor((data.length * 3) / 4);
  if (data.endsWith("==")) size -= 2;
  else if (data.endsWith("=")) size -= 1;
  return Math.max(0, size);
}

/**
 * The type must stand directly before ";base64,". With another parameter between them the prefix
 * is not stripped, and its ":" then fails the BASE64 test.
 */
const DATA_URL = /^data:([^;,]*);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function imageType(image: QaImageInput): string {
  return image.mime_type ?? image.mimeType ?? "";
}

function checkImage(image: QaImageInput): QaValidationReason | null {
  const content = typeof image.content === "string" ? image.content : "";
  const type = imageType(image);
  // The comparison is exact, so "IMAGE/PNG" is refused, and missing content gets the same reason
  // as a wrong type.
  if (!content || !QA_ACCEPTED_IMAGE_TYPES.includes(type)) return "image_type";
  if (utf8Length(content) > QaLimits.imageContentBytes) return "image_content";
  // A link returns here, so neither the Base64 check nor a declared size applies to it.
  if (content.slice(0, 8).toLowerCase() === "https://") {
    return content.length > QaLimits.urlLength ? "image_url" : null;
  }
  let data = content;
  const prefix = DATA_URL.exec(content);
  if (prefix) {
    // Only the prefix is lowered, because the declared type has already matched the accepted list.
    if (prefix[1].toLowerCase() !== type) return "image_type";
    data = content.slice(prefix[0].length);
  }
  data = data.replace(/\s/g, "");
  if (!data || data.length % 4 !== 0 || !BASE64.test(data)) return "image_type";
  // A numeric declared size takes the place of the estimate.
  const size = typeof image.size === "number" ? image.size : estimateDecodedSize(content);
  if (size > QaLimits.decodedImageBytes) return "image_size";
  return null;
}

export function validateQaRequest(question: string | null | undefined, images: QaImageInput[] = []): QaValidation {
  const text = typeof question === "string" ? question : "";
  const list = Array.isArray(images) ? images : [];
  if (!text && list.length === 0) return { valid: false, reason: "empty" };
  if (countCodePoints(text) > QaLimits.questionRunes) return { valid: false, reason: "question_too_long" };
  if (list.length > QaLimits.imageCount) return { valid: false, reason: "image_count" };
  for (const image of list) {
    // A null entry becomes an empty object and fails as "image_type", so the mapping below meets
    // only real images.
    const reason = checkImage(image ?? {});
    if (reason) return { valid: false, reason };
  }
  const body: QaRequestBody = {
    question: text,
    images: list.map((image) => ({ content: image.content ?? "", mime_type: imageType(image) })),
  };
  // The serialized text is measured, so keys, quotes and escapes count too, and images that pass
  // one by one can fail together.
  if (utf8Length(JSON.stringify(body)) > QaLimits.requestBytes) return { valid: false, reason: "request_size" };
  return { valid: true, body };
}
