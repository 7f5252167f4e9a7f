/** Checks of picked pictures and the cover's size rules: the crop ratio, the fit and the byte limit. */
import { t } from "../../shell/locale/i18n.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";

export const COVER_RATIO = 204 / 45;
export const COVER_MAX_WIDTH = 1800;
export const COVER_MAX_HEIGHT = 500;
/** The encoded cover must stay under 5 MiB. */
export const COVER_MAX_BYTES = 5242880;
export const DEFAULT_SIZE_MB = 5;
export const MAX_PICKED_FILES = 10;

/** A picked file's fault, as its message key and values, or nothing when it may be used. */
export function pickedFileFault(
  file: { type: string; size: number },
  sizeMb: number = DEFAULT_SIZE_MB,
): { key: string; values?: Record<string, unknown> } | undefined {
  if (!String(file.type ?? "").startsWith("image/")) return { key: "wenjuan.onlyUploadImageTips" };
  if (file.size > sizeMb * 1024 * 1024) return { key: "wenjuan.uploadImageSizeTips", values: { size: sizeMb } };
  return undefined;
}

/** Checks a picked file and shows the kit message when it is refused. */
export function acceptPickedFile(file: File, sizeMb?: number): boolean {
  const fault = pickedFileFault(file, sizeMb);
  if (fault) void kitMessage.error(t(fault.key, fault.values));
  return !fault;
}

/** The size a cropped cover is drawn at: unchanged below the limits, else fitted with its aspect kept. */
export function fitCoverSize(width: number, height: number): { width: number; height: number } {
  if (width < COVER_MAX_WIDTH && height < COVER_MAX_HEIGHT) return { width, height };
  const ratio = width / height;
  return ratio > COVER_MAX_WIDTH / COVER_MAX_HEIGHT
    ? { width: COVER_MAX_WIDTH, height: COVER_MAX_WIDTH / ratio }
    : { width: COVER_MAX_HEIGHT * ratio, height: COVER_MAX_HEIGHT };
}

/** The bytes of the canvas encoded as `type` at `quality`, one character per byte. */
export function canvasToBinary(canvas: HTMLCanvasElement, type: string, quality?: number): string {
  const url = canvas.toDataURL(type, quality);
  return atob(url.slice(url.indexOf("base64,") + 7));
}

/** Tried in this order until one is small enough. */
export const COVER_ENCODINGS: readonly [string, number | undefined][] = [
  ["image/png", undefined],
  ["image/jpeg", 1],
  ["image/jpeg", 0.9],
  ["image/jpeg", 0.8],
  ["image/jpeg", 0.7],
];

export function encodeCover(canvas: HTMLCanvasElement): string | undefined {
  for (const [type, quality] of COVER_ENCODINGS) {
    const bytes = canvasToBinary(canvas, type, quality);
    if (bytes.length < COVER_MAX_BYTES) return bytes;
  }
  return undefined;
}

/** The cropped canvas redrawn at the fitted size (the same canvas when it fits already). */
export function fitCoverCanvas(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const size = fitCoverSize(canvas.width, canvas.height);
  if (size.width === canvas.width && size.height === canvas.height) return canvas;
  const out = document.createElement("canvas");
  out.width = Math.round(size.width);
  out.height = Math.round(size.height);
  out.getContext("2d")?.drawImage(canvas, 0, 0, out.width, out.height);
  return out;
}
