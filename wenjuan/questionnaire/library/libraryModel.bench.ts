import { bench, describe } from "vitest";
import {
  actionEntries,
  buildFilters,
  selectAll,
  setCheckStatus,
  visibleEntries,
  type MeetingFile,
} from "./libraryModel.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";
import { pairedRuns } from "../../fakes/benchRuns.ts";

// 2,000 templates of four kinds; the rules use Sets of ids, so each step is a few passes over the list.
const KINDS = [2, 3, 4, "T9"];
const fresh = (): MeetingFile[] =>
  Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, title: `Template ${i + 1}`, type: KINDS[i % 4] }));
const t = (key: string) => key;
const filters = buildFilters(t, { enableWenJuan: true, enableExam: true, enableVote: true }, [
  { typeId: "T9", interactiveToolName: "Quiz+" },
]).map((f) => ({ ...f, checked: f.type === 3 || f.type === 4 }));
const selection = Array.from({ length: 1000 }, (_, i) => i * 2 + 1);
const list = setCheckStatus(fresh(), selection);

describe("template library, 2,000 templates", () => {
  bench("setCheckStatus with 1,000 ids", () => {
    setCheckStatus(fresh(), selection);
  });
  bench("filter: two of four kinds shown", () => {
    visibleEntries(list, filters);
  });
  bench("select-all over the shown kinds", () => {
    selectAll(list, filters, true);
  });
  bench("action order: 1,000 preselected, then the other checked", () => {
    actionEntries(list, selection);
  });
  // Baseline on the same list: one bare pass that copies every entry.
  bench("baseline: one map over the list", () => {
    list.map((e) => ({ ...e }));
  });
});

// Each step is judged against its bare form on the same list, timed in turns with it: the same
// entries marked, kept, copied or ordered by a fixed rule of this list instead of by ids and filters.
// What the step adds is its Sets of ids and kinds; its milliseconds stay printed.
const shownType = (e: MeetingFile) => e.type === 3 || e.type === 4;
// Ordering by ids needs at least one map from id to entry; the rest follow by the fixed rule.
const bareOrder = () => {
  const byId = new Map(list.map((e) => [e.id, e]));
  const first = selection.map((id) => byId.get(id));
  return first.concat(list.filter((e) => e.checked && (e.id as number) % 2 === 0));
};
for (const [name, step, bare] of [
  [
    "setCheckStatus with 1,000 ids",
    () => setCheckStatus(fresh(), selection),
    () => {
      const entries = fresh();
      for (const e of entries) if ((e.id as number) % 2 === 1) e.checked = true;
      return entries;
    },
  ],
  ["filter: two of four kinds shown", () => visibleEntries(list, filters), () => list.filter(shownType)],
  [
    "select-all over the shown kinds",
    () => selectAll(list, filters, true),
    () => list.map((e) => (shownType(e) === !!e.checked ? e : { ...e, checked: shownType(e) })),
  ],
  ["action order: 1,000 preselected, then the other checked", () => actionEntries(list, selection), bareOrder],
] as const) {
  const runs = await pairedRuns(step, bare, { runs: 30, warmUp: 5 });
  reportFigure({
    name: `template library, 2,000 templates: ${name}`,
    unit: "ms",
    values: runs.ours,
    target: { ratioMax: 2 },
    baseline: { name: "the same step by a fixed rule", values: runs.baseline },
  });
}
