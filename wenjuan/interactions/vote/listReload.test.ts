import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { ListReload, type Reply } from "./listReload.ts";

/** A reload whose requests stay open until the test answers them; each answer names its request. */
function harness() {
  const open: { key: string; n: number; epoch: number; reply: Reply<string> }[] = [];
  const shown: (readonly string[])[] = [];
  let wanted = "";
  let count = 0;
  let epoch = 0;
  const load = new ListReload<string, { key: string; n: number; epoch: number }>(
    (q, reply) => open.push({ ...q, reply }),
    (list) => shown.push(list),
  );
  return {
    open,
    shown,
    current: () => shown[shown.length - 1] ?? [],
    /** The list of `key` as of change `n` reads [key, n]. */
    want(key: string) {
      if (key !== wanted) epoch += 1;
      wanted = key;
      count += 1;
      load.want(key, { key, n: count, epoch });
    },
    answer(i: number, ok: boolean) {
      const [r] = open.splice(i, 1);
      r.reply(ok ? [r.key, String(r.n)] : undefined);
    },
    wanted: () => wanted,
    epoch: () => epoch,
    last: () => count,
    load,
  };
}

describe("a member list reloaded when its counts change", () => {
  it.each([
    // "w:<key>" wants a list (change n), "a:<i>:<ok>" answers the i-th open request; then the list
    // shown and the changes the open requests ask for
    ["a new answer keeps the list until its reload comes", ["w:A", "a:0:1", "w:A"], ["A", "1"], [2]],
    ["the reload replaces it", ["w:A", "a:0:1", "w:A", "a:0:1"], ["A", "2"], []],
    ["another tab starts empty", ["w:A", "a:0:1", "w:B"], [], [2]],
    ["a failed reload keeps the list", ["w:A", "a:0:1", "w:A", "a:0:0"], ["A", "1"], []],
    ["changes during a request wait for it", ["w:A", "w:A", "w:A"], [], [1]],
    ["then make one request for the newest", ["w:A", "w:A", "w:A", "a:0:1"], ["A", "1"], [3]],
    ["an old tab's late answer is dropped", ["w:A", "w:B", "a:0:1"], [], [2]],
  ])("%s", (_name, steps, shown, open) => {
    const h = harness();
    for (const s of steps) {
      const [kind, a, b] = s.split(":");
      if (kind === "w") h.want(a);
      else h.answer(Number(a), b === "1");
    }
    expect(h.current()).toEqual(shown);
    expect(h.open.map((r) => r.n)).toEqual(open);
  });

  it("holds its rules over generated schedules of changes, tab switches and answers", () => {
    const step = fc.oneof(
      fc.record({ want: fc.constantFrom("A", "B") }),
      fc.record({ answer: fc.nat(), ok: fc.boolean() }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const h = harness();
        let newestShown = 0;
        let shownCount = 0;
        for (const s of steps) {
          if ("want" in s) {
            const before = h.current();
            const sameList = s.want === h.wanted();
            h.want(s.want);
            // A new answer never empties the list being read.
            if (sameList) expect(h.current()).toBe(before);
          } else if (h.open.length) h.answer(s.answer % h.open.length, s.ok);
          if (h.shown.length !== shownCount) {
            shownCount = h.shown.length;
            const list = h.current();
            if (list.length) {
              // Only the wanted list is shown, never older than the one it replaced.
              expect(list[0]).toBe(h.wanted());
              expect(Number(list[1])).toBeGreaterThan(newestShown);
              newestShown = Number(list[1]);
            } else newestShown = 0;
          }
          // At most one request is open for the list wanted since it was last opened.
          expect(h.open.filter((r) => r.epoch === h.epoch()).length).toBeLessThanOrEqual(1);
        }
        // One more change answered well, whatever failed before: the list shows the newest change.
        h.want(h.wanted() || "A");
        while (h.open.length) h.answer(0, true);
        expect(h.current()).toEqual([h.wanted(), String(h.last())]);
      }),
      { seed: Number(process.env.FC_SEED ?? Date.now() % 2 ** 31), verbose: true },
    );
  });

  it("drops every answer once stopped", () => {
    const h = harness();
    h.want("A");
    h.load.stop();
    h.answer(0, true);
    expect(h.current()).toEqual([]);
  });
});
