/*
 * Runs random sequences of raw writes, reads and scheduler flushes against three lazy computed
 * readers and one watcher, then counts watcher runs for fixed numbers of writes. The writes go to
 * the stored array, where Vue sees nothing, so a reader depends on `trackListChanges` having
 * registered it and on `listChanged` following the push.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { computed, reactive, toRaw, watch, nextTick } from "vue";
import { listChanged, trackListChanges } from "./listChanges.ts";

// Readers of a list that the assembly writes without its observer: whatever the order of writes,
// reads and scheduled runs, every reader reads the list as it stands, and a run of writes with
// no read between them tells the readers once.
type Step = { kind: "write"; count: number } | { kind: "read"; reader: number } | { kind: "flush" };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("write" as const), count: fc.integer({ min: 1, max: 5 }) }),
  fc.record({ kind: fc.constant("read" as const), reader: fc.integer({ min: 0, max: 2 }) }),
  fc.constant({ kind: "flush" as const }),
);

function readersOf(store: { list: number[] }) {
  let runs = 0;
  const readers = [0, 1, 2].map(() =>
    computed(() => {
      trackListChanges(store.list);
      return toRaw(store.list).length;
    }),
  );
  const seen: number[] = [];
  // The getter runs once when the watch is made, so `runs` starts at 1 while `seen` stays empty
  // until a change. The slice is a new array on each run, which is what makes the callback fire.
  const stop = watch(
    () => {
      trackListChanges(store.list);
      runs += 1;
      return toRaw(store.list).slice();
    },
    (list) => seen.push(list.length),
  );
  const write = (count: number) => {
    const raw = toRaw(store.list);
    for (let i = 0; i < count; i++) {
      raw.push(raw.length);
      listChanged(raw);
    }
  };
  return { readers, seen, stop, write, runs: () => runs };
}

describe("list change notices", () => {
  it("every reader reads the list as it stands, whatever the schedule", async () => {
    const seed = Number(process.env.FC_SEED) || Date.now() % 2 ** 31;
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
          const store = reactive({ list: [] as number[] });
          const { readers, seen, stop, write } = readersOf(store);
          for (const s of steps) {
            if (s.kind === "write") write(s.count);
            else if (s.kind === "read") expect(readers[s.reader].value).toBe(toRaw(store.list).length);
            else await nextTick();
          }
          await nextTick();
          for (const reader of readers) expect(reader.value).toBe(toRaw(store.list).length);
          // Without a write the callback never ran and `seen` is empty, so the last entry is
          // compared just for a list that has items.
          if (toRaw(store.list).length) expect(seen.at(-1)).toBe(toRaw(store.list).length);
          stop();
        }),
        { numRuns: 300, seed },
      );
    } catch (error) {
      console.error(`[list change notices property] failed with seed ${seed} (FC_SEED=${seed} runs it again)`);
      throw error;
    }
  });

  it.each([
    ["a thousand writes between two reads", 1_000, 1],
    ["one write", 1, 1],
  ])("%s: the watching reader runs once more", async (_case, count, runs) => {
    const store = reactive({ list: [] as number[] });
    const { write, runs: ran, stop } = readersOf(store);
    const before = ran();
    // With a count of 1,000 the first push finds `read` set, clears it and raises the counter; the
    // other 999 return early, so one run is queued.
    write(count);
    await nextTick();
    expect(ran() - before).toBe(runs);
    stop();
  });
});
