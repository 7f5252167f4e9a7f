// Markdown of an answer that is still being typed: the text up to its last blank line no longer
// changes, so it is rendered once and kept; each tick renders only the paragraph being written.
import { renderMarkdown } from "../../digest/markdown/renderMarkdown.ts";

export interface StreamingHtml {
  settled: string;
  tail: string;
}

/** Where the settled part ends: after the last blank line outside a code fence, else 0. */
export function settledLength(text: string): number {
  const cut = text.lastIndexOf("\n\n");
  if (cut <= 0) return 0;
  const head = text.slice(0, cut);
  const fences = head.match(/^\s*(```|~~~)/gm)?.length ?? 0;
  return fences % 2 === 0 ? cut + 2 : 0;
}

export function createStreamingRenderer(): (text: string) => StreamingHtml {
  let settledSource = "";
  let settledHtml = "";
  return (text) => {
    const at = settledLength(text);
    const settled = text.slice(0, at);
    if (settled !== settledSource) {
      settledSource = settled;
      settledHtml = settled ? renderMarkdown(settled) : "";
    }
    return { settled: settledHtml, tail: renderMarkdown(text.slice(at)) };
  };
}
