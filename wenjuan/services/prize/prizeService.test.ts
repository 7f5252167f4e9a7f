/*
 * Runs lotteries through a fake meeting in which a host and a guest join the same conference, to
 * check what the prize service sends and how it puts the winners back together. The host ends a
 * lottery, the messages that leave are read back from the fake IM, and the guest's registered
 * callbacks collect what arrives. Timers are faked, so a chunk goes out or a merge falls due only
 * when a test advances the clock. HTTP answers are set per path, and the last bodies sent there
 * are inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMeeting } from "../../fakes/meetingFixture.ts";
import { BizAction, MsgChunkStatus } from "../im/bizTypes.ts";
import { setLogSink } from "../core/logger.ts";

const winners = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `w${i}` }));

// The log sink is replaced by an empty function, so failures provoked on purpose print nothing.
// Fake timers must be in place before a meeting is created, since chunk sending and merge waiting
// both use setTimeout.
beforeEach(() => {
  setLogSink(() => {});
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Sets the answer for ending a lottery to n winners, then joins both members. The final 1 ms step
 * runs timers already due and the promises behind them before a test starts. The phone has a
 * country code and inner spaces because the request tests check how it is shortened.
 */
async function lottery(n: number) {
  const meeting = createMeeting();
  meeting.http.ok("/interact/prize/end", { prizeId: "P1", winners: winners(n), title: "Mug" });
  const host = meeting.join({ accId: "host", name: "Host", phone: "+86 138 0000" });
  const guest = meeting.join({ accId: "guest", name: "Guest" });
  await vi.advanceTimersByTimeAsync(1);
  return { meeting, host, guest };
}

/**
 * Parses the JSON content of each sent IM message and keeps those with bizType 3, so messages of
 * other kinds do not disturb the counts.
 */
const prizeMessages = (m: Awaited<ReturnType<typeof lottery>>["meeting"]) =>
  m.im.sent.map((s) => JSON.parse(s.content as string).data).filter((d) => d.bizType === 3);

