/*
 * Checks the vote monitor together with the small helpers for time, option counts and the end
 * notice. Each monitor test sets HTTP answers on a page meeting, renders the monitor, and then
 * moves a fake clock to let polls, ticks and answers happen. Answers must be set before the
 * render, because the monitor sends its first poll at mount. What is asserted is the DOM, the
 * number of requests per path and, for an end, the message sent on the channel. The clock and the
 * meeting are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PAGE_USER, startPageMeeting } from "../testing/screenTesting.ts";
import { VoteMonitor } from "./VoteMonitor.tsx";
import { clockLabel, elapsedSeconds } from "../shared/elapsedClock.ts";
import { optionCounts } from "./voteCounts.ts";
import { endedByOtherName } from "../shared/endNotice.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  // Names just the interval, timeout and Date functions, so everything else keeps its real
  // behaviour and promises settle as usual.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  // A fixed time makes Date.now() in the tests below the same value on each run.
  vi.setSystemTime(1_700_000_100_000);
  meeting = startPageMeeting();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the monitor clears its
  // intervals on the same clock that made them.
  cleanup();
  vi.useRealTimers();
});
/**
 * act() flushes the React updates caused by timers and settled promises. advance(0) moves no time
 * and just lets answers already under way arrive.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A running vote answered by 150 of 200. Option A gets 140 + 10 = 150, B gets 0 and C gets 140,
 * since the 140 answers picked both A and C. The title is markup on purpose, to show that it is
 * printed as text. Keys in over replace top-level fields whole, so a new questionList is not
 * merged with this one.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  surveyId: "S1",
  surveyState: 1,
  quNumber: 1,
  answerCount: 150,
  allCount: 200,
  incognito: 0,
  creator: { tempUserId: PAGE_USER.tempUserId },
  questionList: [
    {
      questionId: "q1",
      questionTitle: "<img src=x onerror=alert(1)>",
      multiple: 1,
      optionList: [{ optionName: "A" }, { optionName: "B" }, { optionName: "C" }],
      answerCount: 150,
      answerCountList: [
        { indexStr: [0, 2], count: 140 },
        { indexStr: [0], count: 10 },
      ],
    },
  ],
  ...over,
});

describe("elapsed time and counts", () => {
  // Hours appear only when there are some, and without a leading zero: 3601 s is 1 h, 0 min and 1
  // s.
  it.each([
    [65, "01:05"],
    [3601, "1:00:01"],
    [0, "00:00"],
  ])("%i s reads %s", (s, label) => expect(clockLabel(s)).toBe(label));

  it("counts from createDate to serverTime, never below 0", () => {
    // The difference is 65,500 ms, and the half second is dropped. In the next line the server
    // time lies before the start, which gives 0 and not -4.
    expect(elapsedSeconds(1000, 66_500)).toBe(65);
    expect(elapsedSeconds(5000, 1000)).toBe(0);
  });

  // The first entry adds 1 to options 0 and 2, the second adds 4 to option 2, so the result is 1,
  // 0 and 1 + 4 = 5. The second indexStr is JSON text, so both forms have to be read.
  it("counts a two-option answer once for each option", () => {
    expect(
      optionCounts(3, [
        { indexStr: [0, 2], count: 1 },
        { indexStr: "[2]", count: 4 },
      ]),
    ).toEqual([1, 0, 5]);
  });

  // A foreign name is cut to ten characters plus dots. The user's own end gives undefined, whether
  // the sender is given as the account or as the userId, and then no notice is shown.
  it.each([
    ["another account", { from: "acc-other", fromNick: "A twelve-nick" }, "A twelve-n..."],
    ["the own account", { from: "acc-host", fromNick: "Host" }, undefined],
    ["the own userId (native channel)", { from: "100", fromNick: "Host" }, undefined],
  ])("an end from %s gives %s", (_n, message, name) => {
    expect(endedByOtherName(PAGE_USER, { creator: { tempUserId: "tu-host" } }, message)).toBe(name);
  });
});

describe("vote monitor", () => {
  it("polls every 3000 ms, counts up from a restore, and ends with the end message on the channel", async () => {
    meeting.http.ok("/interact/survey/result", detail());
    // The second user has no tempUserId, which matters for the invite button count below.
    meeting.http.ok("/interact/survey/result/question/users", {
      list: [
        { user: { name: "Guest", userId: "200", tempUserId: "tu-g" } },
        { user: { name: "NoTemp", userId: "300" } },
      ],
    });
    meeting.http.ok("/interact/survey/end", detail({ surveyState: 2 }));
    const invite = vi.fn();
    render(
      <VoteMonitor
        vote={{ surveyId: "S1", createDate: 1_000_000, serverTime: 1_065_000 }}
        inviteSpeakUserList={["tu-g"]}
        onInviteSpeaking={invite}
      />,
    );
    await advance(0);
    // createDate and serverTime are 65,000 ms apart, and the monitor adds one second as soon as it
    // mounts, so 65 becomes 01:06.
    expect(screen.getByTestId("vote-end").textContent).toBe("vote.VoteMonitor.closeVote(01:06)");
    await advance(1000);
    expect(screen.getByTestId("vote-end").textContent).toBe("vote.VoteMonitor.closeVote(01:07)");
    // This is the request sent at mount. The interval adds its first one at 3000 ms, reached after
    // the next 2000.
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(1);
    await advance(2000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(2);
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // The title stands in the page as text, so no img element may have been created from it.
    expect(document.querySelector("img")).toBeNull();
    const counts = [...document.querySelectorAll(".kw-vote-progress-count")].map((e) => e.getAttribute("data-count"));
    expect(counts).toEqual(["150", "0", "140"]);
    // The label stops at 99+, while data-count keeps the exact 150.
    expect(document.querySelector(".kw-vote-progress-count")!.textContent).toBe("99+vote.VoteMonitor.people");
    expect(screen.getByText("Guest")).toBeTruthy();
    // Two users are listed but one button is drawn: the user without a tempUserId gets none. The
    // pattern matches both wordings, and the next line shows it is the "end" one, as tu-g is in
    // the list of invited speakers.
    expect(screen.getAllByText(/questioner\.(end)?InviteSpeak/i)).toHaveLength(1);
    fireEvent.click(screen.getByText("questioner.endInviteSpeak"));
    expect(invite).toHaveBeenCalledWith(expect.objectContaining({ tempUserId: "tu-g" }));
    // The click and the wait share one act(), so the answer to the end request is handled before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId("vote-end"));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(meeting.http.requestsTo("/interact/survey/end")).toHaveLength(1);
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    // Ending once sends one message on the channel.
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[2, 6]]);
    expect(screen.queryByTestId("vote-end")).toBeNull();
    expect(screen.getByText("vote.VoteMonitor.voteResult")).toBeTruthy();
    // Time enough for three more polls, yet the count stays at 2 because the end cleared the
    // interval.
    await advance(9000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(2);
    // The notice is for an end by someone else, so the host's own end shows none.
    expect(screen.queryByText(/ended it/)).toBeNull();
  });

  it("draws only the rows of a long user list in view, follows the scroll, and shows the exact count on hover", async () => {
    meeting.http.ok("/interact/survey/result", detail());
    meeting.http.ok("/interact/survey/result/question/users", {
      list: Array.from({ length: 1000 }, (_, i) => ({ user: { name: `Member ${i}`, userId: `u${i}` } })),
    });
    render(<VoteMonitor vote={{ surveyId: "S1", createDate: Date.now() }} />);
    await advance(0);
    const list = document.querySelector<HTMLElement>(".kw-vote-users")!;
    const names = () => [...list.querySelectorAll(".kw-vote-user-name")].map((e) => e.textContent);
    expect(list.dataset.count).toBe("1000");
    // The list holds 1000 entries but draws a small window of them.
    expect(names().length).toBeLessThan(20);
    expect(names()[0]).toBe("Member 0");
    // The rows above and below the drawn ones keep their space, so the list scrolls its full length.
    const rowsHigh = (el: HTMLElement) =>
      [...el.querySelectorAll<HTMLElement>("[data-spacer]")].reduce((n, e) => n + parseFloat(e.style.height), 0);
    // Rows are 40 px high, so the drawn rows and the spacers must add up to 1000 * 40 = 40,000 px,
    // before and after scrolling.
    expect(rowsHigh(list) + names().length * 40).toBe(40_000);
    list.scrollTop = 500 * 40;
    // The scroll event is fired by hand after scrollTop is set. 500 * 40 = 20,000 px puts member
    // 500 in view and member 0 far outside it.
    fireEvent.scroll(list);
    expect(names()).toContain("Member 500");
    expect(names()).not.toContain("Member 0");
    expect(rowsHigh(list) + names().length * 40).toBe(40_000);

    const count = document.querySelector(".kw-vote-progress-count")!;
    expect(count.textContent).toBe("99+vote.VoteMonitor.people");
    expect(document.querySelector(".ant-tooltip")).toBeNull();
    fireEvent.mouseEnter(count);
    // The tooltip opens after a short delay, so the clock has to move before it is there with the
    // exact number.
    await advance(200);
    expect(document.querySelector(".ant-tooltip")?.textContent).toBe("150vote.VoteMonitor.people");
  });

  it("reloads the members behind the list when a poll brings a new answer, never emptying it", async () => {
    const members = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ user: { name: `Member ${i}`, userId: `u${i}` } }));
    meeting.http.ok("/interact/survey/result", detail());
    meeting.http.ok("/interact/survey/result/question/users", { list: members(1000) });
    render(<VoteMonitor vote={{ surveyId: "S1", createDate: Date.now() }} />);
    await advance(0);
    const list = document.querySelector<HTMLElement>(".kw-vote-users")!;
    const counts: (string | undefined)[] = [];
    // Records each change of data-count. A reload that emptied the list for a moment would leave a
    // "0" here, which a look at the end state alone would miss.
    new MutationObserver(() => counts.push(list.dataset.count)).observe(list, { attributeFilter: ["data-count"] });
    list.scrollTop = 500 * 40;
    fireEvent.scroll(list);
    // The same answer count: no new request for the members.
    await advance(3000);
    expect(meeting.http.requestsTo("/interact/survey/result/question/users")).toHaveLength(1);
    // The raised answerCount is the signal to load the members again.
    meeting.http.ok("/interact/survey/result", detail({ answerCount: 151 }));
    meeting.http.ok("/interact/survey/result/question/users", { list: members(1001) });
    await advance(3000);
    expect(meeting.http.requestsTo("/interact/survey/result/question/users")).toHaveLength(2);
    // The same DOM node has to survive the reload, otherwise the scroll position would be lost and
    // member 500 would be out of view.
    expect(document.querySelector(".kw-vote-users")).toBe(list);
    expect(counts).toEqual(["1001"]);
    expect([...list.querySelectorAll(".kw-vote-user-name")].map((e) => e.textContent)).toContain("Member 500");
    // Another tab is another list: it starts empty.
    fireEvent.click(screen.getByText("vote.unanswered(49)"));
    await advance(0);
    // The tab change passes through 0, unlike the reload above, and then fills from the same 1001
    // stubbed members.
    expect(counts).toEqual(["1001", "0", "1001"]);
  });

  it("stops at surveyState 2 and shows counts without user lists for an anonymous vote", async () => {
    meeting.http.ok("/interact/survey/result", detail({ surveyState: 2, incognito: 1 }));
    render(<VoteMonitor vote={{ surveyId: "S1", createDate: Date.now(), incognito: 1 }} />);
    await advance(0);
    // Two more polls would fall into this time, but the first answer already said 2, so one
    // request remains the total.
    await advance(6000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(1);
    // The unanswered number is derived: 200 - 150 = 50.
    expect(document.querySelector(".kw-vote-anonymous-counts")!.textContent).toBe(
      "vote.answeredCommon.colon150\u00a0\u00a0vote.unansweredCommon.colon50",
    );
    expect(document.querySelector(".kw-vote-users")).toBeNull();
  });

  it("shows the overview and one tab per topic for three topics", async () => {
    const topic = detail().questionList[0];
    // quNumber above 1 switches from the single topic box to tabs. The overview comes first, and
    // the topics are numbered from 1.
    meeting.http.ok("/interact/survey/result", detail({ quNumber: 3, questionList: [topic, topic, topic] }));
    render(<VoteMonitor vote={{ surveyId: "S1", createDate: Date.now() }} />);
    await advance(0);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "vote.VoteMonitor.all",
      "vote.vote1",
      "vote.vote2",
      "vote.vote3",
    ]);
  });

  it("turns to the result with the notice when another member ends a vote this user created", async () => {
    meeting.http.ok("/interact/survey/result", detail());
    // A second member of the same meeting, whose end reaches the monitor as a channel message and
    // not through its own button.
    const other = meeting.join({
      userId: "300",
      accId: "acc-cohost",
      name: "Co-host with long name",
      tempUserId: "tu-c",
    });
    meeting.http.ok("/interact/survey/end", detail({ surveyState: 2 }));
    render(<VoteMonitor vote={{ surveyId: "S1", createDate: Date.now() }} />);
    await advance(0);
    // The 10 ms let the end message travel from the other member to the rendered monitor.
    await act(async () => {
      await other.vote.stop("S1");
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText("Co-host wi... ended it")).toBeTruthy();
    expect(screen.queryByTestId("vote-end")).toBeNull();
    // The notice goes away by itself within 3000 ms, while the result stays.
    await advance(3000);
    expect(screen.queryByText(/ended it/)).toBeNull();
  });
});
