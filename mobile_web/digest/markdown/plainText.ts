// Plain text of rendered content laid out for pasting: blocks on their own lines, list items
// indented by three spaces per level with their bullet or number.

const BLOCKS = new Set(["DIV", "H1", "H2", "H3", "H4", "H5", "H6", "UL", "OL", "BLOCKQUOTE"]);

export function elementToPlainText(element: Element | null | undefined): string {
  if (!element) return "";
  const copy = element.cloneNode(true);
  let out = "";
  const breakLine = () => {
    if (out && !out.endsWith("\n")) out += "\n";
  };
  const walk = (node: Node, depth: number): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      out += node.textContent ?? "";
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    const tag = el.tagName.toUpperCase();
    if (tag === "LI") {
      const parent = el.parentElement;
      const marker = parent?.tagName.toUpperCase() === "OL" ? `${[...parent.children].indexOf(el) + 1}. ` : "\u2022 ";
      out += "   ".repeat(depth) + marker;
      for (const child of el.childNodes) walk(child, depth);
      out += "\n";
      return;
    }
    const block = BLOCKS.has(tag);
    if (block) breakLine();
    const childDepth = tag === "UL" || tag === "OL" ? depth + 1 : depth;
    for (const child of el.childNodes) walk(child, childDepth);
    if (block) breakLine();
  };
  walk(copy, 0);
  return out.replace(/\n{2,}/g, "\n");
}
