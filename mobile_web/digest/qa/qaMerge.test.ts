/*
 * Exercises the pair builders, the sort order and the merge rules together, without mocks. Most
 * cases build a list from plain server records with mergeQaMessages, apply a second operation and
 * compare ids or contents. Because records pass through the real normalizer, a change to default
 * values or id formats in the builders shows up here too. Local pairs take their ids from the
 * clock and a module counter, so the tests compare those ids by pattern or against each other, not
 * with fixed values.
 */
import { describe, expect, it } from "vitest";
import { createLocalQaPair, serverQaMessageToPair, type QaMessage } from "./qaMessage.ts";
import {
  mergeQaMessages,
  mergeSpeedReadingMessages,
  overlayLocalAnswerContents,
  reconcileQaPair,
  removeQaMessages,
} from "./qaMerge.ts";
import { pickNewestQaMessage, sortQaMessages } from "./qaOrder.ts";

/**
 * Update time 10 and status 1 are the baseline that the merge cases below move up or down; `over`
 * comes last, so it replaces any default.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  question: `q${id}`,
  answer: `a${id}`,
  status: 1,
  created_at: 100,
  updated_at: 10,
  ...over,
});

const ids = (list: QaMessage[]) => list.map((m) => m.id);

describe("local and server pairs", () => {
  // Both ids may carry the same millisecond, so the counter at their end has to tell them apart.
  // For a speed reading the group key is the id without its "qa-q-sr-" prefix.
  it("two local pairs in one millisecond differ; a speed reading is tagged sr- but grouped without it", () => {
    const a = createLocalQaPair({ question: "x", createdAt: 1 });
    const b = createLocalQaPair({ question: "x", createdAt: 1 });
    expect(a.questionMessage.id).not.toBe(b.questionMessage.id);
    const sr = createLocalQaPair({ kind: "speedReading" });
    expect(sr.questionMessage.id).toMatch(/^qa-q-sr-\d+-\d+$/);
    expect(sr.answerMessage.id).toMatch(/^qa-a-sr-/);
    expect(sr.questionMessage.sortGroupKey).toBe(`local:${sr.questionMessage.id.slice("qa-q-sr-".length)}`);
    expect(sr.questionMessage).toMatchObject({ isSpeedReadingQuestion: true, content: "" });
    expect(a.answerMessage).toMatchObject({ streaming: true, failed: false, errorCode: null, errorI18nKey: "" });
  });

  // Failure needs both the failed status and a blank answer: " " is trimmed to nothing and counts
  // as blank, while "partial" stays visible as a normal answer. A missing status is read as done,
  // so it neither streams nor fails.
  it.each([
    [0, "", { streaming: true, failed: false }],
    [2, " ", { streaming: false, failed: true }],
    [2, "partial", { streaming: false, failed: false }],
    [undefined, "", { streaming: false, failed: false }],
  ])("status %s with answer %j", (status, answer, flags) => {
    // The images arrive as JSON text; the empty object in it has neither url nor content and is
    // dropped, which leaves one image.
    const [question, reply] = serverQaMessageToPair({
      id: 5,
      answer,
      status,
      images: '[{"content":"u","mime_type":"image/png"},{}]',
    });
    expect(reply).toMatchObject({ id: "server-qa-5-a", sortGroupKey: "qa:5", ...flags });
    expect(question.images).toEqual([{ url: "u", mimeType: "image/png" }]);
  });
});

describe("order", () => {
  // "early" leads with time 1. The three entries at time 5 go by group, where 9 comes before 10 by
  // value, and within qa:9 the question z precedes the answer y. "none" has no time and sorts
  // last.
  it("sorts by time (missing last), then natural group order, question before answer", () => {
    const list: QaMessage[] = [
      { id: "x", type: "answer", content: "", sortGroupKey: "qa:10", createdAt: 5 },
      { id: "none", type: "question", content: "" },
      { id: "y", type: "answer", content: "", sortGroupKey: "qa:9", createdAt: 5 },
      { id: "z", type: "question", content: "", sortGroupKey: "qa:9", createdAt: 5 },
      { id: "early", type: "answer", content: "", sortGroupKey: "qa:99", createdAt: 1 },
    ];
    expect(ids(sortQaMessages(list))).toEqual(["early", "z", "y", "x", "none"]);
  });

  it("picks the newest by update time, then status, then the smallest id", () => {
    const m = (id: string, updatedAt?: number, serverStatus?: number): QaMessage => ({
      id,
      type: "answer",
      content: "",
      updatedAt,
      serverStatus,
    });
    expect(pickNewestQaMessage([m("b", 1), m("a", 2)])?.id).toBe("a");
    expect(pickNewestQaMessage([m("a", 2, 0), m("b", 2, 1)])?.id).toBe("b");
    // Time and status tie here, so the id decides. Plain text comparison would put "id10" first;
    // comparing digit runs by value picks "id9".
    expect(pickNewestQaMessage([m("id10", 2, 1), m("id9", 2, 1)])?.id).toBe("id9");
    expect(pickNewestQaMessage([])).toBeNull();
  });
});

describe("mergeQaMessages", () => {
  // Each case meets a stored answer "a1" with update time 10 and status 1. The time decides first,
  // so 11 wins even with status 0; on equal times the record is refused only if its status is
  // lower, so a full tie takes the incoming text.
  it.each([
    ["an older update time", { updated_at: 5, answer: "older" }, "a1"],
    ["an equal time with a lower status", { status: 0, answer: "lower" }, "a1"],
    ["an equal time with a higher status", { status: 2, answer: "higher" }, "higher"],
    ["an equal time and status", { answer: "same" }, "same"],
    ["a newer update time", { updated_at: 11, status: 0, answer: "newer" }, "newer"],
  ])("a record with %s", (_name, over, content) => {
    const base = mergeQaMessages([], [record(1)]);
    const merged = mergeQaMessages(base, [record(1, over)]);
    expect(merged.filter((m) => m.type === "answer").map((m) => m.content)).toEqual([content]);
  });

  it("replaces a local pair tied to the same id and keeps the local images", () => {
    const { questionMessage, answerMessage } = createLocalQaPair({
      question: "local q",
      images: [{ url: "img" }],
      createdAt: 100,
    });
    // These fields are what makes a local pair count as a member of server message 7; its ids stay
    // local.
    const tie = { serverKind: "qa", serverMessageId: "7", sortGroupKey: "qa:7" };
    const list = [
      { ...questionMessage, ...tie },
      { ...answerMessage, ...tie },
    ];
    // The local answer has no update time and counts as 0, so the record at time 10 is taken. Its
    // blank question is then completed from the local one before that is lost.
    const merged = mergeQaMessages(list, [record(7, { question: "", images: [] })]);
    expect(ids(merged)).toEqual(["server-qa-7-q", "server-qa-7-a"]);
    expect(merged[0]).toMatchObject({ content: "local q", images: [{ url: "img" }] });
  });

  it("merging twice equals merging once", () => {
    const local = createLocalQaPair({ question: "mine", createdAt: 50 });
    const start = [local.questionMessage, local.answerMessage, ...mergeQaMessages([], [record(2)])];
    // Record 1 appears twice on purpose, and only its last occurrence may count. On the second
    // merge each time and status ties, so the records are taken again and must give the same list.
    const records = [
      record(1),
      record(2, { updated_at: 20 }),
      record(3, { created_at: 1 }),
      record(1, { answer: "last wins" }),
    ];
    const once = mergeQaMessages(start, records);
    expect(mergeQaMessages(once, records)).toEqual(once);
    expect(once.find((m) => m.id === "server-qa-1-a")?.content).toBe("last wins");
    // Creation time 1 puts record 3 ahead of the local pair at 50 and the others at 100.
    expect(ids(once)[0]).toBe("server-qa-3-q");
  });

  it("keeps exactly one question and one answer per message id", () => {
    const dupes: QaMessage[] = [
      {
        id: "server-qa-4-q",
        type: "question",
        content: "",
        serverKind: "qa",
        serverMessageId: "4",
        createdAt: 1,
        updatedAt: 1,
      },
      { id: "stray-q", type: "question", content: "kept text", serverKind: "qa", serverMessageId: "4", createdAt: 1 },
      { id: "stray-a", type: "answer", content: "", serverKind: "qa", serverMessageId: "4", createdAt: 1 },
    ];
    // The id is passed as a number while the messages hold text, and both compare as "4". Three
    // members shrink to two, hence one removed; with no answer under the server id, the source is
    // "existing".
    const result = reconcileQaPair(dupes, { serverMessageId: 4 });
    expect(ids(result.messages)).toEqual(["server-qa-4-q", "stray-a"]);
    expect(result).toMatchObject({ removedCount: 1, source: "existing" });
    expect(result.messages[0].content).toBe("kept text");
  });
});

describe("removal, speed readings and local answer texts", () => {
  it("removing with no records removes every server pair but keeps speed readings and untied local pairs", () => {
    const local = createLocalQaPair({ question: "mine", createdAt: 1 });
    const list = [
      ...mergeQaMessages([], [record(1), record(2)]),
      ...mergeSpeedReadingMessages([], [{ version: 1, content: "sr" }]),
      local.questionMessage,
      local.answerMessage,
    ];
    // Removal filters without sorting, so the survivors keep the order they were put in.
    expect(removeQaMessages(list, []).map((m) => m.serverKind ?? "local")).toEqual([
      "speedReading",
      "speedReading",
      "local",
      "local",
    ]);
    expect(
      removeQaMessages(list, [{ id: 1 }])
        .filter((m) => m.serverKind === "qa")
        .map((m) => m.serverMessageId),
    ).toEqual(["2", "2"]);
  });

  // Unlike Q&A records, speed readings are not compared by update time: 1 replaces 9. The empty
  // first content belongs to the question.
  it("a speed-reading record replaces its version even when older", () => {
    const first = mergeSpeedReadingMessages([], [{ version: 3, content: "new", updated_at: 9 }]);
    const second = mergeSpeedReadingMessages(first, [{ version: 3, content: "old", updated_at: 1 }]);
    expect(second.map((m) => m.content)).toEqual(["", "old"]);
  });

  // Identity is checked with toBe, since callers can detect "no change" by comparing references.
  // The numeric key 1 becomes the text "1" and so matches the message id.
  it("overlays streamed answer texts and keeps the same list when nothing changes", () => {
    const list = mergeQaMessages([], [record(1)]);
    expect(overlayLocalAnswerContents(list, new Map())).toBe(list);
    expect(overlayLocalAnswerContents(list, { 1: "a1" })).toBe(list);
    expect(overlayLocalAnswerContents(list, { 1: "streamed" })[1].content).toBe("streamed");
  });
});
