// Session ids reach logs only as their length and a 32-bit hash.
export function hashSessionId(id: unknown): string {
  const text = id === undefined || id === null ? "" : String(id).trim();
  if (!text) return "empty";
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `len:${text.length},hash:${Math.abs(hash).toString(16)}`;
}
