/*
 * Runs the host and participant sign-in screens against a simulated meeting in which HTTP answers
 * are set by each test, sent messages are recorded and further members can join. A test registers
 * its answers first, then renders, then moves a fake clock, because the screens send requests at
 * mount and on one-second ticks. Start times are given relative to one fixed instant, which makes
 * the seconds left exact. Besides the two flows, the cases cover answers that arrive out of order,
 * failed requests and contact data in log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PAGE_USER, startPageMeeting } from "../testing/screenTesting.ts";
import { SignSender } from "./SignSender.tsx";
import { SignReceiver } from "./SignReceiver.tsx";
import { Signing } from "./Signing.tsx";
import { setLogSink } from "../../services/core/logger.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";

let meeting: ReturnType<typeof startPageMeeting>;
/**
 * Milliseconds; the `timestamp` field in the answers below takes the same instant in seconds,
 * hence the division by 1000.
 */
const NOW = 1_700_000_000_000;
beforeEach(() => {
  // Only the listed functions are faked, so promises still settle by themselves between timer
  // steps.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  // Set before the meeting starts, so whatever it reads from the clock agrees with the records
  // built from `NOW`.
  vi.setSystemTime(NOW);
  meeting = startPageMeeting();
});
// Unmounting comes first, so the screens clear their intervals on the same fake clock that created
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
/**
 * Wrapped in `act` so that React has applied the resulting state before the next assertion.
 * `advance(0)` moves no time but lets pending answers and their renders through.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A sign-in created `ago` seconds before `NOW`: `running(20)` has 40 of its 60 seconds left, and
 * `running(70)` is 10 seconds over.
 */
const running = (ago: number, duration = 60) => ({
  signId: 3,
  title: "Morning",
  duration,
  createDate: NOW - ago * 1000,
});
/**
 * The list of running interactions by kind, with everything empty but the sign-ins.
 */
const activity = (sign: unknown[]) => ({ prize: [], vote: [], sign, survey: [], question: [], exam: [] });
const percent = () => Number(document.querySelector(".kw-count-down")!.getAttribute("data-percent"));
/**
 * The creator is the page's own user, which the notice test needs: there the sign-in is this
 * user's but another member ends it.
 */
const ended = {
  signId: 3,
  title: "Morning",
  duration: 60,
  signCount: 1,
  unSignCount: 2,
  signRate: 33,
  creator: { tempUserId: PAGE_USER.tempUserId },
};

