/*
 * Checks the tool list and the reading of running interactions with plain data, without rendering
 * or a service. The model tests pass settings through `update` and read the result back with
 * `getTools`, so they cover merging, applying and sorting together. The summary tests feed whole
 * records to `runningSummary` and `runningState`, mostly in the wrapped form that `entry` builds.
 */
import { describe, expect, it } from "vitest";
import { InteractiveToolsModel } from "./interactiveToolsModel.ts";
import { runningState, runningSummary } from "./runningSummary.ts";
import { BASE_TOOL_KEYS } from "./toolKeys.ts";

/**
 * Each test gets its own model through `new`, not `getInstance`, because settings pile up in the
 * instance and would leak from one test into the next.
 */
function model() {
  const m = new InteractiveToolsModel();
  m.initBaseTools(BASE_TOOL_KEYS.map((type) => ({ type, name: type, enable: false })));
  m.initThirdTools([
    { typeId: "t-a", interactiveToolName: "Outside A" },
    { typeId: "t-b", interactiveToolName: "Outside B" },
  ]);
  // The tools start disabled and this update switches them on, which also gives each built-in tool
  // its type as id.
  m.update({ tools: BASE_TOOL_KEYS.map((type) => ({ type, enable: true })) });
  return m;
}
const order = (m: InteractiveToolsModel) => m.getTools().map((t) => t.id ?? t.type);

describe("tools model", () => {
  it("sorts ordered tools first (built-in before outside at equal order), then the fixed order", () => {
    const m = model();
    m.update({
      tools: [
        { type: "Vote", order: 10 },
        { type: "Sign", order: 5 },
        { id: "t-b", order: 7 },
      ],
    });
    // Orders 10, 7 and 5 lead across both kinds; the rest follow in their fixed order, with the
    // unordered outside tool last.
    expect(order(m)).toEqual(["Vote", "t-b", "Sign", "WenJuan", "Exam", "Question", "Lottery", "Packet", "t-a"]);
    m.update({ tools: [{ type: "Exam", order: 7 }] });
    // Vote, t-b and Sign keep the orders of the earlier update. Exam now ties with t-b at 7 and
    // comes first because it is built-in.
    expect(order(m).slice(0, 4)).toEqual(["Vote", "Exam", "t-b", "Sign"]);
  });

  it("hides a tool switched off and shows it in its old place again", () => {
    const m = model();
    // The switched-off tool stays in the model's list with `enable` false, so the test filters as
    // a display would.
    m.update({ tools: [{ type: "Exam", enable: false }] });
    expect(
      m
        .getTools()
        .filter((t) => t.enable)
        .map((t) => t.type),
    ).not.toContain("Exam");
    m.update({ tools: [{ type: "Exam", enable: true }] });
    expect(
      m
        .getTools()
        .filter((t) => t.enable)
        .map((t) => t.type)
        .slice(0, 3),
    ).toEqual(["WenJuan", "Exam", "Question"]);
  });

  it("turns enable flags into records by type", () => {
    expect(new InteractiveToolsModel().parseBaseToolsEnableStatus({ enableSign: true, enablePacket: false })).toEqual([
      { type: "Sign", enable: true },
      { type: "Packet", enable: false },
    ]);
  });
});

/** A running entry as the service lists it: {status, data, …}. */
const entry = (data: Record<string, unknown>, status = 0) => ({ status, data });
const ann = { name: "Ann" };

describe("running summary", () => {
  it.each([
    [{ vote: [entry({ surveyId: "v1", creator: ann })], prize: [entry({ prizeId: "p" })] }, "Vote", "v1", "Ann"],
    [{ survey: [entry({ surveyId: "q", creator: ann })], vote: [entry({ surveyId: "v" })] }, "Question", "q", "Ann"],
    [{ prize: [entry({ prizeId: "P7", creator: ann })] }, "Lottery", "P7", "Ann"],
    [{ sign: [entry({ signId: 41, creator: ann })] }, "Sign", 41, "Ann"],
    [{ question: [entry({ surveyId: "w", creator: ann, stage: 1 }, 1)] }, "WenJuan", "w", "Ann"],
    [{ exam: [entry({ surveyId: "e", creator: ann, stage: 2 })] }, "Exam", "e", "Ann"],
    [{ third: [entry({ uuid: "u1", typeId: "t-a", interactiveToolName: "A", creator: ann })] }, "Third", "u1", "Ann"],
    // An entry without a data record is read as the record itself.
    [{ vote: [{ surveyId: "flat", creator: ann }] }, "Vote", "flat", "Ann"],
  ])("%j runs %s (%j by %s)", (record, name, id, creator) => {
    // The first two records hold two running kinds each: a vote wins over a prize and a survey
    // over a vote, whatever their creators.
    expect(runningSummary(record)).toMatchObject({ name, data: { id, creator: { name: creator } } });
  });

  it("names the outside interaction from its entry's data", () => {
    expect(runningSummary({ third: [entry({ uuid: "u", typeId: "t-b", interactiveToolName: "B" })] })).toMatchObject({
      thirdTypeId: "t-b",
      thirdInteractName: "B",
    });
  });

  // Stage 0 and a missing stage both read as 1, so a running questionnaire or exam is never falsy;
  // the other kinds give plain booleans.
  it.each([
    [{ question: [entry({ stage: 2 })] }, "WenJuan", 2],
    [{ question: [entry({ stage: 0 })] }, "WenJuan", 1],
    [{ exam: [entry({})] }, "Exam", 1],
    [{ vote: [entry({})] }, "Vote", true],
    [{}, "Vote", false],
  ])("%j gives %s the state %j", (record, key, state) => expect(runningState(record, key)).toBe(state));
});
