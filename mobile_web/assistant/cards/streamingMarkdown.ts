// Markdown of an answer that is still arriving, kept in the page as it grows. A block that no
// later text can change (one followed by a final blank line that ends it, or by another block
// whose first two lines are final) is rendered once and its elements stay; each update parses and renders only the open region at
// the end: the last blocks, or the last items of a long list or rows of a long table. The
// region's HTML passes the same sanitiser as a whole render, and the finished answer is checked
// against a render of its whole text.
import { sanitizeHtml } from "../../kit/shared/sanitizeHtml.ts";
import { renderMarkdown } from "../../digest/markdown/renderMarkdown.ts";
import {
  containerKind,
  firstListLoose,
  itemSpans,
  lineStarts,
  listLoose,
  parseMarkdown,
  referencesOf,
  renderTokens,
  setLoose,
  topLevelBlocks,
  type ContainerKind,
  type References,
  type Span,
  type Token,
} from "./markdownRegion.ts";

/** One rendered block in the page: its element, the line break after it, and its HTML before sanitising. */
interface Unit {
  el: Element;
  nodes: Node[];
  raw?: string;
}

/** A list or table whose first items are settled while later ones still arrive. */
interface OpenContainer {
  kind: ContainerKind;
  /** The list marker ("-", "*", "+", "." or ")"): another marker starts another list. */
  markup: string;
  /** Where its first line starts in the text, to render it again from there. */
  at: number;
  /** A table's header and delimiter lines, put before its later rows to parse them. */
  head: string;
  headLines: number;
  loose: boolean;
  unit: Unit;
  /** The list itself, or the table's body. */
  slot: Element;
  openItems: Unit[];
}

/**
 * Settled blocks are kept in groups of this many while the answer streams, each group a box the
 * browser can skip while it is off screen (the card styles it so). Small groups leave few
 * settled blocks outside one, which the browser lays out and paints with every update (8 measured
 * faster than 24 or 4 for a 50 KB answer). The blocks are taken out of their groups when the
 * answer ends, so the finished body holds the blocks alone.
 */
const GROUP_SIZE = 8;
export const GROUP_CLASS = "streaming-blocks";

/** Blocks that a blank line ends for good (a list or indented code can go on after one). */
const ENDED_BY_BLANK = new Set(["paragraph_open", "heading_open", "table_open", "fence", "hr", "blockquote_open"]);

export interface UpdateOptions {
  /** The text is complete: the result is checked against a render of the whole text. */
  done: boolean;
  /** Show the streaming caret at the end. */
  cursor: boolean;
}

function unitsOf(parent: Node): Unit[] {
  const units: Unit[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const nodes: Node[] = [node];
    const after = node.nextSibling;
    if (after && after.nodeType === Node.TEXT_NODE) nodes.push(after);
    units.push({ el: node as Element, nodes });
  }
  return units;
}

function removeUnits(units: Unit[]): void {
  for (const unit of units) for (const node of unit.nodes) node.parentNode?.removeChild(node);
}

/** Puts `fresh` in place of `old` at the end of `parent`, keeping every old unit that is equal. */
function patchUnits(parent: Node, old: Unit[], fresh: Unit[]): Unit[] {
  const result: Unit[] = [];
  for (let i = 0; i < fresh.length; i++) {
    const was = old[i];
    if (was && (was === fresh[i] || was.el.isEqualNode(fresh[i].el))) {
      result.push(was);
      continue;
    }
    // A block that grew (the usual step) keeps its elements; only its texts and last children change.
    if (was && morph(was.el, fresh[i].el)) {
      was.raw = fresh[i].raw;
      result.push(was);
      continue;
    }
    const before = was ? was.nodes[0] : null;
    for (const node of fresh[i].nodes) parent.insertBefore(node, before);
    if (was) removeUnits([was]);
    result.push(fresh[i]);
  }
  removeUnits(old.slice(fresh.length));
  return result;
}

const sameAttributes = (a: Element, b: Element) =>
  a.attributes.length === b.attributes.length && [...b.attributes].every((x) => a.getAttribute(x.name) === x.value);

/**
 * Makes `el` equal to `to` in place where both are the same element with the same attributes:
 * texts are set, children that are not the same element are replaced, and so on down. False
 * (nothing changed) when the two differ at the top.
 */
