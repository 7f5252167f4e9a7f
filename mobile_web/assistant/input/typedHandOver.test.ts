import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { TypedHandOver, type HandedOver } from "./typedHandOver.ts";

// The hand-over against a model of the browser: keystrokes, caret moves, IME compositions, Enters
// and pasted images go to whichever field is there (the stand-in, then the real box), and the
// code arrives at any point among them. Whatever the interleaving, the characters end up in the
// box (or in the question an Enter sent) in the order a single field would hold them.

type Step =
  | { kind: "type"; text: string }
  | { kind: "caret"; at: number }
  | { kind: "compositionStart" }
  | { kind: "compositionUpdate"; letters: string }
  | { kind: "compositionCommit"; text: string }
  | { kind: "enter" }
  | { kind: "paste"; image: number }
  | { kind: "arrive" }
  /** The steps the hand-over put off to a task later run (keys may come before them). */
  | { kind: "tick" };

/** A text field as the browser keeps it; a composition's letters show in it until committed. */
class Field {
  composing: string | null = null;
  constructor(
    public text = "",
    public caret = 0,
  ) {}
  get shown(): string {
    return this.composing === null
      ? this.text
      : this.text.slice(0, this.caret) + this.composing + this.text.slice(this.caret);
  }
  insert(text: string): void {
    this.text = this.text.slice(0, this.caret) + text + this.text.slice(this.caret);
    this.caret += text.length;
  }
}

interface Outcome {
  box: string;
  sent: string[];
  images: number[];
  /** How many steps had run when the box took over (one more than all: after the last). */
  handedAt: number;
}

/**
 * Runs the steps; the stand-in tells the hand-over what the stand-in does. While the IME
 * composes, other keys go into the composition (they are left out here). A field removed in the
 * middle of a composition leaves its letters in its text, as browsers do, and the IME goes on in
 * the field that has the focus next.
 */
function run(steps: Step[]): Outcome {
  const standIn = new Field();
  let box = null as Field | null;
  const sent: string[] = [];
  const images: number[] = [];
  let composing = false;
  let handedAt = -1;
  let at = 0;
  const later: Array<() => void> = [];
  const tick = () => later.splice(0).forEach((step) => step());
  const handOver = new TypedHandOver<number>({
    afterEvent: (step) => void later.push(step),
    read: () => ({ text: standIn.shown, caret: [standIn.caret, standIn.caret] }),
    clear: () => void (standIn.text = ""),
    give: (typed: HandedOver<number>) => {
      box = new Field(typed.text, typed.caret![0] + (standIn.composing?.length ?? 0));
      images.push(...typed.images);
      handedAt = at;
      // The step the Enter queued runs as the chat comes, before any later key: the box sends.
      if (typed.send && box.text.trim() !== "") {
        sent.push(box.text);
        box.text = "";
        box.caret = 0;
      }
    },
  });
  const field = (): Field => box ?? standIn;
  for (const step of steps) {
    at++;
    const ime = step.kind === "compositionUpdate" || step.kind === "compositionCommit";
    if (composing && !ime && step.kind !== "arrive" && step.kind !== "tick") continue;
    switch (step.kind) {
      case "type":
        field().insert(step.text);
        break;
      case "caret":
        field().caret = Math.min(step.at, field().text.length);
        break;
      case "compositionStart":
        composing = true;
        field().composing = "";
        if (!box) handOver.compositionStart();
        break;
      case "compositionUpdate":
        if (composing) field().composing = step.letters;
        break;
      case "compositionCommit": {
        if (!composing) break;
        composing = false;
        const target = field();
        target.composing = null;
        target.insert(step.text);
        if (target === standIn) handOver.compositionEnd();
        break;
      }
      case "enter":
        if (!box) {
          if (standIn.text.trim() !== "") handOver.askSend();
        } else if (box.text.trim() !== "") {
          sent.push(box.text);
          box.text = "";
          box.caret = 0;
        }
        break;
      case "paste":
        if (box) images.push(step.image);
        else handOver.pasteImages([step.image]);
        break;
      case "arrive":
        void handOver.arrive();
        break;
      case "tick":
        tick();
        break;
    }
  }
  // The field loses the focus after the last step, which ends a composition still open.
  at++;
  if (composing) {
    field().composing = null;
    if (!box) handOver.compositionEnd();
  }
  tick();
  void handOver.arrive();
  const handed = box;
  return { box: handed?.text ?? "", sent, images, handedAt };
}
/** What one field would hold after the same keys, with no Enter sending anything. */
function oneField(steps: Step[]): string {
  const field = new Field();
  let composing = false;
  for (const step of steps) {
    if (step.kind === "compositionStart") composing = true;
    else if (step.kind === "compositionCommit" && composing) {
      composing = false;
      field.insert(step.text);
    } else if (composing) continue;
    else if (step.kind === "type") field.insert(step.text);
    else if (step.kind === "caret") field.caret = Math.min(step.at, field.text.length);
  }
  return field.text;
}

const type = (text: string): Step => ({ kind: "type", text });
/** A whole composition: its letters as the IME shows them, then its commit. */
const compose = (text: string, ...letters: string[]): Step[] => [
  { kind: "compositionStart" },
  ...letters.map((l): Step => ({ kind: "compositionUpdate", letters: l })),
  { kind: "compositionCommit", text },
];
const arrive: Step = { kind: "arrive" };
const tick: Step = { kind: "tick" };
const enter: Step = { kind: "enter" };
const paste = (image: number): Step => ({ kind: "paste", image });

