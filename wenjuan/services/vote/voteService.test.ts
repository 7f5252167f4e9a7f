/*
 * Follows votes from the host's call to the participant's callback, at two levels. The first two
 * groups use a fixture meeting with scripted replies, so they can force a refused create, an empty
 * list and an offline network. The last group runs the flow against a loopback server and inspects
 * the raw requests. Members join and settle before a vote starts, and a second settle lets the
 * published message arrive before it is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle } from "../../fakes/meetingFixture.ts";
import { IMUIEvent } from "../im/imUIEvent.ts";
import { BizAction, BizType } from "../im/bizTypes.ts";
import { setLogSink } from "../core/logger.ts";
import { getSettings } from "../core/settings.ts";
import { headerOf } from "../../fakes/fakeInteractionService.ts";
import { md5Hex } from "../../fakes/interactionServer.ts";
import { useInteractionServer } from "../../fakes/wireTesting.ts";

// Log output is dropped by default. Setting the sink before each test also replaces the capturing
// sink that the wire test installs.
beforeEach(() => setLogSink(() => {}));

describe("a vote from start to answer", () => {
  it("creates, publishes to all, reaches the participant, and reports the answer on the device only", async () => {
    const meeting = createMeeting();
    meeting.http.ok("/interact/survey/create", { surveyId: "S1", questionList: [{ id: 1 }] });
    meeting.http.ok("/interact/survey/answer", { ok: 1 });
    const host = meeting.join({ userId: "h", accId: "host", name: "Host", role: 1 });
    const guest = meeting.join({ userId: "g", accId: "guest", name: "Guest" });
    await settle();
    const received: unknown[] = [];
    // Subscribed before the host starts the vote, so the publish message finds the handler already
    // in place.
    guest.services.vote.registerVoteStartCallBack((content) => received.push(content));

    const started = await host.services.vote.start([{ questionTitle: "Lunch?" }], 1);
    expect(started).toEqual({
      data: { surveyId: "S1", questionList: [{ id: 1 }], serverTime: 1700000000000 },
      error: null,
    });
    // The caller passes only the questions and the incognito value 1. The meeting ids, customer
    // code, creator and survey type are added by the service from its own state.
    expect(meeting.http.lastBody("/interact/survey/create")).toEqual({
      tempConfId: "T-1",
      conferenceId: "C-1",
      customerCode: "CUST",
      creator: expect.objectContaining({ accId: "host" }),
      surveyType: 2,
      incognito: 1,
      questionList: [{ questionTitle: "Lunch?" }],
    });
    await settle();
    expect(received).toEqual([expect.objectContaining({ surveyId: "S1" })]);

    const self: unknown[] = [];
    const off = IMUIEvent.onSendSelfMsg.subscribe((m) => self.push(m));
    const sentBefore = meeting.im.sent.length;
    // The answer post must fail here, to show that the device-only message does not depend on the
    // reply: the caller gets code -1, yet VoteSubmit is still raised once.
    meeting.http.offline = true;
    const answered = await guest.services.vote.answer("S1", [{ optionId: 2 }]);
    // Unsubscribes before the assertions, so a failing one does not leave this listener on the
    // shared event.
    off();
    expect(answered.error).toEqual({ code: -1, msg: "network error" });
    expect(self).toEqual([{ bizType: BizType.Vote, action: BizAction.VoteSubmit }]);
    // An unchanged count shows that the answer put nothing on the meeting channel for other
    // members.
    expect(meeting.im.sent.length).toBe(sentBefore);
  });

  it("sends no publish message after a failed create and resolves history before init with an error", async () => {
    const meeting = createMeeting();
    meeting.http.route("/interact/survey/create", () => ({ code: 20203, msg: "busy" }));
    const host = meeting.join({ accId: "host", name: "Host" });
    await settle();
    // The empty question list still reaches the server, as start does no check of its own. The
    // server's code and message come back unchanged.
    expect(await host.services.vote.start([], 0)).toEqual({ data: null, error: { code: 20203, msg: "busy" } });
    await settle();
    expect(meeting.im.sent).toEqual([]);
    const { VoteService } = await import("./voteService.ts");
    // Built directly on the host's IM service and never initialised, so it has no conference info
    // and history returns its error without posting.
    const fresh = new VoteService(host.services.im);
    expect(await fresh.history()).toEqual({ data: null, error: { code: -1, msg: "service not initialised" } });
  });
});

describe("the running vote", () => {
  it("is the first vote with the server time, and null for an empty list or a failed request", async () => {
    const meeting = createMeeting();
    const host = meeting.join({ accId: "host", name: "Host" });
    await settle();
    // Two votes are running, so the result shows that V1, the first in list order, is chosen and
    // V2 ignored.
    meeting.http.ok("/interact/activate", { vote: [{ surveyId: "V1" }, { surveyId: "V2" }] });
    expect(await host.services.vote.getCurrentVote()).toEqual({ surveyId: "V1", serverTime: 1700000000000 });
    meeting.http.ok("/interact/activate", { vote: [] });
    expect(await host.services.vote.getCurrentVote()).toBeNull();
    // A failed request gives the same null as an empty list, so callers of getCurrentVote cannot
    // tell the two apart.
    meeting.http.offline = true;
    expect(await host.services.vote.getCurrentVote()).toBeNull();
  });
});

describe("a vote on the wire", () => {
  const wire = useInteractionServer();

  it("creates, answers and ends through the loopback server, each request signed over its raw body", async () => {
    const logs: string[] = [];
    // Arguments are kept as JSON, so a token nested inside a logged object would also be found by
    // the search below.
    setLogSink((_level, unit, args) => logs.push(`${unit} ${JSON.stringify(args)}`));
    const meeting = createMeeting(undefined, wire.server);
    const host = meeting.join({ userId: "h", accId: "host", name: "Host", role: 1, token: "tok-host-91" });
    const guest = meeting.join({ userId: "g", accId: "guest", name: "Guest", token: "tok-guest-17" });
    await settle();
    const received: { surveyId?: string }[] = [];
    guest.services.vote.registerVoteStartCallBack((content) => received.push(content));
    const started = await host.services.vote.start([{ questionTitle: "Lunch?" }], 0);
    const surveyId = (started.data as { surveyId: string }).surveyId;
    await settle();
    expect(received).toEqual([expect.objectContaining({ surveyId })]);
    expect((await guest.services.vote.answer(surveyId, [{ optionIndex: 0 }])).error).toBeNull();
    expect((await host.services.vote.stop(surveyId)).error).toBeNull();
    const posts = wire.server.received.filter((r) => r.method === "POST");
    expect(posts.map((r) => r.path)).toEqual([
      "/interact/survey/create",
      "/interact/survey/answer",
      "/interact/survey/end",
    ]);
    // Parsed string keys keep the order they had in the body, so this pins the field order sent as
    // well as the set of fields.
    expect(Object.keys(JSON.parse(posts[0].rawBody.toString()))).toEqual([
      "tempConfId",
      "conferenceId",
      "customerCode",
      "creator",
      "surveyType",
      "incognito",
      "questionList",
    ]);
    for (const r of posts) {
      const h = (n: string) => headerOf(r.headers, n)!;
      // The digest is recomputed from the bytes received, not from re-serialised JSON, where a
      // change in spacing or key order would give another checksum.
      expect(h("CheckSum")).toBe(md5Hex(getSettings().checksumSecret, r.rawBody, h("CurTime"), h("Nonce")));
    }
    // Three posts must give three distinct nonces; a reused one would shrink the set to 2.
    expect(new Set(posts.map((r) => headerOf(r.headers, "Nonce"))).size).toBe(3);
    // The login token travels in the bodies' userInfo and creator, and never into a log line.
    expect(posts[0].rawBody.toString()).toContain("tok-host-91");
    // Without at least one captured line, the absence checks below would pass on an empty log.
    expect(logs.length).toBeGreaterThan(0);
    for (const secret of [
      "tok-host-91",
      "tok-guest-17",
      ...posts.flatMap((r) => [headerOf(r.headers, "Nonce")!, headerOf(r.headers, "CheckSum")!]),
    ])
      expect(logs.join("\n")).not.toContain(secret);
  });
});