function morph(el: Node, to: Node): boolean {
  if (el.nodeType !== to.nodeType || el.nodeName !== to.nodeName) return false;
  if (el.nodeType === Node.TEXT_NODE) {
    if (el.nodeValue !== to.nodeValue) el.nodeValue = to.nodeValue;
    return true;
  }
  if (el.nodeType !== Node.ELEMENT_NODE || !sameAttributes(el as Element, to as Element)) return el.isEqualNode(to);
  let child = el.firstChild;
  for (const next of [...to.childNodes]) {
    if (child && morph(child, next)) {
      child = child.nextSibling;
      continue;
    }
    el.insertBefore(next, child);
    if (child) {
      const gone = child;
      child = child.nextSibling;
      gone.remove();
    }
  }
  while (child) {
    const gone = child;
    child = child.nextSibling;
    gone.remove();
  }
  return true;
}

function slotOf(el: Element): Element | null {
  return el.tagName === "TABLE" ? ((el as HTMLTableElement).tBodies[0] ?? null) : el;
}

/**
 * The first line of the reference definitions that end right before line `cut` (the lines there
 * that no top-level block covers and that are not blank), or null when none does.
 */
function definitionsBefore(
  source: string,
  starts: number[],
  tokens: Token[],
  blocks: Span[],
  cut: number,
): number | null {
  const blank = (line: number) => source.slice(starts[line], starts[line + 1] ?? source.length).trim() === "";
  let b = blocks.length - 1;
  const covered = (line: number) => {
    while (b >= 0 && blocks[b].line > line) b--;
    return b >= 0 && line < tokens[blocks[b].open].map![1];
  };
  let line = cut;
  while (line > 0 && !blank(line - 1) && !covered(line - 1)) line--;
  return line < cut ? line : null;
}

export class StreamingMarkdownView {
  private text = "";
  private done = false;
  /** Where the open region starts in the text. */
  private regionAt = 0;
  /** Link labels defined before the open region. */
  private references: References = {};
  private container: OpenContainer | null = null;
  /** The open region's top-level blocks in the page, after the settled ones and the container. */
  private open: Unit[] = [];
  /** Settled blocks not yet in a group, right after the last group. */
  private ungrouped: Unit[] = [];
  private cursor: HTMLElement | null = null;
  /** Times the finished answer differed from its whole-text render and was mended (tests read it). */
  corrections = 0;

  constructor(readonly root: HTMLElement) {}

  update(text: string, options: UpdateOptions): void {
    this.cursor?.remove();
    this.cursor = null;
    if (text !== this.text || options.done !== this.done) {
      // Only the open region is compared: the settled part is checked when the answer ends.
      const grown = text.length >= this.text.length && text.startsWith(this.text.slice(this.regionAt), this.regionAt);
      if (!grown) this.reset();
      const whole = this.regionAt === 0 && !this.container;
      this.text = text;
      this.done = options.done;
      this.renderRegion(text, options.done);
      if (options.done) this.ungroup();
      if (options.done && !whole) this.check(text);
    }
    if (options.cursor) this.placeCursor();
  }

  private reset(): void {
    this.root.replaceChildren();
    this.regionAt = 0;
    this.references = {};
    this.container = null;
    this.open = [];
    this.ungrouped = [];
  }

  /** Blocks that no later text changes: they go into groups of GROUP_SIZE. */
  private settle(units: Unit[]): void {
    this.ungrouped.push(...units);
    if (this.ungrouped.length < GROUP_SIZE) return;
    const group = document.createElement("div");
    group.className = GROUP_CLASS;
    this.root.insertBefore(group, this.ungrouped[0].nodes[0]);
    for (const unit of this.ungrouped) group.append(...unit.nodes);
    this.ungrouped = [];
  }

  private ungroup(): void {
    for (const group of [...this.root.children]) {
      if (group.classList.contains(GROUP_CLASS)) group.replaceWith(...group.childNodes);
    }
    this.ungrouped = [];
  }

  /** The caret goes into the deepest last element, or the body itself. */
  private placeCursor(): void {
    let host: Element = this.root;
    while (host.lastElementChild) host = host.lastElementChild;
    const cursor = document.createElement("span");
    cursor.className = "streaming-cursor";
    host.appendChild(cursor);
    this.cursor = cursor;
  }

