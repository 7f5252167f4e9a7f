/**
 * The built-in tools' images: a rounded square in the tool's colour with its glyph. The grid draws
 * them inline (`ToolIcon`); each as an image of its own would be an SVG document of its own to parse
 * and draw before the grid's first frame. `toolIcon` gives the same picture as an image address, the
 * form a tool record carries (and a custom or outside tool replaces with its own).
 */
const TOOL_LOOK: Record<string, [color: string, glyph: string]> = {
  WenJuan: ["#4A8DFF", "M10 9h12M10 14h12M10 19h8"],
  Exam: ["#9F61EC", "M10 16l4 4 8-9"],
  Question: ["#0FCB8D", "M13 12a3 3 0 1 1 4 3c-1 .5-1 1-1 2M16 21v.5"],
  Vote: ["#F2855C", "M10 20v-4M16 20V10M22 20v-7"],
  Lottery: ["#FBCA32", "M10 14h12v8H10zM9 11h14v3H9zM16 11v11"],
  Packet: ["#EC616C", "M10 8h12v16H10zM10 12l6 4 6-4"],
  Sign: ["#61B3EC", "M9 17l5 5 9-11"],
};

const lookOf = (key: string): [string, string] => TOOL_LOOK[key] ?? ["#86909c", "M10 16h12"];

export function toolIcon(key: string): string {
  const [color, glyph] = lookOf(key);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="8" fill="${color}"/>` +
    `<path d="${glyph}" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The look of `key` when `icon` is still its built-in image, else nothing (the record's own image shows). */
export function builtInLook(key: string, icon: string | undefined): [color: string, glyph: string] | undefined {
  return icon !== undefined && icon === toolIcon(key) ? lookOf(key) : undefined;
}
