/** The kind name of a value from its object tag ("Object", "Array", "Null", ...), "NaN" for NaN. */
export function getTypeName(value: unknown): string {
  if (typeof value === "number" && Number.isNaN(value)) return "NaN";
  return Object.prototype.toString.call(value).slice(8, -1);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return getTypeName(value) === "Object";
}
