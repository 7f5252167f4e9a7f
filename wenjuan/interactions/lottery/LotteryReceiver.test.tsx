/*
 * Follows one lottery as a guest sees it, from the spinning wheel through the result to the form
 * for contact details. Tests render a record and often replace it with an ended one, the way a
 * parent passes on news. The setup joins a meeting as the guest, records animation calls and
 * collects the messages the page sends to itself, so that local signals can be told apart from
 * channel traffic and requests. Whether the guest won depends on the winners in the first ended
 * record, which is where the two record helpers differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { setAnimationPlayer } from "../shared/animationPlayer.ts";
import { IMUIEvent } from "../../services/im/imUIEvent.ts";
import { BizAction, BizType } from "../../services/im/bizTypes.ts";
import { LotteryRole } from "../../shell/enums/lotteryEnums.ts";
import type { UserInfo } from "../../services/core/records.ts";
import { LotteryReceiver } from "./LotteryReceiver.tsx";
import type { LotteryRecord } from "./lotteryRecord.ts";
import { advance, recordingPlayer, type PlayerLog } from "./lotteryTesting.ts";

/**
 * The phone holds a dial code and a number, while a winner's m holds the bare number. The contact
 * tests rely on this: the code is dropped from the user sent but put before the phone typed in the
 * form.
 */
const GUEST: UserInfo = {
  userId: "300",
  accId: "acc-g",
  tempUserId: "tu-g",
  name: "Gus Guest",
  role: 0,
  phone: "+86 13900000002",
  email: "gus@example.com",
};

let meeting: ReturnType<typeof startPageMeeting>;
let player: PlayerLog;
let selfMessages: { bizType: number; action: number }[];
let stopSelf: () => void;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  meeting = startPageMeeting(GUEST);
  player = recordingPlayer();
  selfMessages = [];
  // The listener pushes into whatever array the variable holds at that moment. Left subscribed,
  // listeners of earlier tests would push here too, and one signal would be counted several times.
  stopSelf = IMUIEvent.onSendSelfMsg.subscribe((m) => selfMessages.push(m));
});
afterEach(() => {
  stopSelf();
  cleanup();
  setAnimationPlayer(null);
  vi.useRealTimers();
});

const running: LotteryRecord = { prizeId: "P1", prizeTitle: "Mug", prizeNumber: 1, resultScope: 0 };
const gusEntry = { user: { name: "Gus Guest", m: "13900000002" } };
/**
 * The guest is among the winners by default. Because extra is spread last, it can replace any
 * field, the winners included.
 */
const ended = (extra: Partial<LotteryRecord> = {}): LotteryRecord => ({
  ...running,
  prizeState: 2,
  winners: [gusEntry, { user: { name: "Ann Other", tempUserId: "tu-a" } }],
  ...extra,
});
/**
 * The same ended record with the guest left out of the winners.
 */
const lost = (extra: Partial<LotteryRecord> = {}) => ended({ winners: [{ user: { name: "Ann Other" } }], ...extra });

/**
 * The returned update renders again into the same mounted component, so its state survives. The
 * tests of the decision made once depend on that; a fresh render would decide anew.
 */
function show(lottery: LotteryRecord, props: { role?: number; onClose?: () => void } = {}) {
  const view = render(<LotteryReceiver lottery={lottery} {...props} />);
  return { ...view, update: (next: LotteryRecord) => view.rerender(<LotteryReceiver lottery={next} {...props} />) };
}
const fill = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Lets 300 ms pass, enough for the reply but not for the 500 ms delay before a successful form
 * closes.
 */
async function submit() {
  fireEvent.click(screen.getByTestId("fill-submit"));
  await advance(300);
}

