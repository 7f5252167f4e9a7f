/*
 * Drives the host's panel against a simulated meeting, with canned HTTP replies, collected channel
 * messages and a player that records animations instead of drawing them. Replies needed at opening
 * are set before the render, because the panel asks for a running lottery as soon as it mounts.
 * Fake time then moves forward to let replies and timers settle. The first group covers the start
 * form and what it sends; the second follows a lottery through the stop animation, the results,
 * the history and an end made by another member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PAGE_USER, startPageMeeting } from "../testing/screenTesting.ts";
import { setAnimationPlayer } from "../shared/animationPlayer.ts";
import { BizAction, BizType } from "../../services/im/bizTypes.ts";
import { LotteryLaunched } from "./LotteryLaunched.tsx";
import { activity, advance, channelMessages, recordingPlayer, type PlayerLog } from "./lotteryTesting.ts";

let meeting: ReturnType<typeof startPageMeeting>;
let player: PlayerLog;
beforeEach(() => {
  // Only timers and Date are faked. Promises stay real, so canned replies can still resolve, while
  // delays stand still until a test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Fixes what Date.now() returns. The time is built from local parts, so output formatted as
  // HH:mm does not depend on the machine's time zone.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 7, 0));
  meeting = startPageMeeting();
  player = recordingPlayer();
  // The defaults describe a quiet meeting: nothing running, no history, no templates. A test calls
  // ok again for the same path to override just the reply it needs.
  meeting.http.ok("/interact/activate", activity());
  meeting.http.ok("/interact/prize/history", []);
  meeting.http.ok("/interact/template/conf/list", []);
});
// Unmounting comes before the real timers return, so that the timers the panel clears on its way
// out are still the faked ones.
afterEach(() => {
  cleanup();
  setAnimationPlayer(null);
  vi.useRealTimers();
});

/**
 * The prize details travel as a JSON string inside data, so the form has to parse them before it
 * can show a title.
 */
const template = (id: string, awardName: string, prizeTitle = "Bike", prizeNumber = 1) => ({
  id,
  data: JSON.stringify({ awardName, prizeTitle, prizeNumber }),
});
const templates = [template("t1", "First"), template("t2", "Second", "Mug", 3)];
const startRecord = { prizeId: "P1", prizeTitle: "  Mug  ", prizeNumber: 1, creator: PAGE_USER };

/**
 * The 50 ms let the chained opening requests answer before the test looks at the page. The onClose
 * mock is handed back so that a caller can check whether the panel closed.
 */
async function open(onClose = vi.fn()) {
  render(<LotteryLaunched onClose={onClose} />);
  await advance(50);
  return onClose;
}
/**
 * Gives a [value, checked, disabled] triple per template radio in page order, so one assertion
 * covers both selection and availability.
 */
const radios = () =>
  [...document.querySelectorAll<HTMLInputElement>(".kw-lottery-templates input[type=radio]")].map((r) => [
    r.value,
    r.checked,
    r.disabled,
  ]);
/**
 * The disabled state is read from the button itself, so closest climbs to it from the marked
 * element, or returns that element if it already is the button.
 */
const startControl = () => screen.getByTestId("lottery-start").closest("button")!;
async function toNormal() {
  fireEvent.click(screen.getByTestId("lottery-switch"));
  await advance(0);
}
/**
 * Focus, change and blur imitate a full edit, so handlers that run on leaving the field get their
 * turn too.
 */
function type(testId: string, value: string) {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
}
async function tapStart() {
  fireEvent.click(startControl());
  await advance(50);
}

