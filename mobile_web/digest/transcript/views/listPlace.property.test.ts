import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { RowLayout } from "./rowLayout.ts";
import { FOLLOW_SLACK_PX, ListPlace, USER_SETTLE_MS, endOf, type ViewBox } from "./listPlace.ts";

// The place rules over generated schedules, against a model of the browser: rows whose drawn
// height is only known once they are measured (in any order), a content height that lags the
// layout until the next render, offsets clamped against that stale height, viewport resizes,
// the user's scrolls (an input, then its scroll event) and jumps to the end.

interface Row {
  id: string;
}

/** The page as the virtual list sees it: the layout, the place rules and the browser's view. */
class Model {
  readonly layout = new RowLayout(64, (item) => (item as Row).id);
  readonly place = new ListPlace(this.layout, true);
  private items: Row[] = [];
  /** What each row measures once drawn. */
  private readonly drawnSize = new Map<string, number>();
  private nextId = 0;
  now = 1_000;
  top = 0;
  height = 844;
  /** The offset the list last gave the view. */
  private own = -1;
  /** The reader's place as the user left it: the row's key and how far the view begins into it. */
  reading: { key: string; into: number } | null = null;

  /** Rows drawn at the last render, and the paddings' height that stood for the others then. */
  private drawnKeys: string[] = [];
  private padding = 0;

  /**
   * The content height the browser has now: the paddings of the last render and the drawn
   * rows at their real heights (a drawn row that changes, a font or a name arriving late,
   * changes it at once, before anyone measures it).
   */
  private content(): number {
    let sum = this.padding;
    for (const key of this.drawnKeys) sum += this.drawnSize.get(key)!;
    return sum;
  }

  view(): ViewBox {
    return { top: this.top, height: this.height, scrollHeight: Math.max(this.content(), this.height) };
  }

  /** The browser's clamp of an offset against the content height it has now. */
  private clamp(top: number): number {
    return Math.max(0, Math.min(top, endOf(this.view())));
  }

  private setItems(items: Row[]): void {
    this.items = items;
    this.place.rowsChanged(this.layout.update(items));
  }

  rows(count: number, sizes: number[]): Row[] {
    return Array.from({ length: count }, (_, i) => {
      const id = `r${this.nextId++}`;
      this.drawnSize.set(id, sizes[i % sizes.length]);
      return { id };
    });
  }

  arrive(count: number, sizes: number[]): void {
    this.setItems(this.items.concat(this.rows(count, sizes)));
  }

  pageInFront(count: number, sizes: number[]): void {
    this.setItems(this.rows(count, sizes).concat(this.items));
  }

  /**
   * A row's drawn height changes (a correction, a font or a name arriving late): a drawn row
   * changes the content at once, and the browser clamps the offset when it got shorter.
   */
  correct(at: number, size: number): void {
    if (!this.items.length) return;
    this.drawnSize.set(this.items[Math.floor(at * this.items.length)].id, size);
    this.clampNow();
  }

  /** The rows drawn around the view. */
  private windowRows(): number[] {
    const count = this.layout.count;
    if (!count) return [];
    const first = this.layout.indexAt(this.top);
    const last = this.layout.indexAt(this.top + this.height);
    const out: number[] = [];
    for (let i = Math.max(0, first - 5); i <= Math.min(count - 1, last + 5); i++) out.push(i);
    return out;
  }

  /** The size observer reports some drawn rows, in the order given; the list holds its place. */
  measure(order: number[]): void {
    const rows = this.windowRows();
    if (!rows.length) return;
    for (const pick of order) {
      const index = rows[pick % rows.length];
      this.layout.measure(index, this.drawnSize.get(this.layout.keyAt(index) as string)!);
    }
    this.holdPlace();
  }

  /**
   * A render: the content takes the layout's height and the browser clamps the offset against
   * it; the scroll event of that clamp comes later (`dispatch`), when the content may have
   * grown again. Then the list holds its place.
   */
  render(): void {
    const rows = this.windowRows();
    this.drawnKeys = rows.map((i) => this.layout.keyAt(i) as string);
    this.padding = this.layout.total - rows.reduce((sum, i) => sum + this.layout.sizeAt(i), 0);
    this.clampNow();
    this.holdPlace();
  }

  resize(height: number): void {
    this.height = height;
    this.clampNow();
    this.holdPlace();
  }

  private clampNow(): void {
    const top = this.clamp(this.top);
    if (Math.abs(top - this.top) >= 0.5) this.scrollDue = true;
    this.top = top;
  }

  private scrollDue = false;

