// The member picker's lists at meeting size: the merge of 2,500 attended users with 2,500
// schedule members, and one keystroke's filter over the merged list. Each is judged per
// participant against the same work on a tenth of the people, in the same run, taken in turn:
// a meeting ten times larger costs no more per participant. Milliseconds stay printed.
import { bench, describe } from "vitest";
import { alternate, reportFigure } from "../../../scripts/benchFigure.mjs";
import { normalizeFocusSpeaker } from "../../digest/speakers/focusSpeaker.ts";
import { filterReminderParticipants, mergeReminderParticipants, orderScheduleMembers } from "./smartReminderRules.ts";

/** `count` attended users and `count` schedule members, half of the members attended too. */
function people(count: number) {
  const attended = Array.from({ length: count }, (_, i) => ({
    accountId: String(i),
    name: `参会人${i}`,
    deptAbsPath: `总部/部门${i % 40}/组${i % 7}`,
  }));
  const members = orderScheduleMembers(
    Array.from({ length: count }, (_, i) => ({
      tovUserId: String(i % 2 ? i : 10 * count + i),
      nickname: `成员${i}`,
      isHost: i === 3,
      headUrl: `https://img.example/${i}.png`,
    })),
  );
  const records = [...attended, ...members];
  const merged = mergeReminderParticipants(records, normalizeFocusSpeaker);
  const rules = merged.slice(0, 10);
  return {
    records,
    merged,
    merge: () => mergeReminderParticipants([...records], normalizeFocusSpeaker),
    filter: () => filterReminderParticipants(merged, { query: "部门1", selectedRules: rules, currentRule: rules[0] }),
  };
}

const large = people(2_500);
const small = people(250);
/** Microseconds per participant. */
const perPerson = (values: number[], count: number) => values.map((ms) => (ms * 1000) / count);

const [mergeLarge, mergeSmall] = await alternate(large.merge, small.merge, { rounds: 41, warmUp: 5 });
reportFigure({
  name: `mobile_web smart-reminder participants, merge of ${large.records.length.toLocaleString("en")} attended users and schedule members`,
  unit: "ms",
  values: mergeLarge,
  target: { text: "reported" },
});
reportFigure({
  name: `mobile_web smart-reminder participants, merge per record at ${large.records.length.toLocaleString("en")}`,
  unit: "µs",
  values: perPerson(mergeLarge, large.records.length),
  baseline: { name: `at ${small.records.length}`, values: perPerson(mergeSmall, small.records.length) },
  target: { ratioMax: 1.5 },
});

const [filterLarge, filterSmall] = await alternate(large.filter, small.filter, { rounds: 101, warmUp: 10 });
reportFigure({
  name: `mobile_web smart-reminder participants, filter per keystroke over ${large.merged.length.toLocaleString("en")} participants`,
  unit: "ms",
  values: filterLarge,
  target: { text: "reported" },
});
reportFigure({
  name: `mobile_web smart-reminder participants, filter per keystroke per participant at ${large.merged.length.toLocaleString("en")}`,
  unit: "µs",
  values: perPerson(filterLarge, large.merged.length),
  baseline: { name: `at ${small.merged.length}`, values: perPerson(filterSmall, small.merged.length) },
  target: { ratioMax: 1.5 },
});

describe("smart-reminder participants", () => {
  bench(`merge of ${large.records.length} attended users and schedule members`, () => void large.merge());
  bench(`filter per keystroke over ${large.merged.length} participants`, () => void large.filter());
});
