/*
 * Checks how raw answer records become list rows, including a record with most fields absent, and
 * how ids are matched for invitations.
 */
import { describe, expect, it } from "vitest";
import { isInvited, toAnswerListRows } from "./answerList.ts";

describe("answer list rows", () => {
  it("maps users, times and the answered flag", () => {
    // 125 seconds are 2 × 60 + 5, hence 2'05''. The second record has neither duration nor
    // answerType, so it falls back to zero time and unanswered.
    const [a, b] = toAnswerListRows([
      { user: { userId: "u1", name: "Ann" }, duration: 125, totalScore: 90, answerType: 1 },
      { user: { userId: "u2", name: "Bob" } },
    ]);
    expect(a).toMatchObject({ userId: "u1", userName: "Ann", answerTime: "2'05''", totalScore: 90, isAnswered: true });
    expect(b).toMatchObject({ userName: "Bob", answerTime: "0'00''", isAnswered: false });
  });

  // Ids are compared as text, so number and string forms match.
  it.each([
    [[12, "13"], 12, true],
    [[12, "13"], "13", true],
    [[12], "14", false],
    [undefined, 1, false],
  ])("%j invites %j: %s", (list, id, invited) => expect(isInvited(list, id)).toBe(invited));
});