describe("host sign-in flow", () => {
  it("takes up a running sign-in, polls once a second, ends at zero once and shows the statistics", async () => {
    meeting.http.ok("/interact/activate", activity([running(20)]), { timestamp: NOW / 1000 });
    const signed = Array.from({ length: 120 }, (_, i) => ({ userInfo: { userId: `u${i}` } }));
    meeting.http.ok("/interact/sign/history/user", { list: signed });
    meeting.http.ok("/interact/sign/end", ended);
    render(<SignSender />);
    await advance(0);
    // 60 seconds less the 20 already gone; the ring below shows the same as a share, 40 / 60 =
    // 66.67 percent.
    expect(document.querySelector(".kw-count-down-seconds")!.textContent).toBe("40");
    expect(percent()).toBeCloseTo(66.67, 1);
    // A function, so that each assertion reads the requests made up to that moment.
    const polls = () => meeting.http.requestsTo("/interact/sign/history/user");
    // The first poll goes out at mount, without waiting for a tick.
    expect(polls()).toHaveLength(1);
    expect(polls()[0].body).toEqual({ signId: 3, signType: 1, pageNum: 1, pageSize: 99 });
    // One second per `act`, so React's work is flushed between ticks as it would be on a live
    // page.
    for (let i = 0; i < 3; i++) await advance(1000);
    // The poll at mount plus three ticks.
    expect(polls()).toHaveLength(4);
    expect(screen.getByTestId("sign-count").textContent).toBe("sign.signCountPerson");
    for (let i = 0; i < 37; i++) await advance(1000);
    // After 3 + 37 = 40 seconds there are 40 polls, not 41: one at mount and 39 on ticks, since
    // the tick that reaches zero ends the sign-in instead of polling.
    expect(polls()).toHaveLength(40);
    expect(meeting.http.requestsTo("/interact/sign/end")).toHaveLength(1);
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    // Compares the full list, so a second end message would add another pair and fail here.
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[4, 11]]);
    expect(screen.getByTestId("sign-figures").textContent).toBe("1sign.signedCount2sign.unsignedCount33%sign.rate");
    // Time past zero must not send another end request, which an interval left running could do.
    await advance(5000);
    expect(meeting.http.requestsTo("/interact/sign/end")).toHaveLength(1);
  });

  // Created 90 seconds ago with a duration of 60, so it is 30 seconds over before the screen first
  // draws.
  it("ends at once a sign-in that is over at mount", async () => {
    meeting.http.ok("/interact/activate", activity([running(90)]), { timestamp: NOW / 1000 });
    meeting.http.ok("/interact/sign/end", ended);
    render(<SignSender />);
    await advance(0);
    expect(meeting.http.requestsTo("/interact/sign/end")).toHaveLength(1);
    expect(screen.getByText("sign.signOver")).toBeTruthy();
  });

  it("opens the result from the statistics without back, lists contacts, and signs again with the last hint", async () => {
    meeting.http.ok("/interact/activate", activity([]));
    meeting.http.ok("/interact/sign/start", running(0));
    meeting.http.ok("/interact/sign/end", ended);
    meeting.http.ok("/interact/sign/history/user", {
      list: [
        { userInfo: { userId: "a", name: "A", phone: "", email: "a@example.com", tempUserId: "ta" } },
        { userInfo: { userId: "b", name: "B", phone: "13800000000" } },
      ],
    });
    const onClose = vi.fn();
    const { container } = render(<SignSender onClose={onClose} />);
    await advance(0);
    fireEvent.change(screen.getByTestId("sign-hint"), { target: { value: "Morning" } });
    // The async `act` covers both the click and the answer to its request, so the next view is on
    // screen when it returns.
    await act(async () => {
      fireEvent.click(screen.getByTestId("sign-start"));
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId("sign-end"));
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByTestId("sign-view-result"));
    await advance(0);
    // The statistics view opens the result with `back: false`; only the way through the history
    // gives it a back button.
    expect(container.querySelector("[data-testid=header-back]")).toBeNull();
    // The first member's phone is an empty string, so the e-mail is shown; the second member's
    // phone is shown directly.
    expect([...container.querySelectorAll(".kw-sign-user-contact")].map((e) => e.textContent)).toEqual([
      "a@example.com",
      "13800000000",
    ]);
    // One invite control for two rows: member `a` carries a `tempUserId` and member `b` has none.
    expect(screen.getAllByText("questioner.inviteSpeak")).toHaveLength(1);
    // The result opens on the unsigned tab, and its request is the last one made to this route,
    // after those of the running view.
    expect(meeting.http.lastBody("/interact/sign/history/user").signType).toBe(0);
    fireEvent.click(container.querySelector("[data-testid=header-close]")!);
    expect(onClose).toHaveBeenCalledWith("Result");
  });

  it("shows the notice when another member ends a sign-in this user created", async () => {
    meeting.http.ok("/interact/activate", activity([running(10)]), { timestamp: NOW / 1000 });
    meeting.http.ok("/interact/sign/end", ended);
    // A second client in the same meeting, whose end reaches the page as a message and not as the
    // answer to a request of its own.
    const other = meeting.join({ userId: "9", accId: "acc-9", name: "Someone Else Here" });
    render(<SignSender />);
    await advance(0);
    await act(async () => {
      await other.sign.end(3);
      await vi.advanceTimersByTimeAsync(5);
    });
    // The name is cut to its first ten characters, counting the space, and then gets three dots.
    expect(screen.getByText("Someone El... ended it")).toBeTruthy();
    expect(screen.getByText("sign.signOver")).toBeTruthy();
  });
});

