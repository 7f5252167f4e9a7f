// Whether a field's placeholder is wider than the room its content box leaves for it.
export interface PlaceholderMeasure {
  overflow: boolean;
  /** The placeholder's drawn width in px (0 when not measured). */
  width: number;
}

const NONE: PlaceholderMeasure = { overflow: false, width: 0 };

export function measurePlaceholder(field: HTMLInputElement | HTMLTextAreaElement | null): PlaceholderMeasure {
  if (!field) return NONE;
  const text = field.getAttribute("placeholder");
  if (!text) return NONE;
  // A field that is not laid out has no room to judge.
  if (!field.clientWidth) return NONE;
  const style = getComputedStyle(field);
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return NONE;
  ctx.font = `${style.fontSize} ${style.fontFamily}`;
  const width = ctx.measureText(text).width;
  const pad = (logical: string, physical: string) => parseFloat(logical) || parseFloat(physical) || 0;
  const start = pad(style.paddingInlineStart, style.paddingLeft);
  const end = pad(style.paddingInlineEnd, style.paddingRight);
  return { overflow: width > field.clientWidth - start - end, width };
}
