import { describe, expect, it } from "vitest";
import { InteractiveToolsModel } from "./interactiveToolsModel.ts";
import { runningState, runningSummary } from "./runningSummary.ts";
import { BASE_TOOL_KEYS } from "./toolKeys.ts";

function model() {
  const m = new InteractiveToolsModel();
  m.initBaseTools(BASE_TOOL_KEYS.map((type) => ({ type, name: type, enable: false })));
  m.initThirdTools([
    { typeId: "t-a", interactiveToolName: "Outside A" },
    { typeId: "t-b", interactiveToolName: "Outside B" },
  ]);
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
    expect(order(m)).toEqual(["Vote", "t-b", "Sign", "WenJuan", "Exam", "Question", "Lottery", "Packet", "t-a"]);
    m.update({ tools: [{ type: "Exam", order: 7 }] });
    expect(order(m).slice(0, 4)).toEqual(["Vote", "Exam", "t-b", "Sign"]);
  });

  it("hides a tool switched off and shows it in its old place again", () => {
    const m = model();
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

describe("running summary", () => {
  it.each([
    [{ vote: [{ surveyId: "v1", creator: { name: "Ann" } }], prize: [{ prizeId: "p" }] }, "Vote", "v1"],
    [{ survey: [{ surveyId: "q" }], vote: [{ surveyId: "v" }] }, "Question", "q"],
    [{ third: [{ uuid: "u1", typeId: "t-a", interactiveToolName: "A" }] }, "Third", "u1"],
  ])("%j runs %s", (record, name, id) => {
    expect(runningSummary(record)).toMatchObject({ name, data: { id } });
  });

  it.each([
    [{ question: [{ stage: 2 }] }, "WenJuan", 2],
    [{ question: [{ stage: 0 }] }, "WenJuan", 1],
    [{ exam: [{}] }, "Exam", 1],
    [{ vote: [{}] }, "Vote", true],
    [{}, "Vote", false],
  ])("%j gives %s the state %j", (record, key, state) => expect(runningState(record, key)).toBe(state));
});