  /** The browser dispatches the scroll event due, with the view as it is by then. */
  dispatch(): void {
    if (!this.scrollDue) return;
    this.scrollDue = false;
    if (this.place.scrolled(this.view(), this.now)) return;
    if (Math.abs(this.top - this.own) >= 0.5) this.holdPlace();
  }

  /** A scroll the user makes, with its event at once. */
  private scrollEvent(top: number): void {
    this.top = top;
    this.scrollDue = false;
    if (this.place.scrolled(this.view(), this.now)) return;
    if (Math.abs(this.top - this.own) >= 0.5) this.holdPlace();
  }

  private holdPlace(): void {
    const target = this.place.target(this.view(), this.now);
    if (target === null) return;
    this.top = this.clamp(target);
    this.own = this.top;
  }

  /** The user scrolls to `fraction` of the way down (an input, then the scroll it makes). */
  userScroll(fraction: number | null): void {
    this.place.userInput(this.now);
    if (fraction !== null) this.scrollEvent(this.clamp(fraction * endOf(this.view())));
  }

  jumpToEnd(): void {
    this.place.jumpToEnd();
    this.holdPlace();
  }

  wait(ms: number): void {
    this.now += ms;
    if (this.place.settleUser(this.view(), this.now)) this.holdPlace();
  }

  /** Everything due happens: renders, the drawn rows measured, the user's gesture over. */
  settle(): void {
    this.wait(USER_SETTLE_MS + 1);
    for (let i = 0; i < 50; i++) {
      const before = `${this.top}|${this.content()}|${this.layout.total}`;
      this.render();
      this.measure(this.windowRows().map((_, k) => k));
      this.dispatch();
      if (before === `${this.top}|${this.content()}|${this.layout.total}`) return;
    }
  }

  /** After a user's move settles: where the reader is. */
  noteReading(): void {
    if (this.place.following || !this.layout.count) return void (this.reading = null);
    const index = this.layout.indexAt(this.top);
    this.reading = { key: this.layout.keyAt(index) as string, into: this.top - this.layout.startOf(index) };
  }

  indexOfKey(key: string): number {
    return this.items.findIndex((row) => row.id === key);
  }
}

type Step =
  | { kind: "arrive"; count: number; sizes: number[] }
  | { kind: "front"; count: number; sizes: number[] }
  | { kind: "correct"; at: number; size: number }
  | { kind: "measure"; order: number[] }
  | { kind: "render" }
  | { kind: "resize"; height: number }
  | { kind: "scroll"; fraction: number | null }
  | { kind: "end" }
  | { kind: "dispatch" }
  | { kind: "wait"; ms: number };

