// Picture addresses a card may show: https, or a data URL of one of the four image types.
import { QA_ACCEPTED_IMAGE_TYPES } from "../../digest/qa/qaConstants.ts";

export function safeImageUrl(value: unknown): string {
  const url = typeof value === "string" ? value.trim() : "";
  if (/^https:\/\//i.test(url)) return url;
  const data = /^data:([^;,]+)[;,]/i.exec(url);
  if (data && QA_ACCEPTED_IMAGE_TYPES.includes(data[1].toLowerCase())) return url;
  return "";
}

export function imageUrlsOf(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images
    .map((image) => safeImageUrl(typeof image === "string" ? image : (image as { url?: unknown } | null)?.url))
    .filter((url) => url !== "");
}
