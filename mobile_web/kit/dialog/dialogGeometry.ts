// Dialog sizing rules: the language width factor and keeping a dragged box inside the window.

/** Widening of a numeric width per kit language. */
const LANGUAGE_WIDTH_FACTORS: Record<string, number> = {
  "zh-CN": 1,
  "en-US": 1.15,
  "th-TH": 1.15,
  "ja-JP": 1.15,
  "ru-RU": 1.25,
  "pt-PT": 1.25,
  "es-ES": 1.25,
  "de-DE": 1.25,
  "fr-FR": 1.25,
};

export function languageWidthFactor(lang: string): number {
  return LANGUAGE_WIDTH_FACTORS[lang] ?? 1;
}

/** A width text with a leading number, widened when asked; any other text is used unchanged. */
export function dialogWidth(width: string, zoom: boolean, lang: string): string {
  const m = /^(\d+)(.*)$/.exec(width);
  if (!m) return width;
  // Rounded to hundredths so 400 × 1.15 reads 460, not 459.99999999999994.
  const n = Math.round(Number(m[1]) * (zoom ? languageWidthFactor(lang) : 1) * 100) / 100;
  return `${n}${m[2] || "px"}`;
}

/** Edge distance a dragged dialog keeps from the window. */
export const DRAG_MARGIN = 48;

export function clampPosition(
  left: number,
  top: number,
  box: { width: number; height: number },
  view: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, DRAG_MARGIN), max - DRAG_MARGIN);
  return { left: clamp(left, view.width - box.width), top: clamp(top, view.height - box.height) };
}