describe("ending a lottery", () => {
  // 0 and 20 are the two ends of the range that fits into one message; 21 would already be split.
  // Advancing 100 ms afterwards would bring out an unwanted chunk.
  it.each([0, 20])("sends %i winners as one message", async (n) => {
    const { meeting, host } = await lottery(n);
    await host.services.prize.end("P1");
    await vi.advanceTimersByTimeAsync(100);
    const sent = prizeMessages(meeting);
    expect(sent.map((d) => [d.action, d.content.total, d.content.winners.length])).toEqual([
      [BizAction.PrizeFinishOld, n, n],
    ]);
  });

  it("sends 45 winners in chunks of 20, 20 and 5, 20 ms apart, the last marked End", async () => {
    const { meeting, host } = await lottery(45);
    const result = await host.services.prize.end("P1");
    expect(result.error).toBeNull();
    // Nothing is sent yet when end() resolves: even the first chunk waits in a timer with a delay
    // of 0 ms. Chunk i is due at 20 * i, so the three leave at 0, 20 and 40 ms.
    expect(prizeMessages(meeting)).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(prizeMessages(meeting)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(prizeMessages(meeting)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    const sent = prizeMessages(meeting);
    expect(sent.map((d) => [d.action, d.content.winners.length, d.content.total, d.status])).toEqual([
      [BizAction.PrizeFinish, 20, 45, MsgChunkStatus.NotEnd],
      [BizAction.PrizeFinish, 20, 45, MsgChunkStatus.NotEnd],
      [BizAction.PrizeFinish, 5, 45, MsgChunkStatus.End],
    ]);
  });

  it("delivers one merged record as the last chunk arrives, to each registration on its own", async () => {
    // 25 winners make two chunks, 20 at 0 ms and 5 at 20 ms. At 10 ms only the first is there, so
    // neither callback has fired.
    const { host, guest } = await lottery(25);
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    guest.services.prize.registerPrizeEndCallBack((c) => first.push(c.winners));
    guest.services.prize.registerPrizeEndCallBack((c) => second.push(c.winners));
    await host.services.prize.end("P1");
    await vi.advanceTimersByTimeAsync(10);
    expect(first).toEqual([]);
    await vi.advanceTimersByTimeAsync(30);
    expect(first).toEqual([winners(25)]);
    expect(second).toEqual([winners(25)]);
    // Steps past the 3000 ms merge wait: the timer started by the first chunk must have been
    // cleared, otherwise a second record could follow.
    await vi.advanceTimersByTimeAsync(3100);
    expect(first).toHaveLength(1);
  });

  it.each([
    ["the last chunk", (d: { status?: number }) => d.status === MsgChunkStatus.End, 20],
    ["the first chunk", (d: { status?: number }) => d.status === MsgChunkStatus.NotEnd, 5],
  ])("with %s lost, delivers what arrived 3000 ms after it", async (_label, lost, count) => {
    const { meeting, host, guest } = await lottery(25);
    // The original is bound because it is called below as a plain function and would otherwise
    // lose its receiver.
    const broadcast = meeting.im.broadcast.bind(meeting.im);
    meeting.im.broadcast = (roomId, message, except) => {
      const data = JSON.parse(String(message.content)).data as { bizType: number; status?: number };
      if (data.bizType !== 3 || !lost(data)) broadcast(roomId, message, except);
    };
    const got: unknown[][] = [];
    guest.services.prize.registerPrizeEndCallBack((c) => got.push(c.winners));
    await host.services.prize.end("P1");
    // With the last chunk lost, the wait starts at the first one, near 0 ms, and ends near 3000.
    // With the first lost, the End chunk brings 5 of 25 winners at about 20 ms, so the wait ends
    // near 3020. 2990 lies before both, 3090 after both.
    await vi.advanceTimersByTimeAsync(2990);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(got.map((w) => w.length)).toEqual([count]);
  });

  it("keeps two lotteries whose chunks interleave apart, one merged record each", async () => {
    const { meeting, host, guest } = await lottery(0);
    meeting.http.route("/interact/prize/end", (body: { prizeId: string }) => ({
      code: 0,
      data: { prizeId: body.prizeId, winners: winners(25).map((w) => ({ ...w, prize: body.prizeId })) },
    }));
    const got: { prizeId: string; winners: { prize: string }[] }[] = [];
    guest.services.prize.registerPrizeEndCallBack((c) => got.push(c as never));
    // Both calls set timers for 0 and 20 ms, so the chunks of P1 and P2 alternate on their way to
    // the guest.
    await Promise.all([host.services.prize.end("P1"), host.services.prize.end("P2")]);
    await vi.advanceTimersByTimeAsync(3100);
    // Each winner carries the id of its lottery; a set of size 1 shows that no winner slipped into
    // the other record.
    expect(got.map((c) => [c.prizeId, c.winners.length, new Set(c.winners.map((w) => w.prize)).size])).toEqual([
      ["P1", 25, 1],
      ["P2", 25, 1],
    ]);
    expect(got[1].winners[0].prize).toBe("P2");
  });

  it("drops a pending merge of a registration removed before it was due", async () => {
    const { host, guest } = await lottery(25);
    const got: unknown[] = [];
    const ids = guest.services.prize.registerPrizeEndCallBack((c) => got.push(c));
    await host.services.prize.end("P1");
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the first chunk is buffered with its timer running. Unregistering does not stop
    // that timer; the merge finds its registration gone when it fires and calls nothing.
    guest.services.prize.unregisterCallBack(ids);
    await vi.advanceTimersByTimeAsync(3100);
    expect(got).toEqual([]);
  });

  it("ignores a one-message end whose prize id was already received in chunks", async () => {
    // 21 is the smallest number of winners that is sent in chunks.
    const { host, guest } = await lottery(21);
    const got: unknown[] = [];
    guest.services.prize.registerPrizeEndCallBack((c) => got.push(c));
    await host.services.prize.end("P1");
    await vi.advanceTimersByTimeAsync(3100);
    host.services.im.sendCustomMsg(3, BizAction.PrizeFinishOld, { prizeId: "P1", winners: [] });
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toHaveLength(1);
  });
});

describe("prize requests", () => {
  it("sends the phone without its country code and the start with customCode and creator", async () => {
    const { meeting, host } = await lottery(0);
    meeting.http.ok("/interact/prize/start", { prizeId: "P2" });
    await host.services.prize.submitInformation({ priName: "A", prizeId: "P1" });
    await host.services.prize.getUserPrizeList();
    await host.services.prize.start({ title: "Mug", count: 3 });
    expect(meeting.http.lastBody("/interact/prize/winner/address").userInfo.phone).toBe("138");
    expect(meeting.http.lastBody("/interact/user/prizes").userInfo.phone).toBe("138");
    // The number is shortened in a copy for the request; the stored user must keep the full one.
    expect(host.services.prize.getUserInfo()?.phone).toBe("+86 138 0000");
    expect(meeting.http.lastBody("/interact/prize/start")).toEqual({
      tempConfId: "T-1",
      conferenceId: "C-1",
      customCode: "CUST",
      creator: expect.objectContaining({ accId: "host" }),
      prizeTitle: "Mug",
      prizeNumber: 3,
    });
    await host.services.prize.cancel("P1");
    expect(meeting.http.requestsTo("/prize/cancel")).toHaveLength(1);
  });

  it("gives null for the current prize when the list is empty or the request fails", async () => {
    const { meeting, host } = await lottery(0);
    meeting.http.ok("/interact/activate", { prize: [] });
    expect(await host.services.prize.getCurrentPrize()).toBeNull();
    meeting.http.ok("/interact/activate", { prize: [{ prizeId: "P9" }] });
    expect(await host.services.prize.getCurrentPrize()).toEqual({ prizeId: "P9" });
    meeting.http.offline = true;
    // With the request failing there is no prize list to read, so the result is null, not an
    // exception.
    expect(await host.services.prize.getCurrentPrize()).toBeNull();
  });
});
