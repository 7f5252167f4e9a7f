// Joins class name lists: blanks split, empty and repeated names dropped, first order kept.
export function joinClassNames(...values: unknown[]): string {
  const seen = new Set<string>();
  for (const value of values) {
    if (value === undefined || value === null || value === false || value === "") continue;
    for (const name of String(value).split(/\s+/)) if (name) seen.add(name);
  }
  return [...seen].join(" ");
}
