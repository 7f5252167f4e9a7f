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
import { timedRuns } from "../../fakes/benchRuns.ts";

// 2,000 templates of four kinds (target < 10 ms for each step; the rules use Sets of ids).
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

const oneMap = await timedRuns(() => list.map((e) => ({ ...e })), { runs: 20 });
for (const [name, step] of [
  ["setCheckStatus with 1,000 ids", () => setCheckStatus(fresh(), selection)],
  ["filter: two of four kinds shown", () => visibleEntries(list, filters)],
  ["select-all over the shown kinds", () => selectAll(list, filters, true)],
  ["action order: 1,000 preselected, then the other checked", () => actionEntries(list, selection)],
] as const) {
  reportFigure({
    name: `template library, 2,000 templates: ${name}`,
    unit: "ms",
    values: await timedRuns(step, { runs: 20 }),
    target: { max: 10 },
    baseline: { name: "one map over the list", values: oneMap },
  });
}
