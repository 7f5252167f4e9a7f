// The block structure of a piece of Markdown as the parser sees it: its top-level blocks, the
// items of a list and the body rows of a table, each with the line it starts on, so that a
// growing answer can tell which of its blocks no later text can change.
import MarkdownIt, { type Env, type Token } from "markdown-it";

export type { Token };
export type References = NonNullable<Env["references"]>;

// The options of renderMarkdown: raw HTML off, so markup inside an answer stays text.
const parser = new MarkdownIt({ html: false });

/** Tokens [open, close] of one block, and the source line it starts on. */
export interface Span {
  open: number;
  close: number;
  line: number;
}

export function parseMarkdown(source: string, references: References): Token[] {
  return parser.parse(source, { references });
}

export function renderTokens(tokens: Token[]): string {
  return parser.renderer.render(tokens, parser.options, {});
}

/** The references (link labels) that `source` defines, added to `known`. */
export function referencesOf(source: string, known: References): References {
  const env = { references: { ...known } };
  parser.parse(source, env);
  return env.references;
}

/** Where each line starts; line breaks as the parser counts them (LF, CR LF, CR). */
export function lineStarts(source: string): number[] {
  const starts = [0];
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 10) starts.push(i + 1);
    else if (c === 13) {
      if (source.charCodeAt(i + 1) === 10) i++;
      starts.push(i + 1);
    }
  }
  return starts;
}

/** The blocks at `level` between tokens `from` and `to` (inclusive). */
function spansAt(tokens: Token[], from: number, to: number, level: number): Span[] {
  const spans: Span[] = [];
  for (let i = from; i <= to; i++) {
    const token = tokens[i];
    if (token.level !== level || token.nesting === -1) continue;
    let close = i;
    if (token.nesting === 1) while (!(tokens[close].level === level && tokens[close].nesting === -1)) close++;
    spans.push({ open: i, close, line: token.map?.[0] ?? 0 });
    i = close;
  }
  return spans;
}

export function topLevelBlocks(tokens: Token[]): Span[] {
  return spansAt(tokens, 0, tokens.length - 1, 0);
}

export type ContainerKind = "bullet_list_open" | "ordered_list_open" | "table_open";

export function containerKind(tokens: Token[], block: Span): ContainerKind | null {
  const type = tokens[block.open].type;
  return type === "bullet_list_open" || type === "ordered_list_open" || type === "table_open" ? type : null;
}

/** The items of a list, or the body rows of a table. */
export function itemSpans(tokens: Token[], block: Span): Span[] {
  const open = tokens[block.open];
  if (open.type !== "table_open") return spansAt(tokens, block.open + 1, block.close - 1, open.level + 1);
  for (let i = block.open + 1; i < block.close; i++) {
    if (tokens[i].type !== "tbody_open") continue;
    let close = i;
    while (tokens[close].type !== "tbody_close") close++;
    return spansAt(tokens, i + 1, close - 1, open.level + 2);
  }
  return [];
}

/**
 * Whether a list is loose (its items' paragraphs shown as paragraphs): null when it has no
 * paragraph to tell by.
 */
export function listLoose(tokens: Token[], block: Span): boolean | null {
  const level = tokens[block.open].level + 2;
  for (let i = block.open; i <= block.close; i++) {
    if (tokens[i].level === level && tokens[i].type === "paragraph_open") return !tokens[i].hidden;
  }
  return null;
}

/** Shows the paragraphs of the items `from`..`to` (indexes into `items`) loose or tight. */
export function setLoose(tokens: Token[], block: Span, items: Span[], from: number, to: number, loose: boolean) {
  if (from >= to) return;
  const level = tokens[block.open].level + 2;
  for (let i = items[from].open; i <= items[to - 1].close; i++) {
    const token = tokens[i];
    if (token.level === level && (token.type === "paragraph_open" || token.type === "paragraph_close"))
      token.hidden = !loose;
  }
}

/** The first list's looseness in `source` (false when it tells nothing). */
export function firstListLoose(source: string, references: References): boolean {
  const tokens = parseMarkdown(source, references);
  const first = topLevelBlocks(tokens)[0];
  return first ? listLoose(tokens, first) === true : false;
}