describe("the stand-in's hand-over", () => {
  it.each<[string, Step[], Partial<Outcome>]>([
    ["the code before any key", [arrive, type("预算")], { box: "预算", sent: [], handedAt: 1 }],
    ["keys before and after the code", [type("预"), arrive, type("算")], { box: "预算", handedAt: 2 }],
    [
      "the code in the middle of a composition: the box takes over at its commit",
      [
        type("Q3"),
        ...compose("预", "y", "yu"),
        { kind: "compositionStart" },
        arrive,
        ...compose("算", "su").slice(1),
        tick,
      ],
      { box: "Q3预算", handedAt: 10 },
    ],
    ["an Enter before the code sends what the box takes", [type("预算"), enter, arrive], { box: "", sent: ["预算"] }],
    ["an Enter on blanks asks nothing", [type("  "), enter, arrive], { box: "  ", sent: [] }],
    ["two Enters before the code send once", [type("预算"), enter, enter, arrive], { sent: ["预算"] }],
    ["an Enter after the code sends at once", [type("预"), arrive, type("算"), enter], { box: "", sent: ["预算"] }],
    [
      "images pasted before the code come first, in order",
      [paste(1), paste(2), arrive, paste(3)],
      { images: [1, 2, 3] },
    ],
    ["the caret is kept", [type("预算"), { kind: "caret", at: 1 }, arrive, type("x")], { box: "预x算" }],
  ])("%s", (_name, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  it("never takes over in the middle of a composition, and takes over once at its end", () => {
    let given = 0;
    const handOver = new TypedHandOver<number>({
      read: () => ({ text: "", caret: null }),
      clear: () => {},
      give: () => void given++,
    });
    handOver.compositionStart();
    void handOver.arrive();
    expect([given, handOver.handedOver]).toEqual([0, false]);
    handOver.compositionEnd();
    handOver.compositionEnd();
    void handOver.arrive();
    expect([given, handOver.handedOver]).toEqual([1, true]);
  });

  it("settles once the real field is there, and fails as its mounting fails", async () => {
    const ok = new TypedHandOver<number>({ read: () => ({ text: "", caret: null }), clear: () => {}, give: () => {} });
    await expect(ok.arrive()).resolves.toBeUndefined();
    const failing = new TypedHandOver<number>({
      read: () => ({ text: "", caret: null }),
      clear: () => {},
      give: () => Promise.reject(new Error("mount")),
    });
    await expect(failing.arrive()).rejects.toThrow("mount");
  });

  it("a reset before the hand-over drops the text, the Enter and the images; after it, nothing", () => {
    let cleared = 0;
    let taken: HandedOver<number> | null = null;
    const handOver = new TypedHandOver<number>({
      read: () => ({ text: "", caret: null }),
      clear: () => void cleared++,
      give: (typed) => void (taken = typed),
    });
    handOver.askSend();
    handOver.pasteImages([1]);
    handOver.reset();
    void handOver.arrive();
    handOver.reset();
    expect(cleared).toBe(1);
    expect(taken).toEqual({ text: "", caret: null, send: false, images: [] });
  });

  const text = fc.constantFrom("a", "预", "算", " ", "？", "Q3");
  const keys: Array<fc.Arbitrary<Step>> = [
    fc.record({ kind: fc.constant("type" as const), text }),
    fc.constant<Step>({ kind: "compositionStart" }),
    fc.record({ kind: fc.constant("compositionUpdate" as const), letters: fc.constantFrom("y", "yu", "su", "suan") }),
    fc.record({ kind: fc.constant("compositionCommit" as const), text }),
    fc.record({ kind: fc.constant("paste" as const), image: fc.nat(99) }),
    fc.constant(arrive),
    fc.constant(tick),
  ];
  const caret = fc.record({ kind: fc.constant("caret" as const), at: fc.nat(12) });

  function holds(steps: Step[], check: (outcome: Outcome) => void): void {
    const outcome = run(steps);
    check(outcome);
    const pasted = steps.flatMap((s, i) => (s.kind === "paste" && !composingAfter(steps.slice(0, i)) ? [s.image] : []));
    expect(outcome.images).toEqual(pasted);
    // Taken over only where no composition was open (after the last step the field lost the focus).
    if (outcome.handedAt <= steps.length) expect(composingAfter(steps.slice(0, outcome.handedAt))).toBe(false);
  }

  function property(name: string, steps: fc.Arbitrary<Step[]>, check: (steps: Step[], outcome: Outcome) => void) {
    const seed = Number(process.env.FC_SEED) || Date.now() % 2 ** 31;
    try {
      fc.assert(
        fc.property(steps, (generated) => holds(generated, (outcome) => check(generated, outcome))),
        { numRuns: 1000, seed },
      );
    } catch (error) {
      console.error(`[typedHandOver property: ${name}] failed with seed ${seed} (FC_SEED=${seed} runs it again)`);
      throw error;
    }
  }

  it("keeps every character where one field would have it, over generated interleavings of keys, caret moves and the code's arrival", () => {
    property("text", fc.array(fc.oneof(...keys, caret), { maxLength: 40 }), (steps, outcome) => {
      expect(outcome.box).toBe(oneField(steps));
    });
  });

  it("sends each question once and keeps the rest, in order, over generated interleavings with Enters", () => {
    property("sends", fc.array(fc.oneof(...keys, fc.constant(enter)), { maxLength: 40 }), (steps, outcome) => {
      expect(outcome.sent.join("") + outcome.box).toBe(oneField(steps));
      expect(outcome.sent.every((question) => question.trim() !== "")).toBe(true);
      expect(outcome.sent.length).toBeLessThanOrEqual(steps.filter((s) => s.kind === "enter").length);
    });
  });
});

/** Whether the IME is composing after these steps. */
function composingAfter(steps: Step[]): boolean {
  let composing = false;
  for (const step of steps) {
    if (step.kind === "compositionStart") composing = true;
    else if (step.kind === "compositionCommit") composing = false;
  }
  return composing;
}
