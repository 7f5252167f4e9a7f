/*
 * Checks the plain functions behind the host's quiz screens without rendering anything: each gets
 * small literal records and its return value is compared. The groups follow a quiz from its clock,
 * through the list of questions being created or relaunched, to the figures of its result. Where a
 * test uses toBe on an object or array, the point is that the very same reference comes back, not
 * merely an equal one. Time is passed in by hand where a function depends on it, so no test waits.
 */
import { describe, expect, it, vi } from "vitest";
import { formatElapsed } from "../../../shell/widgets/timer/useTimer.ts";
import {
  applyChange,
  firstWithoutAnswer,
  messageGate,
  nextLetter,
  openingList,
  rightNamesLabel,
} from "./createList.ts";
import {
  countLabel,
  completionPercent,
  detailOf,
  keepUnchanged,
  optionNames,
  situationRows,
  tabsOf,
} from "./detail/resultModel.ts";
import { relaunchList } from "./Questioner.tsx";

/**
 * One option per character of names, with a boolean isAnswer: "ABCD" with "BD" marks B and D, and
 * an empty right marks none.
 */
const opts = (names: string, right: string) =>
  names.split("").map((optionName) => ({ optionName, isAnswer: right.includes(optionName) }));

describe("the running quiz's clock", () => {
  // The hour part appears only from 3600 s on. 36,061 s is 10 hours plus 61 s, hence 10:01:01.
  it.each([
    [0, "00:00"],
    [125, "02:05"],
    [307, "05:07"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [36_061, "10:01:01"],
  ])("%i s reads %s", (s, label) => expect(formatElapsed(s)).toBe(label));
});

describe("the create list", () => {
  it("opens with one new choice question, or the relaunch list with unique ids and stored scores", () => {
    // The second argument is the first ID to hand out; later questions count up from it, as 100
    // and 101 below show.
    const [only] = openingList(undefined, 5);
    expect(only).toEqual({ ID: 5, questionType: 1, score: 0, optionList: opts("ABCD", ""), visibleErrTip: false });
    const list = openingList(
      [
        { questionType: 1, score: 3, optionList: opts("ABCDEF", "B") },
        { questionType: 2, score: 0, optionList: opts("RW", "W") },
      ],
      100,
    );
    expect(list.map((q) => [q.ID, q.score, q.optionList.length])).toEqual([
      [100, 3, 6],
      [101, 0, 2],
    ]);
    // An empty relaunch list counts as no list, so there is still one question to edit.
    expect(openingList([], 7)).toHaveLength(1);
  });

  it("copies a change into its question only, and a right option clears the tip", () => {
    // The tip starts switched on, so that its clearing can be seen.
    const list = openingList(undefined, 1).map((q) => ({ ...q, visibleErrTip: true }));
    // An ID that matches no question gives back the same array, not a copy.
    expect(applyChange(list, { ID: 99, questionType: 2 })).toBe(list);
    expect(applyChange(list, { ID: 1, optionList: opts("AB", "") })[0].visibleErrTip).toBe(true);
    expect(applyChange(list, { ID: 1, optionList: opts("AB", "B") })[0].visibleErrTip).toBe(false);
    // A change without an option list leaves the tip as it was.
    expect(applyChange(list, { ID: 1, questionType: 2 })[0]).toMatchObject({ questionType: 2, visibleErrTip: true });
  });

  // J is the last letter handed out; a name outside the letters, or no name, has no successor.
  it.each([
    ["D", "E"],
    ["I", "J"],
    ["J", undefined],
    ["对", undefined],
    [undefined, undefined],
  ])("the letter after %s is %s", (last, next) => expect(nextLetter(last)).toBe(next));

  it.each([
    ["ABCD", "BD", "(B、D)"],
    ["ABCD", "", ""],
    ["ABCD", "A", "(A)"],
  ])("%s with %s right labels %s", (names, right, label) => expect(rightNamesLabel(opts(names, right))).toBe(label));

  it("finds the first question without a right answer", () => {
    const q = (right: string) => ({ ...openingList(undefined, 1)[0], optionList: opts("ABCD", right) });
    // Positions 1 and 3 both lack a right answer and the lower one is returned; -1 means none
    // lacks it.
    expect(firstWithoutAnswer([q("A"), q(""), q("B"), q("")])).toBe(1);
    expect(firstWithoutAnswer([q("A")])).toBe(-1);
  });

  it("lets a limit message through once per 3000 ms", () => {
    // The gate reads this variable through the closure, so assigning it moves the clock. The calls
    // at 0 and 3000 pass and the one at 2999 is swallowed, so the limit itself already lets a
    // message through.
    let now = 0;
    const gate = messageGate(3000, () => now);
    const show = vi.fn();
    gate(show);
    now = 2999;
    gate(show);
    now = 3000;
    gate(show);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it("relaunches stored questions with isAnswer true exactly where the record holds 1", () => {
    // The number 1 and the text "1" both have to become true.
    expect(
      relaunchList([
        {
          questionType: 1,
          score: 5,
          optionList: [
            { optionName: "A", isAnswer: 0 },
            { optionName: "B", isAnswer: 1 },
            { optionName: "C", isAnswer: "1" },
          ],
        },
      ]),
    ).toEqual([
      {
        questionType: 1,
        score: 5,
        optionList: [
          { optionName: "A", isAnswer: false },
          { optionName: "B", isAnswer: true },
          { optionName: "C", isAnswer: true },
        ],
      },
    ]);
  });
});

describe("the result detail", () => {
  // Unlike opts, these carry an explicit index and 1 or 0 flags; answer positions are matched
  // against that index.
  const options = (right: string) =>
    "ABCD".split("").map((optionName, index) => ({ index, optionName, isAnswer: right.includes(optionName) ? 1 : 0 }));
  const rows = (q: Parameters<typeof situationRows>[0]) =>
    situationRows(q).map((r) => `${optionNames(r.positions, q.optionList)} (${r.count})`);

  it("single answer A with A 5, B 2: the right row, then every wrong option", () => {
    // B's count is listed before A's to show that row order comes from the options. C and D have
    // no entry and read 0.
    const q = {
      multiple: 0,
      optionList: options("A"),
      answerCountList: [
        { indexStr: [1], count: 2 },
        { indexStr: [0], count: 5 },
      ],
    };
    expect(rows(q)).toEqual(["A (5)", "B (2)", "C (0)", "D (0)"]);
  });

  it("multiple answer A and C: the right row, then the other answers in the service's order", () => {
    // Positions may come as an array or as text, and in any order. [2, 0] sorts to [0, 2], which
    // equals the right answer, so its 4 goes into the first row; "[2,1]" sorts to B、C.
    const q = {
      multiple: 1,
      optionList: options("AC"),
      answerCountList: [
        { indexStr: [0], count: 3 },
        { indexStr: "[2,1]", count: 1 },
        { indexStr: [2, 0], count: 4 },
      ],
    };
    expect(rows(q)).toEqual(["A、C (4)", "A (3)", "B、C (1)"]);
    // The right row stays, with 0, when nobody has answered.
    expect(rows({ ...q, answerCountList: [] })).toEqual(["A、C (0)"]);
  });

  it.each([
    [99, "99"],
    [100, "99+"],
    [120, "99+"],
    [0, "0"],
  ])("a count of %i reads %s", (n, label) => expect(countLabel(n)).toBe(label));

  it("builds tabs only for more than one question", () => {
    expect(tabsOf([{}], "all", "topic")).toEqual([]);
    // Keys count from 0 and labels from 1; -1 is ALL_TAB.
    expect(tabsOf([{}, {}, {}], "all", "T").map((t) => [t.key, t.label])).toEqual([
      [-1, "all"],
      [0, "T1"],
      [1, "T2"],
      [2, "T3"],
    ]);
  });

  it("completion is the whole percent of answered over total, 0 without a total", () => {
    // 100 / 3 is 33.3 and is rounded down, so 100 appears only when everyone has answered.
    expect(completionPercent(1, 3)).toBe(33);
    expect(completionPercent(2, 0)).toBe(0);
  });

  it("names positions in the order given, skipping those without an option", () => {
    expect(optionNames([2, 0, 9], options(""))).toBe("C、A");
  });

  it("a new answer keeps the last state where it shows the same, down to the questions and their options", () => {
    // Fresh objects are built on each call, so a toBe match below can only come from keeping the
    // old ones.
    const q = (id: string, rightRate = 50) => ({ questionId: id, rightRate, optionList: options("A"), answerCount: 2 });
    const answer = (over: object = {}, questions = [q("q1"), q("q2")]) =>
      detailOf({ answerCount: 2, allCount: 4, rightRate: 50, questionList: questions, ...over });
    const last = answer();
    expect(keepUnchanged(null, last)).toBe(last);
    expect(keepUnchanged(last, answer())).toBe(last);
    // Only q2's rate differs: the state and q2 are new objects, while the statistic, q1 and q2's
    // option list are carried over.
    const rate = keepUnchanged(last, answer({}, [q("q1"), q("q2", 75)]));
    expect(rate).not.toBe(last);
    expect(rate.statistic).toBe(last.statistic);
    expect(rate.questions[0]).toBe(last.questions[0]);
    expect(rate.questions[1]).toMatchObject({ rightRate: 75, optionList: last.questions[1].optionList });
    // Three of 4 answered leaves 1. The statistic holds the answer count too, so it is replaced,
    // but the questions array is kept.
    const counts = keepUnchanged(last, answer({ answerCount: 3 }));
    expect([counts.answered, counts.unanswered, counts.statistic.answerCount]).toEqual([3, 1, 3]);
    expect(counts.questions).toBe(last.questions);
    // With one question fewer the array cannot be reused, though the remaining question still can.
    expect(keepUnchanged(last, answer({}, [q("q1")])).questions).toEqual([last.questions[0]]);
  });
});
