// Whether a field's placeholder is wider than the room its content box leaves for it.
export function placeholderOverflows(field: HTMLInputElement | HTMLTextAreaElement | null): boolean {
  if (!field) return false;
  const text = field.getAttribute("placeholder");
  if (!text) return false;
  // A field that is not laid out has no room to judge.
  if (!field.clientWidth) return false;
  const style = getComputedStyle(field);
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return false;
  ctx.font = `${style.fontSize} ${style.fontFamily}`;
  const width = ctx.measureText(text).width;
  const pad = (logical: string, physical: string) => parseFloat(logical) || parseFloat(physical) || 0;
  const start = pad(style.paddingInlineStart, style.paddingLeft);
  const end = pad(style.paddingInlineEnd, style.paddingRight);
  return width > field.clientWidth - start - end;
}