  private renderRegion(text: string, done: boolean): void {
    const c = this.container;
    const head = c?.head ?? "";
    const source = head + text.slice(this.regionAt);
    const tokens = parseMarkdown(source, { ...this.references });
    const blocks = topLevelBlocks(tokens);
    // A whole finished text is rendered as it parses, the same as a whole-text render.
    if (done && this.regionAt === 0 && !c) {
      this.renderOpen(tokens, blocks, 0);
      return;
    }
    if (c && !this.continues(c, tokens, blocks[0])) {
      this.closeContainer();
      return this.renderRegion(text, done);
    }
    const starts = lineStarts(source);
    // A line is final once it has a line break; a block can change until the one after it has
    // two final lines (a table needs its delimiter line before it can end a paragraph), or, for
    // a block that a blank line ends, until a final blank line follows it.
    // Once the text is complete, every line is final.
    const stable = (line: number) => done || line + 2 < starts.length;
    const endsAtBlank = (block: Span) => {
      const after = tokens[block.open].map?.[1] ?? starts.length;
      return (
        ENDED_BY_BLANK.has(tokens[block.open].type) &&
        after + 1 < starts.length &&
        source.slice(starts[after], starts[after + 1]).trim() === ""
      );
    };
    let settled = 0;
    while (
      settled < blocks.length &&
      ((settled + 1 < blocks.length && stable(blocks[settled + 1].line)) || endsAtBlank(blocks[settled]))
    )
      settled++;

    // A reference definition leaves no block, and its title can still come on the next lines
    // (until a blank one): the region never starts right after one, so that the definition is
    // parsed again with what follows it.
    const cut = blocks[settled] ? blocks[settled].line : settled > 0 ? tokens[blocks[settled - 1].open].map![1] : null;
    const held = cut !== null && !(c && settled === 0) ? definitionsBefore(source, starts, tokens, blocks, cut) : null;
    if (held !== null) while (settled > 0 && tokens[blocks[settled - 1].open].map![1] > held) settled--;

    // A continued container that closes now settles all of its items.
    if (c && settled > 0) {
      const all = itemSpans(tokens, blocks[0]);
      if (!this.settleLooseness(c, source, tokens, blocks[0], all, all.length, starts, false))
        return this.rewind(text, done);
    }
    // The first open block carries on as a container when it is a list or table whose first items are final.
    const carry = held === null && blocks[settled] && containerKind(tokens, blocks[settled]) ? blocks[settled] : null;
    const items = carry ? itemSpans(tokens, carry) : [];
    let kept = 0;
    while (kept + 1 < items.length && stable(items[kept + 1].line)) kept++;
    const continued = c !== null && settled === 0;
    let fresh: { kind: ContainerKind; loose: boolean } | null = null;
    if (continued) {
      if (!this.settleLooseness(c, source, tokens, carry!, items, kept, starts, false)) return this.rewind(text, done);
    } else if (carry && kept > 0) {
      fresh = { kind: containerKind(tokens, carry)!, loose: false };
      this.settleLooseness(fresh, source, tokens, carry, items, kept, starts, true);
    }

    const units = this.renderOpen(tokens, blocks, c ? 1 : 0);
    if (!units) return;
    if (c) {
      const slot = units[0] === c.unit ? null : slotOf(units[0].el);
      if (slot) c.openItems = patchUnits(c.slot, c.openItems, unitsOf(slot));
      c.unit.raw = units[0].raw;
      if (continued) c.openItems = c.openItems.slice(kept);
      else {
        this.container = null;
        this.settle([c.unit]);
      }
    }
    // The blocks before the first open one settle.
    const first = c ? 1 : 0;
    this.settle(this.open.slice(0, Math.max(0, settled - first)));
    this.open = this.open.slice(Math.max(0, settled - first));
    let next = continued
      ? head.length
      : blocks[settled]
        ? starts[blocks[settled].line]
        : settled > 0
          ? starts[tokens[blocks[settled - 1].open].map![1]]
          : head.length;
    if (carry && fresh) {
      const unit = this.open[0];
      // Its HTML from here on is that of the region's items only.
      unit.raw = undefined;
      const slot = slotOf(unit.el)!;
      const open = tokens[carry.open];
      const headLines = open.type === "table_open" ? 2 : 0;
      this.container = {
        kind: fresh.kind,
        markup: open.markup,
        at: this.regionAt + starts[carry.line] - head.length,
        head: headLines ? source.slice(starts[carry.line], starts[carry.line + 2]) : "",
        headLines,
        loose: fresh.loose,
        unit,
        slot,
        openItems: unitsOf(slot).slice(kept),
      };
      this.open = this.open.slice(1);
    }
    if (carry && kept > 0) next = starts[items[kept].line];
    if (held !== null) next = Math.min(next, starts[held]);
    this.advance(source.slice(head.length, next));
  }

