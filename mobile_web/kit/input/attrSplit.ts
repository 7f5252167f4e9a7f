// Splits a field component's fall-through attributes between its wrapper and the native field.
export function splitAttrs(
  attrs: Record<string, unknown>,
  staysOnRoot: (key: string) => boolean,
): { root: Record<string, unknown>; field: Record<string, unknown> } {
  const root: Record<string, unknown> = {};
  const field: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(attrs)) (staysOnRoot(k) ? root : field)[k] = v;
  return { root, field };
}
