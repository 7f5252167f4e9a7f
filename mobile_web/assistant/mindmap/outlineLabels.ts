// Node labels of a mind map as plain text: the library draws labels as HTML, so each node's
// content is reduced to its text and escaped before the view sees it.

interface OutlineNode {
  content: string;
  children?: OutlineNode[];
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The text of an HTML fragment, read in an inert document (nothing runs or loads there). */
export function htmlToText(html: string): string {
  if (!html) return "";
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, "text/html");
  return doc.body.textContent ?? "";
}

export function escapeOutlineLabels<T extends OutlineNode>(root: T): T {
  const stack: OutlineNode[] = [root];
  while (stack.length) {
    const node = stack.pop()!;
    node.content = escapeHtml(htmlToText(node.content ?? ""));
    if (node.children) stack.push(...node.children);
  }
  return root;
}
