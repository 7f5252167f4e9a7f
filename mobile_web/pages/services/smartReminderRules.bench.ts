// The member picker's lists at meeting size: the merge of 2,500 attended users with 2,500
// schedule members (target < 20 ms), and one keystroke's filter over the merged list (< 5 ms).
import { bench, describe } from "vitest";
import { normalizeFocusSpeaker } from "../../digest/speakers/focusSpeaker.ts";
import { filterReminderParticipants, mergeReminderParticipants, orderScheduleMembers } from "./smartReminderRules.ts";

describe("smart-reminder participants", () => {
  const attended = Array.from({ length: 2500 }, (_, i) => ({
    accountId: String(i),
    name: `参会人${i}`,
    deptAbsPath: `总部/部门${i % 40}/组${i % 7}`,
  }));
  // Half of the schedule members are attended users too (same account), the rest are new.
  const members = orderScheduleMembers(
    Array.from({ length: 2500 }, (_, i) => ({
      tovUserId: String(i % 2 ? i : 10_000 + i),
      nickname: `成员${i}`,
      isHost: i === 3,
      headUrl: `https://img.example/${i}.png`,
    })),
  );
  const merged = mergeReminderParticipants([...attended, ...members], normalizeFocusSpeaker);
  const rules = merged.slice(0, 10);

  bench("merge of 5,000 attended users and schedule members (target < 20 ms)", () => {
    mergeReminderParticipants([...attended, ...members], normalizeFocusSpeaker);
  });
  bench(`filter per keystroke over ${merged.length} participants (target < 5 ms)`, () => {
    filterReminderParticipants(merged, { query: "部门1", selectedRules: rules, currentRule: rules[0] });
  });
});
