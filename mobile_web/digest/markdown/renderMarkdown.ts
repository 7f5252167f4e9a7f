// Markdown of summaries and answers to HTML that is safe to set: the parser writes no raw HTML
// and drops script addresses in links; a second pass keeps only an allow-list of elements.
import MarkdownIt from "markdown-it";
import { sanitizeHtml } from "../../kit/shared/sanitizeHtml.ts";
import { isWebAddress, openServerLink } from "../../host/http/safeLinks.ts";

const parser = new MarkdownIt({ html: false });

export function renderMarkdown(text: unknown): string {
  const source = typeof text === "string" ? text : text === null || text === undefined ? "" : String(text);
  if (!source) return "";
  return sanitizeHtml(parser.render(source), { document: true });
}

/**
 * A press on a link of rendered content never navigates the web view: a web address opens
 * through the host, anything else is dropped.
 */
export function openRenderedLink(event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target?.closest?.("a");
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (isWebAddress(href)) openServerLink(href);
}
