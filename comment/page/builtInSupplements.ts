/**
 * Built-ins newer than the oldest web views the page runs on, supplied only where missing, before
 * any other code: the page's own code uses them (the build lowers syntax, not library calls).
 */
type Target = Record<string, unknown>;

/**
 * Not enumerable, as real built-ins are: a plain assignment to `Array.prototype` would make
 * `flatMap` turn up in each `for...in` over an array.
 */
function define(target: object, name: string, value: unknown): void {
  if ((target as Target)[name] !== undefined) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

/**
 * Takes the constructors from `scope` where it has them, so another global object can be supplied
 * without touching this one's prototypes.
 */
export function supplyBuiltIns(scope: Target = window as unknown as Target): void {
  define(scope, "globalThis", scope);
  const object = (scope.Object ?? Object) as ObjectConstructor;
  const hasOwnProperty = Object.prototype.hasOwnProperty;
  define(object, "hasOwn", (o: object, key: PropertyKey) => hasOwnProperty.call(o, key));
  // When a key comes twice, the later entry wins.
  define(object, "fromEntries", (entries: Iterable<readonly [PropertyKey, unknown]>) => {
    const out: Record<PropertyKey, unknown> = {};
    for (const [key, value] of entries) out[key] = value;
    return out;
  });
  const arrays = ((scope.Array ?? Array) as ArrayConstructor).prototype;
  // A `function`, not an arrow, because the array arrives as `this`. Flattens one level only: a
  // mapped [1, [2]] adds 1 and [2].
  define(arrays, "flatMap", function flatMap<
    T,
    U,
  >(this: T[], map: (value: T, index: number, list: T[]) => U | U[], self?: unknown) {
    const out: U[] = [];
    this.forEach((value, index, list) => {
      const mapped = map.call(self, value, index, list);
      if (Array.isArray(mapped)) out.push(...mapped);
      else out.push(mapped);
    });
    return out;
  });
  const strings = ((scope.String ?? String) as StringConstructor).prototype;
  define(strings, "padStart", function padStart(this: string, length: number, fill = " ") {
    const text = String(this);
    const pad = String(fill);
    // An empty fill must leave here too, or the division below would be by zero and `repeat` would
    // throw.
    if (text.length >= length || !pad) return text;
    const need = length - text.length;
    // For "5" padded to 4 with "ab", `need` is 3, two repeats give "abab", the cut leaves "aba"
    // and the result is "aba5".
    return (pad.repeat(Math.ceil(need / pad.length)).slice(0, need) + text) as string;
  });
}
