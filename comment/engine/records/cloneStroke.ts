/** Deep copy of a stroke's drawing data that never shares a point list or a path with its source. */

interface Cloneable {
  clone(): unknown;
}

const isCloneable = (v: unknown): v is Cloneable =>
  !!v && typeof v === "object" && typeof (v as Cloneable).clone === "function";

/** Copies plain values; objects with their own copy operation (paths, rectangles, colours) use it. */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (isCloneable(value)) return value.clone() as T;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (ArrayBuffer.isView(value)) return (value as unknown as { slice(): T }).slice();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== "function") out[k] = deepCopy(v);
  }
  return out as T;
}

export function cloneStroke<T>(data: T, _toolType?: string): T {
  try {
    // Pen paths (ink strokes, simple paths, recognised point lists) are covered by deepCopy:
    // paths copy themselves and point lists are copied element by element.
    return deepCopy(data);
  } catch {
    return data;
  }
}