describe("turntable", () => {
  it("loads the wheel as a looping SVG, doubles its speed at 1500 ms and releases the player on close", async () => {
    const view = show(running);
    expect(player.loads).toEqual([
      { name: "lottery turntable", options: { loop: true, autoplay: true, subframe: false } },
    ]);
    expect(screen.getByTestId("lottery-animation").querySelector("svg")).toBeTruthy();
    expect(screen.getByText("Lottery.theHostIsSweepstakes")).toBeTruthy();
    expect(screen.queryByTestId("lottery-end")).toBeNull();
    // Stopping at 1499 ms and then adding 1 ms pins the speed change to exactly 1500 ms.
    await advance(1499);
    expect(player.speeds).toEqual([]);
    await advance(1);
    expect(player.speeds).toEqual([2]);
    view.unmount();
    expect(player.destroyed).toEqual(["lottery turntable"]);
  });

  // The ended state is read while the first render sets up its state, so the wheel is never
  // mounted and no animation is loaded.
  it("a record already ended at open shows the result without the turntable", () => {
    show(ended());
    expect(player.loads).toEqual([]);
    expect(screen.getByTestId("lottery-summary").textContent).toContain("Lottery.CongratulationsOnWinningTheLottery");
  });
});

describe("result", () => {
  // The columns are the ended record, the role, whether the guest won and how many signals are
  // expected. The host's win is shown like any other but sends none, since the signal is for
  // participants.
  it.each([
    ["a winning participant", ended(), LotteryRole.Counselor, true, 1],
    ["a losing participant", lost(), LotteryRole.Counselor, false, 0],
    ["the host among the winners", ended(), LotteryRole.Host, true, 0],
  ])("%s: winning %s, PrizeReceive sent %i times", async (_, record, role, winning, signals) => {
    const view = show(running, { role });
    view.update(record);
    // A second ended record changes the title on screen, which shows that the record stays live,
    // while the signal is not sent again.
    view.update({ ...record, prizeTitle: "Mug (updated)" });
    await advance(0);
    // Filling an array of length 0 gives [], so the same assertion covers the rows where no signal
    // is expected.
    expect(selfMessages).toEqual(Array(signals).fill({ bizType: BizType.Prize, action: BizAction.PrizeReceive }));
    const summary = screen.getByTestId("lottery-summary").textContent;
    expect(summary).toContain(winning ? "Lottery.youAreWon" : "Lottery.unfortunatelyWeDidntWinTheLottery");
    expect(summary).toContain("Mug (updated)");
    const button = screen.queryByTestId("lottery-get-prize");
    expect(Boolean(button)).toBe(winning);
    if (button) expect(button.className).toContain("ant-btn-primary");
    // The signal stays inside the page: nothing goes out over the meeting's channel.
    expect(meeting.im.sent).toEqual([]);
  });

  it("decides the winning flag from the first end record only", () => {
    const view = show(running);
    view.update(lost());
    // This record does name the guest, but the losing flag from the record before it holds, so
    // neither the text nor the signal changes.
    view.update(ended());
    expect(screen.getByTestId("lottery-summary").textContent).toContain("Lottery.unfortunatelyWeDidntWinTheLottery");
    expect(selfMessages).toEqual([]);
  });

  it("shows the winners only when they are public, masked for a normal lottery", () => {
    const view = show(ended({ resultScope: 1 }));
    expect(screen.queryByTestId("lottery-view-winners")).toBeNull();
    // Removed first, so the queries below find the second screen alone.
    view.unmount();
    show(ended());
    fireEvent.click(screen.getByTestId("lottery-view-winners"));
    const list = screen.getByTestId("lottery-result");
    // A name is cut to its first letter and three stars. The record has no awardName, which makes
    // it a normal lottery.
    expect([...list.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["G***", "A***"]);
    expect(list.textContent).toContain("Lottery.WinnersList 2");
    fireEvent.click(screen.getByTestId("header-back"));
    expect(screen.getByTestId("lottery-summary")).toBeTruthy();
  });
});

describe("contact details", () => {
  it("asks every field, then sends the reduced user and the phone with its dial code; closes 500 ms after", async () => {
    meeting.http.ok("/interact/prize/winner/address", { prizeId: "P1" });
    const onClose = vi.fn();
    show(ended(), { onClose });
    fireEvent.click(screen.getByTestId("lottery-get-prize"));
    // Submitting the untouched form raises one error per field and sends nothing.
    await submit();
    const errors = [...document.querySelectorAll(".kw-lottery-fill [role=alert]")].map((e) => e.textContent);
    expect(errors).toEqual(["Lottery.UserNamePH", "Lottery.UserPhonePH", "Lottery.UserAddressPH"]);
    expect(meeting.http.requestsTo("/interact/prize/winner/address")).toHaveLength(0);
    fill("fill-name", "Gus");
    fill("fill-phone", "13900000002");
    fill("fill-address", "1 Harbour Road");
    await submit();
    const body = meeting.http.lastBody("/interact/prize/winner/address");
    expect(body).toMatchObject({
      priName: "Gus",
      priPhone: "+86 13900000002",
      priAddress: "1 Harbour Road",
      prizeId: "P1",
    });
    // The same digits travel in two shapes: the typed phone gains the guest's dial code, while the
    // phone in userInfo has lost it.
    expect(body.userInfo.phone).toBe("13900000002");
    expect(document.body.textContent).toContain("Lottery.SubmitSucceeded");
    // With the 300 ms inside submit this makes 450 ms, so the screen is still open; 60 ms more
    // make 510 and pass the 500 ms delay.
    await advance(150);
    expect(onClose).not.toHaveBeenCalled();
    await advance(60);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both rows have an awardName, so prizeType alone makes the difference: 1 asks for the address,
  // 2 leaves the field out.
  it.each([
    [{ awardName: "Gold", prizeType: 2 }, false],
    [{ awardName: "Gold", prizeType: 1 }, true],
  ])("a template prize %j asks the address: %s", (extra, asked) => {
    show(ended(extra));
    fireEvent.click(screen.getByTestId("lottery-get-prize"));
    expect(Boolean(screen.queryByTestId("fill-address"))).toBe(asked);
  });

  it("a failed submission shows the error and keeps the entries for another try", async () => {
    meeting.http.ok("/interact/prize/winner/address", null, { code: 500, msg: "down" });
    const onClose = vi.fn();
    // This prize has no address field, so name and phone complete the form and the body carries no
    // priAddress.
    show(ended({ awardName: "Gold", prizeType: 2 }), { onClose });
    fireEvent.click(screen.getByTestId("lottery-get-prize"));
    fill("fill-name", "Gus");
    fill("fill-phone", "139");
    await submit();
    expect(document.body.textContent).toContain("Lottery.SubmitFailed");
    expect((screen.getByTestId("fill-name") as HTMLInputElement).value).toBe("Gus");
    expect(meeting.http.lastBody("/interact/prize/winner/address").priAddress).toBeUndefined();
    // Twice the delay that closes a successful form, so a close that was merely late would show up
    // here.
    await advance(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closing a won result without details warns first; later closes, now opens the form", async () => {
    const onClose = vi.fn();
    show(ended(), { onClose });
    fireEvent.click(screen.getByTestId("header-close"));
    expect(screen.getByTestId("fill-confirm")).toBeTruthy();
    // With the question already up, a further tap on close does not get past it; the guest has to
    // choose.
    fireEvent.click(screen.getByTestId("header-close"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("fill-now"));
    expect(screen.getByTestId("lottery-fill")).toBeTruthy();
    // Opening the form without submitting does not count as giving the details, so close asks
    // again and only the later choice lets it through.
    fireEvent.click(screen.getByTestId("header-close"));
    fireEvent.click(screen.getByTestId("fill-later"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a loser closes at once", () => {
    const onClose = vi.fn();
    show(lost(), { onClose });
    // No time is advanced: with nothing to claim, the close goes through within the click itself.
    fireEvent.click(screen.getByTestId("header-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