describe("start form", () => {
  it("opens in advanced mode on the first template not drawn; drawn ones are disabled", async () => {
    meeting.http.ok("/interact/template/conf/list", templates);
    // The templateId is what ties a past lottery to a template: t1 counts as drawn, so the
    // selection moves on to t2.
    meeting.http.ok("/interact/prize/history", [{ prizeId: "P0", templateId: "t1", winners: [] }]);
    await open();
    expect(radios()).toEqual([
      ["t1", false, true],
      ["t2", true, false],
    ]);
    expect(meeting.http.lastBody("/interact/template/conf/list").templateType).toBe(7);
    expect(screen.getByTestId("lottery-switch").textContent).toContain("Lottery.SwitchToNormal");
    // Labels appear as their translation keys, so "Lottery.prize", "Common.colon" and the title
    // "Mug" of t2 run together into one string.
    expect(screen.getByTestId("lottery-templates").textContent).toContain("Lottery.prizeCommon.colonMug");
    meeting.http.ok("/interact/prize/template/start", { ...startRecord, templateId: "t2" });
    await tapStart();
    const body = meeting.http.lastBody("/interact/prize/template/start");
    expect([body.templateId, body.templateType]).toEqual(["t2", 7]);
    expect(screen.getByTestId("lottery-end")).toBeTruthy();
  });

  it("without templates: normal mode and no switch", async () => {
    await open();
    expect(screen.queryByTestId("lottery-switch")).toBeNull();
    expect(screen.getByTestId("lottery-name")).toBeTruthy();
  });

  it("with every template drawn: nothing selected, start disabled; normal mode still starts", async () => {
    meeting.http.ok("/interact/template/conf/list", templates);
    // A bare templateId is enough to mark a template as drawn. With both used up there is nothing
    // to select, so start stays disabled until normal mode takes over.
    meeting.http.ok("/interact/prize/history", [{ templateId: "t1" }, { templateId: "t2" }]);
    await open();
    expect(radios()).toEqual([
      ["t1", false, true],
      ["t2", false, true],
    ]);
    expect(startControl().disabled).toBe(true);
    await toNormal();
    meeting.http.ok("/interact/prize/start", startRecord);
    type("lottery-name", "Mug");
    type("lottery-count", "2");
    await tapStart();
    expect(meeting.http.requestsTo("/interact/prize/start")).toHaveLength(1);
  });

  // The columns are the typed name, the typed count, the expected alert and the expected fields. A
  // name of spaces is refused, but a padded one is sent untrimmed. A count never touched is
  // refused, while one typed and then emptied is sent as 0.
  it.each([
    ["   ", "3", "Lottery.pleaseEnterTheNameOfThePrize", null],
    ["  Mug  ", undefined, "Lottery.pleaseEnterTheNumberOfWinners", null],
    ["  Mug  ", "3", null, { prizeTitle: "  Mug  ", prizeNumber: 3 }],
    ["Mug", "", null, { prizeTitle: "Mug", prizeNumber: 0 }],
  ])("name %j, count %j: error %s, sent %j", async (name, count, error, sent) => {
    meeting.http.ok("/interact/prize/start", startRecord);
    await open();
    type("lottery-name", name);
    // Typing 5 first makes the empty case a real change. React fires no change event when an input
    // is set to the value it already has, so emptying an untouched field would test nothing.
    if (count !== undefined) {
      type("lottery-count", "5");
      type("lottery-count", count);
    }
    await tapStart();
    const alert = document.querySelector("[role=alert]");
    expect(alert?.textContent ?? null).toBe(error);
    const requests = meeting.http.requestsTo("/interact/prize/start");
    // Refused rows stop here: the check fails before a request goes out.
    if (!sent) return expect(requests).toHaveLength(0);
    expect(requests).toHaveLength(1);
    const body = requests[0].body as Record<string, unknown>;
    // Comparing the key array pins the order of the fields and rules out extra ones, which a
    // comparison of the body as an object would not do for order.
    expect(Object.keys(body)).toEqual([
      "tempConfId",
      "conferenceId",
      "customCode",
      "creator",
      "prizeTitle",
      "prizeNumber",
    ]);
    expect({ prizeTitle: body.prizeTitle, prizeNumber: body.prizeNumber }).toEqual(sent);
    await advance(10);
    expect(channelMessages(meeting.im).map((m) => [m.bizType, m.action])).toEqual([
      [BizType.Prize, BizAction.PrizePublish],
    ]);
  });

  it("a start refused as another interaction running closes the panel with no message", async () => {
    // The third argument turns the reply into an error. For this code the panel closes by itself,
    // shows no message and publishes nothing to the channel.
    meeting.http.ok("/interact/prize/start", null, { code: 20203, msg: "running" });
    const onClose = await open();
    type("lottery-name", "Mug");
    type("lottery-count", "1");
    await tapStart();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".ant-message")?.textContent ?? "").toBe("");
    expect(channelMessages(meeting.im)).toEqual([]);
  });
});

