// Markup a caller hands in is cut down to an allow-list of inline formatting before it is set:
// no scripts, no event attributes, links only to web and mail addresses. Rendered documents
// (summaries and answers in Markdown) may also keep headings, quotes, tables and images, and the
// attributes that cannot run script: a list's start number, link and image titles, relative
// addresses and a code block's language class.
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
/** Added to the list for rendered documents. */
const DOCUMENT_TAGS = new Set([
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "BLOCKQUOTE",
  "HR",
  "DEL",
  "TABLE",
  "THEAD",
  "TBODY",
  "TR",
  "TH",
  "TD",
  "IMG",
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
const SAFE_SRC = /^https?:/i;
const CELL_ALIGN = /^(left|center|right)$/;
const LIST_START = /^-?\d{1,9}$/;
const CODE_LANGUAGE = /^language-[\w#+.-]{1,40}$/;
/** What a browser reads as the address's scheme: letters before a colon, once the tabs, line breaks and controls it skips are gone. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * An address of a rendered document: a web or mail address, or a relative one (no scheme at all,
 * so it resolves against the page and can never be a script address).
 */
function documentAddress(value: string | null, safe: RegExp): string | null {
  const address = value?.trim();
  if (!address) return null;
  // eslint-disable-next-line no-control-regex
  const scheme = address.replace(/[\u0000-\u0020]/g, "").match(SCHEME);
  if (!scheme) return address;
  return safe.test(address) ? address : null;
}

export interface SanitizeOptions {
  /** Keep the block elements of a rendered document: headings, quotes, tables, web images. */
  document?: boolean;
}

function allowed(tag: string, options: SanitizeOptions): boolean {
  return ALLOWED_TAGS.has(tag) || (!!options.document && DOCUMENT_TAGS.has(tag));
}

function copyDocumentAttributes(el: Element, out: Element, tag: string): void {
  if (tag === "IMG") {
    const src = documentAddress(el.getAttribute("src"), SAFE_SRC);
    if (src) out.setAttribute("src", src);
    const alt = el.getAttribute("alt");
    if (alt) out.setAttribute("alt", alt);
  }
  if (tag === "A" && !out.hasAttribute("href")) {
    const href = documentAddress(el.getAttribute("href"), SAFE_HREF);
    if (href) out.setAttribute("href", href);
  }
  if (tag === "A" || tag === "IMG") {
    const title = el.getAttribute("title");
    if (title) out.setAttribute("title", title);
  }
  const start = el.getAttribute("start")?.trim();
  if (tag === "OL" && start && LIST_START.test(start)) out.setAttribute("start", start);
  const language = el.getAttribute("class")?.trim();
  if (tag === "CODE" && language && CODE_LANGUAGE.test(language)) out.setAttribute("class", language);
  const align = (el.getAttribute("style") ?? "").match(/text-align:\s*(\w+)/)?.[1];
  if ((tag === "TH" || tag === "TD") && align && CELL_ALIGN.test(align))
    out.setAttribute("style", `text-align:${align}`);
}

function clean(node: Node, doc: Document, options: SanitizeOptions): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return doc.createTextNode(node.textContent ?? "");
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toUpperCase();
  if (DROPPED_WITH_CONTENT.has(tag)) return null;
  const children = [...el.childNodes].map((c) => clean(c, doc, options)).filter((c): c is Node => c !== null);
  if (!allowed(tag, options)) {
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
  if (options.document) copyDocumentAttributes(el, out, tag);
  children.forEach((c) => out.appendChild(c));
  return out;
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const doc = document.implementation.createHTMLDocument("");
  const source = doc.createElement("div");
  source.innerHTML = html;
  const target = doc.createElement("div");
  for (const child of [...source.childNodes]) {
    const c = clean(child, doc, options);
    if (c) target.appendChild(c);
  }
  return target.innerHTML;
}