  /**
   * Renders the region and puts its top-level blocks from `first` on in place of the open ones
   * (the container's, before `first`, are the caller's). Null when the HTML does not map onto
   * the blocks; then the whole text is rendered and stays open.
   */
  private renderOpen(tokens: Token[], blocks: Span[], first: number): Unit[] | null {
    // A block whose HTML is what it was last time keeps its unit without sanitising it again.
    const raws = blocks.map((block) => renderTokens(tokens.slice(block.open, block.close + 1)));
    const reused = raws.map((raw, i) => {
      const was = i < first ? this.container?.unit : this.open[i - first];
      return was?.raw === raw ? was : undefined;
    });
    const changed = raws.filter((_, i) => !reused[i]);
    const template = document.createElement("template");
    if (changed.length) template.innerHTML = sanitizeHtml(changed.join(""), { document: true });
    const fresh = unitsOf(template.content);
    if (fresh.length !== changed.length) {
      this.reset();
      this.root.innerHTML = renderMarkdown(this.text);
      this.open = unitsOf(this.root);
      return null;
    }
    let next = 0;
    const units = raws.map((raw, i) => reused[i] ?? Object.assign(fresh[next++], { raw }));
    this.open = patchUnits(this.root, this.open, units.slice(first));
    return units;
  }

  /** The region moves past `settledSource`, keeping the link labels defined in it. */
  private advance(settledSource: string): void {
    if (!settledSource) return;
    if (settledSource.includes("]:")) this.references = referencesOf(settledSource, this.references);
    this.regionAt += settledSource.length;
  }

  /**
   * Settles the looseness of a list whose first `count` items are final: those items are shown
   * as the final part alone decides, later ones loose when the list already is. False when a
   * list taken as tight turns out loose, so that its settled items have to be rendered again.
   */
  private settleLooseness(
    target: { kind: ContainerKind; loose: boolean },
    source: string,
    tokens: Token[],
    block: Span,
    items: Span[],
    count: number,
    starts: number[],
    isNew: boolean,
  ): boolean {
    if (target.kind === "table_open") return true;
    let loose = target.loose;
    if (!loose && count === items.length) loose = listLoose(tokens, block) === true;
    else if (!loose && count > 0) {
      // The final items with the first line of the next: the gap between them counts.
      const part = source.slice(starts[items[0].line], starts[items[count].line + 1]);
      loose = firstListLoose(part, this.references);
    }
    if (loose && !target.loose && !isNew) return false;
    target.loose = loose;
    setLoose(tokens, block, items, 0, count, loose);
    if (loose) setLoose(tokens, block, items, count, items.length, true);
    return true;
  }

  private continues(c: OpenContainer, tokens: Token[], block: Span | undefined): boolean {
    if (!block || containerKind(tokens, block) !== c.kind || block.line !== 0) return false;
    if (c.kind === "table_open") {
      const rows = itemSpans(tokens, block);
      return rows.length > 0 && rows[0].line === c.headLines;
    }
    return tokens[block.open].markup === c.markup;
  }

  /** The container ends with its settled items; the region from there parses as blocks of its own. */
  private closeContainer(): void {
    const c = this.container!;
    removeUnits(c.openItems);
    this.container = null;
    this.settle([c.unit]);
  }

  /** Renders the container again from its first line: its settled items change. */
  private rewind(text: string, done: boolean): void {
    const c = this.container!;
    removeUnits([c.unit, ...this.open]);
    this.regionAt = c.at;
    this.container = null;
    this.open = [];
    this.renderRegion(text, done);
  }

  /** The finished answer against its whole-text render; blocks that differ are replaced. */
  private check(text: string): void {
    this.ungroup();
    const whole = renderMarkdown(text);
    if (this.root.innerHTML === whole) return;
    this.corrections++;
    const template = document.createElement("template");
    template.innerHTML = whole;
    const fresh = unitsOf(template.content);
    this.container = null;
    this.regionAt = 0;
    this.references = {};
    this.open = patchUnits(this.root, unitsOf(this.root), fresh);
    // Anything outside the units (stray text) goes too.
    if (this.root.innerHTML !== whole) {
      this.root.innerHTML = whole;
      this.open = unitsOf(this.root);
    }
  }
}
