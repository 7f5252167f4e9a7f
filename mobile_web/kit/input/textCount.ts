// Counting rules shared by the input and the text area: characters, not UTF-16 code units.
export function textLength(text: unknown): number {
  return [...String(text ?? "")].length;
}

export function upperLimit(maxlength: unknown): number | undefined {
  const n = Number(maxlength);
  return maxlength !== undefined && maxlength !== null && maxlength !== "" && Number.isFinite(n) ? n : undefined;
}
