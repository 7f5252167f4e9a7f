// Markup a caller hands in is cut down to an allow-list of inline formatting before it is set:
// no scripts, no event attributes, links only to web and mail addresses.
const ALLOWED_TAGS = new Set([
  "A",
  "B",
  "BR",
  "CODE",
  "DIV",
  "EM",
  "I",
  "LI",
  "OL",
  "P",
  "PRE",
  "S",
  "SMALL",
  "SPAN",
  "STRONG",
  "SUB",
  "SUP",
  "U",
  "UL",
]);
const DROPPED_WITH_CONTENT = new Set([
  "SCRIPT",
  "STYLE",
  "IFRAME",
  "OBJECT",
  "EMBED",
  "TEMPLATE",
  "NOSCRIPT",
  "SVG",
  "MATH",
]);
const SAFE_HREF = /^(https?:|mailto:)/i;

function clean(node: Node, doc: Document): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return doc.createTextNode(node.textContent ?? "");
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toUpperCase();
  if (DROPPED_WITH_CONTENT.has(tag)) return null;
  const children = [...el.childNodes].map((c) => clean(c, doc)).filter((c): c is Node => c !== null);
  if (!ALLOWED_TAGS.has(tag)) {
    const frag = doc.createDocumentFragment();
    children.forEach((c) => frag.appendChild(c));
    return frag;
  }
  const out = doc.createElement(tag.toLowerCase());
  const href = el.getAttribute("href")?.trim();
  if (tag === "A" && href && SAFE_HREF.test(href)) {
    out.setAttribute("href", href);
    out.setAttribute("rel", "noopener noreferrer");
    out.setAttribute("target", "_blank");
  }
  children.forEach((c) => out.appendChild(c));
  return out;
}

export function sanitizeHtml(html: string): string {
  const doc = document.implementation.createHTMLDocument("");
  const source = doc.createElement("div");
  source.innerHTML = html;
  const target = doc.createElement("div");
  for (const child of [...source.childNodes]) {
    const c = clean(child, doc);
    if (c) target.appendChild(c);
  }
  return target.innerHTML;
}