describe("participant sign-in", () => {
  it("starts at the time left, signs without a broadcast, is empty, and closes 2000 ms later", async () => {
    meeting.http.ok("/interact/sign/user", { ok: 1 });
    const onClose = vi.fn();
    const onSuccess = vi.fn();
    const record = running(50);
    render(<SignReceiver {...record} serverTime={NOW} onClose={onClose} onSingInSuccess={onSuccess} />);
    // 60 seconds less the 50 that have passed by the server time handed in.
    expect(document.querySelector(".kw-count-down-seconds")!.textContent).toBe("10");
    expect(document.querySelector("[data-testid=header-close]")).toBeNull();
    // Counted before the press, so messages sent while the meeting was set up do not matter.
    const before = meeting.im.sent.length;
    await act(async () => {
      fireEvent.click(screen.getByTestId("sign-yes"));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(meeting.http.lastBody("/interact/sign/user")).toMatchObject({
      signId: 3,
      userInfo: { accId: PAGE_USER.accId },
    });
    expect(meeting.im.sent.length).toBe(before);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(screen.getByTestId("sign-receiver").childElementCount).toBe(0);
    // The two steps pin the delay from both sides: nothing at 1999 ms, one call at 2000 ms.
    await advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The two codes take different ways: 20505 turns the screen into the missed notice, while 20504
  // shows its message and keeps the button.
  it.each([
    ["the sign-in has ended", { code: 20505, msg: "sign-in ended" }, "missed"],
    ["a business error", { code: 20504, msg: "<b>not allowed</b>" }, "<b>not allowed</b>"],
  ])("a refused sign-in (%s) is shown as refused, never as signed", async (_, answer, shown) => {
    meeting.http.route("/interact/sign/user", () => answer);
    // Stubbed so that the message is recorded instead of drawn.
    const error = vi.spyOn(kitMessage, "error").mockImplementation((() => {}) as never);
    try {
      const onClose = vi.fn();
      const onSuccess = vi.fn();
      render(<SignReceiver {...running(5)} serverTime={NOW} onClose={onClose} onSingInSuccess={onSuccess} />);
      await act(async () => {
        fireEvent.click(screen.getByTestId("sign-yes"));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(onSuccess).not.toHaveBeenCalled();
      // Longer than the 2000 ms close delay, so a close timer started by mistake would fire here.
      // The sign-in has 55 seconds left, so the count does not run out meanwhile.
      await advance(3000);
      expect(onClose).not.toHaveBeenCalled();
      if (shown === "missed") {
        expect(screen.getByText("sign.missedSign")).toBeTruthy();
        expect(error).not.toHaveBeenCalled();
      } else {
        expect(error.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual([shown]);
        // The button stays for another try.
        expect(screen.getByTestId("sign-yes")).toBeTruthy();
      }
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the stub in place for later
      // tests.
      error.mockRestore();
    }
  });

  it("turns into the missed notice when the host ends early, and closes on the acknowledgement", async () => {
    meeting.http.ok("/interact/sign/end", ended);
    const host = meeting.join({ userId: "1", accId: "h", name: "Host" });
    const onClose = vi.fn();
    render(<SignReceiver {...running(5)} onClose={onClose} />);
    await act(async () => {
      await host.sign.end(3);
      await vi.advanceTimersByTimeAsync(5);
    });
    expect(screen.getByText("sign.missedSign")).toBeTruthy();
    fireEvent.click(screen.getByText("answerer.iknow"));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("starts afresh for a new sign-in that comes while the missed notice of the last one shows", async () => {
    // Ten seconds over at mount, so the missed notice shows before the new record arrives.
    const { rerender } = render(<SignReceiver {...running(70)} />);
    expect(screen.getByText("sign.missedSign")).toBeTruthy();
    // The changed `signId` changes the key inside `SignReceiver`, which remounts the view; with
    // the old key its `over` state would survive and the notice would stay.
    rerender(<SignReceiver {...running(0, 30)} signId={4} title="Again" />);
    expect(screen.queryByText("sign.missedSign")).toBeNull();
    expect(screen.getByTestId("sign-yes")).toBeTruthy();
    expect(document.querySelector(".kw-count-down-seconds")!.textContent).toBe("30");
    // One more second proves that the new view has its own running interval and not just a fresh
    // starting number.
    await advance(1000);
    expect(document.querySelector(".kw-count-down-seconds")!.textContent).toBe("29");
  });

  it("shows the missed notice at once when the time is over, and a hint as text", () => {
    const { unmount } = render(<SignReceiver {...running(70)} title="<b>x</b>" />);
    expect(screen.getByText("sign.missedSign")).toBeTruthy();
    unmount();
    render(<SignReceiver {...running(1)} title="<b>x</b>" />);
    expect(screen.getByText("<b>x</b>")).toBeTruthy();
  });
});

/**
 * The number of members equals the number of the request, so the count on screen tells which
 * answer was applied.
 */
const signedAnswer = (n: number) => ({
  code: 0,
  data: { list: Array.from({ length: n }, (_, i) => ({ userInfo: { userId: `u${i}` } })) },
});

describe("running sign-in count", () => {
  // Each tick's request is answered when the test says so, in the order the case gives.
  it.each([
    ["in order", [0, 1, 2], 3],
    ["the first after the second", [1, 0, 2], 3],
    ["the newest first, the older two late", [2, 0, 1], 3],
    ["the second last", [0, 2, 1], 3],
  ])("answers %s: an older answer after a newer one is dropped", async (_name, order, last) => {
    // Holds one release function per request, in the order asked: `held[0]` answers the first
    // request with one member, `held[2]` the third with three.
    const held: (() => void)[] = [];
    let asked = 0;
    meeting.http.route("/interact/sign/history/user", () => {
      const n = ++asked;
      return new Promise((resolve) => held.push(() => resolve(signedAnswer(n))));
    });
    render(<Signing signId={5} title="Hint" duration={60} createDate={NOW} />);
    await advance(0);
    await advance(1000);
    await advance(1000);
    // One request at mount and one for each of the two ticks, all still waiting.
    expect(held).toHaveLength(3);
    const count = () => Number(screen.getByTestId("sign-count").getAttribute("data-count"));
    let newest = 0;
    // For the order 1, 0, 2 the count goes 2, 2, 3: the first request's answer comes after the
    // second's and must not pull the count back to 1.
    for (const i of order) {
      await act(async () => {
        held[i]();
        await vi.advanceTimersByTimeAsync(0);
      });
      newest = Math.max(newest, i + 1);
      expect(count()).toBe(newest);
    }
    expect(count()).toBe(last);
  });

  // The first answer lists four members and the second is a 500, after which the count must still
  // read 4, not 0.
  it("keeps its count when a request fails", async () => {
    let asked = 0;
    meeting.http.route("/interact/sign/history/user", () =>
      ++asked === 1 ? signedAnswer(4) : { status: 500, statusText: "down", body: "" },
    );
    render(<Signing signId={5} title="Hint" duration={60} createDate={NOW} />);
    await advance(0);
    await advance(1000);
    expect(asked).toBe(2);
    expect(screen.getByTestId("sign-count").getAttribute("data-count")).toBe("4");
  });
});

describe("contact data in logs", () => {
  it("never writes another member's phone or e-mail to a log line", async () => {
    const lines: string[] = [];
    // Objects are turned into JSON, so a phone number nested in a logged argument is found by the
    // text search as well.
    setLogSink((_l, u, args) =>
      lines.push(`${u} ${args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")}`),
    );
    meeting.http.ok("/interact/activate", activity([]));
    meeting.http.ok("/interact/sign/history/user", {
      list: [
        {
          userInfo: { userId: "a", name: "A", phone: "+86 13912345678", email: "secret@example.com", tempUserId: "ta" },
        },
      ],
    });
    const other = meeting.join({ userId: "9", accId: "acc-9", name: "Other", phone: "+86 13700000000" });
    // The answer to the end request carries the creator's contact, so the end path is checked as
    // well as the member lists.
    meeting.http.ok("/interact/sign/end", { ...ended, creator: { phone: "+86 13700000000", email: "o@example.com" } });
    await other.sign.end(3);
    render(<SignSender />);
    await advance(10);
    await meetingSignResult();
    const text = lines.join("\n");
    // Without any captured line the checks below would pass while proving nothing.
    expect(text.length).toBeGreaterThan(0);
    for (const secret of ["13912345678", "secret@example.com", "13700000000", "o@example.com"])
      expect(text).not.toContain(secret);
  });
});

/**
 * Fetches the member list holding the phone and e-mail directly, as the test does not open the
 * result view.
 */
async function meetingSignResult() {
  const { services } = await import("../../services/index.ts");
  await services.sign.getSignResult(3, 0);
}
