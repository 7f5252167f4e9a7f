/** The emoji icon map: emoji key to picture, drawn inline (faces in nine colours). */

const FACE_COLORS = ["#FBCA32", "#F2855C", "#0FCB8D", "#4A8DFF", "#9F61EC", "#EC616C", "#ECBE61", "#61B3EC", "#8183F1"];
/**
 * Curves for a smile, a frown and a flat mouth, dealt out in turn: key "4" gets the fifth colour
 * and mouth 4 % 3 = 1, the frown.
 */
const MOUTHS = ["M10 20q6 6 12 0", "M10 21q6 -5 12 0", "M11 21h10"];

/**
 * The SVG must be encoded, because a bare "#" of a colour would start the URL's fragment and cut
 * the picture short.
 */
function face(color: string, mouth: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${color}"/>` +
    `<circle cx="11" cy="13" r="2" fill="#333"/><circle cx="21" cy="13" r="2" fill="#333"/>` +
    `<path d="${mouth}" fill="none" stroke="#333" stroke-width="2" stroke-linecap="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const EmojiIconMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(FACE_COLORS.map((color, i) => [String(i), face(color, MOUTHS[i % MOUTHS.length])])),
);

export const TEST_EMOJI_KEYS = Object.keys(EmojiIconMap);

/**
 * Accepts whatever a message carries: 3 and "3" find the same face, while null or "__proto__" give
 * undefined.
 */
export function emojiPicture(key: unknown): string | undefined {
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(EmojiIconMap, k) ? EmojiIconMap[k] : undefined;
}