describe("running lottery and results", () => {
  // The reply to an end request: the start record with the ended state and the winners a test
  // picks.
  const ended = (winners: unknown[]) => ({ ...startRecord, prizeState: 2, winners });
  const gus = { user: { name: "Gus Guest", m: "13900000002" } };
  const ann = { user: { name: "Ann" } };

  it("takes up a running lottery; end plays the stop animation and asks 1200 ms after the tap", async () => {
    meeting.http.ok("/interact/activate", activity([{ status: 0, data: startRecord }]));
    meeting.http.ok("/interact/prize/end", ended([gus, ann, gus]));
    const onStop = vi.fn();
    render(<LotteryLaunched onStop={onStop} />);
    await advance(50);
    expect(player.loads.map((l) => l.name)).toEqual(["lottery turntable"]);
    expect(player.loads[0].options).toEqual({ loop: true, autoplay: true, subframe: false });
    const end = screen.getByTestId("lottery-end");
    expect(end.className).toContain("ant-btn-primary");
    expect(end.textContent).toBe("Lottery.endTheSweepstakes");
    // The second click falls within the wait after the first. One stop animation and, later, one
    // request show that it has no effect.
    fireEvent.click(end);
    fireEvent.click(end);
    expect(player.destroyed).toEqual(["lottery turntable"]);
    expect(player.loads.map((l) => l.name)).toEqual(["lottery turntable", "lottery stop"]);
    // 1150 ms is still short of the 1200 ms wait, so nothing has been asked; the next 100 ms bring
    // the clock to 1250 ms and past it.
    await advance(1150);
    expect(meeting.http.requestsTo("/interact/prize/end")).toHaveLength(0);
    await advance(100);
    expect(meeting.http.requestsTo("/interact/prize/end")).toHaveLength(1);
    expect(meeting.http.lastBody("/interact/prize/end").prizeId).toBe("P1");
    await advance(50);
    const finish = channelMessages(meeting.im).filter((m) => m.bizType === BizType.Prize);
    // The message counts the winners as the server returned them, 3 with gus twice. The list on
    // screen drops the repeat and shows 2.
    expect(finish.map((m) => [m.action, m.content.total])).toEqual([[BizAction.PrizeFinishOld, 3]]);
    expect(onStop).toHaveBeenCalledTimes(1);
    const results = screen.getByTestId("lottery-results");
    expect([...results.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["Gus Guest", "Ann"]);
    expect(results.textContent).toContain("Lottery.WinnersList 2");
    expect(screen.queryByTestId("header-back")).toBeNull();
    expect(document.body.textContent).not.toContain("ended it");
  });

  it("an end request that fails keeps the control busy and the stop animation playing", async () => {
    meeting.http.ok("/interact/activate", activity([{ status: 0, data: startRecord }]));
    meeting.http.ok("/interact/prize/end", null, { code: 500, msg: "down" });
    render(<LotteryLaunched />);
    await advance(50);
    fireEvent.click(screen.getByTestId("lottery-end"));
    // 1300 ms cover the 1200 ms wait and the failing reply. The turntable is the one player
    // released, so the stop animation is still up.
    await advance(1300);
    expect(screen.getByTestId("lottery-end").className).toContain("ant-btn-loading");
    expect(player.destroyed).toEqual(["lottery turntable"]);
  });

  it("an end record from another member over the history shows the results and the notice", async () => {
    // The two records exercise the fallbacks. P0 has no awardName and shows the normal label with
    // 1 winner; P9 has no winners field and counts as 0.
    meeting.http.ok("/interact/prize/history", [
      { prizeId: "P0", prizeTitle: "Pen", createDate: new Date(2026, 0, 5, 8, 5).getTime(), winners: [ann] },
      { prizeId: "P9", prizeTitle: "Cup", awardName: "Gold", createDate: Date.now() },
    ]);
    meeting.http.ok("/interact/prize/end", ended([gus, gus]));
    const other = meeting.join({ userId: "9", accId: "acc-9", name: "Someone Else Here" });
    await open();
    fireEvent.click(screen.getByTestId("lottery-history"));
    await advance(0);
    const items = screen.getAllByTestId("lottery-history-item").map((i) => i.textContent);
    expect(items[0]).toContain("Lottery.Normal");
    expect(items[0]).toContain("Lottery.numberOfWinnersCommon.colon1");
    expect(items[1]).toContain("Gold");
    expect(items[1]).toContain("Lottery.numberOfWinnersCommon.colon0");
    expect(document.querySelector(".kw-lottery-history-time")!.textContent).toBe("08:05");
    fireEvent.click(screen.getAllByTestId("lottery-view-results")[0]);
    expect(screen.getByTestId("lottery-results").textContent).toContain("Ann");
    fireEvent.click(screen.getByTestId("header-back"));
    expect(screen.getByTestId("lottery-history-list")).toBeTruthy();
    // The end comes from another member and not from a click on the page, so act is needed to
    // flush the state updates it causes.
    await act(async () => {
      await other.prize.end("P1");
      await vi.advanceTimersByTimeAsync(10);
    });
    // The notice shortens a long name to its first ten characters, "Someone El", followed by three
    // dots.
    expect(screen.getByText("Someone El... ended it")).toBeTruthy();
    const results = screen.getByTestId("lottery-results");
    expect([...results.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["Gus Guest"]);
    // These results replaced the history screen without being opened from it, so the back control
    // seen a moment ago is gone.
    expect(screen.queryByTestId("header-back")).toBeNull();
    await advance(3000);
    expect(screen.queryByText("Someone El... ended it")).toBeNull();
  });
});
