// Semantic Versioning 2.0.0 precedence for the environment record: the strict and the lenient
// reading of a version, pulling a plain x.y.z out of any text, and the order of two versions.
// Build metadata never counts; numbers past the safe integer range make a version unreadable.

export interface SemanticVersion {
  main: [number, number, number];
  pre: string[];
}

const ID_TEXT = "\\d*[a-zA-Z-][a-zA-Z0-9-]*";
const BUILD = "(?:\\+[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*)?";
const STRICT_ID = `(?:${ID_TEXT}|0|[1-9]\\d*)`;
const LOOSE_ID = `(?:${ID_TEXT}|\\d+)`;
const STRICT = new RegExp(
  `^v?(0|[1-9]\\d*)\\.(0|[1-9]\\d*)\\.(0|[1-9]\\d*)(?:-(${STRICT_ID}(?:\\.${STRICT_ID})*))?${BUILD}$`,
);
const LOOSE = new RegExp(`^[v=\\s]*(\\d+)\\.(\\d+)\\.(\\d+)(?:-?(${LOOSE_ID}(?:\\.${LOOSE_ID})*))?${BUILD}$`);
/** The first run of up to three dotted numbers (each at most 16 digits) that no digit touches. */
const PLAIN = /(^|[^\d])(\d{1,16})(?:\.(\d{1,16}))?(?:\.(\d{1,16}))?(?:$|[^\d])/;
const DIGITS = /^\d+$/;
const MAX_LENGTH = 256;

/** The version that `text` states, read strictly or leniently; undefined when it states none. */
export function parseSemantic(text: string, loose = false): SemanticVersion | undefined {
  if (text.length > MAX_LENGTH) return undefined;
  const m = (loose ? LOOSE : STRICT).exec(text.trim());
  if (!m) return undefined;
  const main = [Number(m[1]), Number(m[2]), Number(m[3])] as [number, number, number];
  if (main.some((n) => n > Number.MAX_SAFE_INTEGER)) return undefined;
  return { main, pre: m[4] ? m[4].split(".") : [] };
}

/** The plain x.y.z found first in `text` (missing parts 0), read strictly; undefined when none is. */
export function coerceSemantic(text: string): SemanticVersion | undefined {
  const m = PLAIN.exec(text);
  return m ? parseSemantic(`${m[2]}.${m[3] || "0"}.${m[4] || "0"}`) : undefined;
}

function compareIdentifiers(a: string, b: string): number {
  const an = DIGITS.test(a);
  const bn = DIGITS.test(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  if (an !== bn) return an ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** -1, 0 or 1 by precedence: the three numbers, then a release above its pre-releases. */
export function compareSemantic(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i += 1) {
    if (a.main[i] !== b.main[i]) return a.main[i] < b.main[i] ? -1 : 1;
  }
  if (!a.pre.length || !b.pre.length) return Math.sign(b.pre.length - a.pre.length);
  for (let i = 0; ; i += 1) {
    const x = a.pre[i];
    const y = b.pre[i];
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? -1 : 1;
    const order = compareIdentifiers(x, y);
    if (order !== 0) return order;
  }
}
