/** The query parameters of an address, values kept raw (not percent-decoded). */

export function parseUrlQuery(url: string): Record<string, string> {
  const map: Record<string, string> = {};
  if (!url) return map;
  // Cutting at the hash comes first, so a ? inside the fragment cannot start the query.
  const hash = url.indexOf("#");
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const start = beforeHash.indexOf("?");
  if (start < 0) return map;
  const query = beforeHash.slice(start + 1);
  if (!query) return map;
  for (const piece of query.split("&")) {
    const eq = piece.indexOf("=");
    // Pieces without = share one key, so the last one wins: ?a&b keeps just b.
    if (eq < 0) map[""] = piece;
    else map[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return map;
}
