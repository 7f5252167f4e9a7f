// Bodies given as text: JSON, else form-encoded fields; anything else is an empty record.
export function parseTextBody(text: string): Record<string, unknown> {
  const trimmed = text.trim();
  if (!trimmed) return {};
  try {
    const parsed = JSON.parse(trimmed);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    if (!/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) return {};
    return Object.fromEntries(new URLSearchParams(trimmed));
  }
}