const size = fc.integer({ min: 20, max: 400 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("arrive" as const),
      count: fc.integer({ min: 1, max: 3 }),
      sizes: fc.array(size, { minLength: 1, maxLength: 4 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("arrive" as const),
      count: fc.integer({ min: 20, max: 300 }),
      sizes: fc.array(size, { minLength: 1, maxLength: 4 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("front" as const),
      count: fc.integer({ min: 1, max: 100 }),
      sizes: fc.array(size, { minLength: 1, maxLength: 4 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("correct" as const),
      at: fc.oneof(
        fc.double({ min: 0, max: 0.999, noNaN: true }),
        // Mostly the rows near the end, which are drawn while following.
        fc.double({ min: 0.9, max: 0.999, noNaN: true }),
      ),
      size,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("measure" as const), order: fc.array(fc.nat(60), { maxLength: 12 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("render" as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("resize" as const), height: fc.integer({ min: 200, max: 1_000 }) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("scroll" as const),
      fraction: fc.option(fc.double({ min: 0, max: 1, noNaN: true })),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("end" as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("dispatch" as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 1, max: 400 }) }) },
);

function apply(model: Model, s: Step): void {
  if (s.kind === "arrive") model.arrive(s.count, s.sizes);
  else if (s.kind === "front") model.pageInFront(s.count, s.sizes);
  else if (s.kind === "correct") model.correct(s.at, s.size);
  else if (s.kind === "measure") model.measure(s.order);
  else if (s.kind === "render") model.render();
  else if (s.kind === "resize") model.resize(s.height);
  else if (s.kind === "scroll") model.userScroll(s.fraction);
  else if (s.kind === "end") model.jumpToEnd();
  else if (s.kind === "dispatch") model.dispatch();
  else model.wait(s.ms);
}

/**
 * The steps in order; after every one, what is due settles in a random share of cases (others
 * wait for more steps), and the invariants are checked on a settled list.
 */
function run(steps: Step[], settleEvery: boolean[]): void {
  const model = new Model();
  let userMoved = false;
  for (const [i, s] of steps.entries()) {
    const wasFollowing = model.place.following;
    apply(model, s);
    userMoved ||= s.kind === "scroll" || s.kind === "end";
    // Only a scroll the user makes stops following.
    if (wasFollowing && s.kind !== "scroll") expect(model.place.following).toBe(true);
    const last = i === steps.length - 1;
    if (!last && s.kind !== "end" && !settleEvery[i % settleEvery.length]) continue;
    model.settle();
    const view = model.view();
    if (model.place.following) {
      // Following: the view is at the end, so the newest row is in view.
      expect(endOf(view) - view.top).toBeLessThanOrEqual(1);
    }
    if (s.kind === "end") {
      expect(model.place.following).toBe(true);
      expect(endOf(view) - view.top).toBeLessThanOrEqual(FOLLOW_SLACK_PX);
    }
    // The user moved (in this step or one not settled yet): their new place is what holds.
    if (userMoved) {
      userMoved = false;
      model.noteReading();
    } else if (!model.place.following && model.reading) {
      // Reading: the reader's row stays where the user left it, unless the content became too
      // short to show it there (the browser can scroll no further).
      const index = model.indexOfKey(model.reading.key);
      const wanted = model.layout.startOf(index) + model.reading.into;
      if (wanted <= endOf(view)) expect(Math.abs(view.top - wanted)).toBeLessThanOrEqual(2);
    } else model.noteReading();
  }
}

const named: [string, Step[]][] = [
  [
    "a clamp against a stale maximum while following does not stop it",
    [
      { kind: "arrive", count: 200, sizes: [64] },
      { kind: "arrive", count: 5, sizes: [300] },
      { kind: "measure", order: [0, 1, 2, 3, 4, 5, 6] },
      { kind: "render" },
    ],
  ],
  [
    "a clamp whose scroll event comes once the content grew again does not stop following",
    [
      { kind: "arrive", count: 200, sizes: [64] },
      { kind: "render" },
      { kind: "arrive", count: 3, sizes: [30] },
      { kind: "measure", order: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
      { kind: "render" },
      { kind: "arrive", count: 20, sizes: [300] },
      { kind: "render" },
      { kind: "dispatch" },
    ],
  ],
  [
    "a drawn row shrinks, then one grows before the clamp's scroll event comes",
    [
      { kind: "arrive", count: 30, sizes: [200] },
      { kind: "render" },
      { kind: "measure", order: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] },
      { kind: "render" },
      { kind: "correct", at: 0.99, size: 20 },
      { kind: "correct", at: 0.9, size: 600 },
      { kind: "dispatch" },
    ],
  ],
  [
    "the viewport halved while following keeps the newest row in view",
    [
      { kind: "arrive", count: 50, sizes: [90, 40] },
      { kind: "resize", height: 422 },
    ],
  ],
  [
    "a wheel down at the end after the view grew resumes following",
    [
      { kind: "arrive", count: 50, sizes: [64] },
      { kind: "resize", height: 422 },
      { kind: "scroll", fraction: 0.9 },
      { kind: "resize", height: 844 },
      { kind: "scroll", fraction: null },
    ],
  ],
  [
    "a jump to the end from the top over rows taller than estimated",
    [
      { kind: "arrive", count: 300, sizes: [64] },
      { kind: "scroll", fraction: 0 },
      { kind: "arrive", count: 50, sizes: [250, 120] },
      { kind: "end" },
    ],
  ],
  [
    "a reader above a page put in front and rows measured above them",
    [
      { kind: "arrive", count: 100, sizes: [64, 200] },
      { kind: "scroll", fraction: 0.5 },
      { kind: "front", count: 100, sizes: [90] },
      { kind: "correct", at: 0.4, size: 300 },
      { kind: "measure", order: [0, 3, 1] },
    ],
  ],
];

describe("the list's place rules over a model of the browser", () => {
  // Each step at once after the one before (nothing settles until the last), then every step settled.
  it.each(named)("%s", (_name, steps) => {
    run(steps, [false]);
    run(steps, [true]);
  });

  it("hold over generated schedules", () => {
    const seed = Number(process.env.FC_SEED) || Date.now() % 2 ** 31;
    try {
      fc.assert(
        fc.property(
          fc.array(step, { minLength: 1, maxLength: 60 }),
          fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }),
          (steps, settleEvery) => run(steps, settleEvery),
        ),
        { numRuns: 500, seed },
      );
    } catch (error) {
      console.error(`[listPlace property] failed with seed ${seed} (FC_SEED=${seed} runs it again)`);
      throw error;
    }
  });
});
