/*
 * Runs IMService over a ChatRoomChannelImp against a fake chat server that is created anew for
 * each test. member() joins one participant to room1 and records what its handlers receive, so a
 * test acts through one member and looks at what another got. Delivery is asynchronous: an
 * assertion placed before flush() checks the synchronous part of a call, one placed after it
 * checks what came back from the room. Log lines are collected in logText through the log sink, so
 * a test can also assert what was not logged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeImServer } from "../../fakes/fakeImServer.ts";
import { ChatRoomChannelImp } from "../channels/chatRoomChannel.ts";
import { IMService, MUTED_REASON, SENSITIVE_REASON } from "./imService.ts";
import { SensitiveWordFilter } from "./sensitiveWordFilter.ts";
import { BizAction, BizType, RoomKey, type ChatRecord } from "./bizTypes.ts";
import { IMUIEvent } from "./imUIEvent.ts";
import { muteKey } from "../core/coreUtils.ts";
import { setLogSink } from "../core/logger.ts";

/**
 * A zero-delay timer per turn lets pending promise callbacks and timers already due run first;
 * several turns cover chains in which one asynchronous step starts the next.
 */
const flush = async (turns = 5) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

let server: FakeImServer;

/**
 * Handlers are registered before init(), so events raised while joining, such as HistoryLoaded and
 * QueueLoaded, are recorded too. of() filters the live events array at call time, so it can be
 * called again after a later flush().
 */
function member(accId: string, name: string, extra: { phone?: string; words?: string[] } = {}) {
  const filter = new SensitiveWordFilter();
  filter.createTireTree(extra.words ?? []);
  const im = new IMService(filter);
  const channel = new ChatRoomChannelImp(server.createSdk());
  const events: { category: number; data: unknown }[] = [];
  // Categories missing from this list are not recorded, and of() would return an empty array for
  // them.
  for (const c of [
    BizType.Chat,
    BizType.ChatLocal,
    BizType.HistoryLoaded,
    BizType.QueueLoaded,
    BizType.QueueUpdate,
    BizType.Kicked,
    BizType.Vote,
  ]) {
    im.registerCallBack(c, (data) => events.push({ category: c, data }));
  }
  im.init(channel, { appKey: "k", accId, token: "secret-token", name, roomId: "room1", phone: extra.phone });
  const of = (c: number) => events.filter((e) => e.category === c).map((e) => e.data);
  return { im, channel, events, of };
}

let logText: string[];
beforeEach(() => {
  server = new FakeImServer();
  logText = [];
  // Arguments are stored as JSON, so a token nested inside a logged object would show up in the
  // text as well.
  setLogSink((_l, unit, args) => logText.push(`${unit} ${JSON.stringify(args)}`));
});

describe("IM service over the chat room", () => {
  it("sends chat texts with the custom record and a uuid, echoed locally first", async () => {
    const a = member("a", "Ann");
    const b = member("b", "Bob");
    await flush();
    a.im.sendChatMsg("hello");
    // No flush() has run yet: the ChatLocal record is published inside sendChatMsg itself.
    expect(a.of(BizType.ChatLocal)).toEqual([expect.objectContaining({ text: "hello", isSelf: true, from: "a" })]);
    await flush();
    const [got] = b.of(BizType.Chat) as ChatRecord[];
    expect(got).toMatchObject({ text: "hello", from: "a", fromNickName: "Ann", isSelf: false, isHistory: false });
    // Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(got.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // One uuid is generated per send and put into both the local echo and the message, which is
    // what ties the two together.
    expect(got.uuid).toBe((a.of(BizType.ChatLocal)[0] as ChatRecord).uuid);
    expect(JSON.parse(server.sent[0].custom as string)).toMatchObject({ name: "Ann", uuid: got.uuid });
  });

  it("delivers the history once, oldest first, then HistoryLoaded", async () => {
    server.seedHistory("room1", "x", "first", 1);
    server.seedHistory("room1", "x", "second", 2);
    const a = member("a", "Ann");
    await flush();
    server.reconnect("room1", "a");
    await flush();
    expect(a.of(BizType.Chat).map((c) => (c as ChatRecord).text)).toEqual(["first", "second"]);
    expect(a.of(BizType.Chat).every((c) => (c as ChatRecord).isHistory)).toBe(true);
    expect(a.of(BizType.HistoryLoaded)).toEqual([""]);
    // QueueLoaded comes twice, for the join and for the reconnect, while the history above was
    // delivered a single time.
    expect(a.of(BizType.QueueLoaded)).toEqual(["", ""]);
  });

  it("mirrors a store offer when it comes back as an update, for every room key", async () => {
    const a = member("a", "Ann");
    const b = member("b", "Bob");
    await flush();
    a.im.saveGlobalData(RoomKey.ChatReview, 1);
    a.im.saveGlobalData(RoomKey.MuteAll, 0);
    a.im.saveGlobalData(RoomKey.ChatDelete, { "u-1": "1" });
    a.im.saveGlobalData(RoomKey.ChatMute, {});
    // saveGlobalData does not touch the sender's own mirror; the value becomes readable when the
    // room sends the update back.
    expect(a.im.readGlobalData(RoomKey.ChatReview)).toBeUndefined();
    await flush();
    for (const m of [a, b]) {
      // Values come back as text: the number 1 reads as "1" and an object as its JSON, so readers
      // have to parse them.
      expect(m.im.readGlobalData(RoomKey.ChatReview)).toBe("1");
      expect(m.im.readGlobalData(RoomKey.MuteAll)).toBe("0");
      expect(m.im.readGlobalData(RoomKey.ChatDelete)).toBe('{"u-1":"1"}');
      expect(m.im.readGlobalData(RoomKey.ChatMute)).toBe("{}");
    }
    expect(b.of(BizType.QueueUpdate)[0]).toEqual({ key: "chat_review", value: "1" });
    // This member joins after the updates were sent, so its mirror is filled from the store loaded
    // on joining.
    const late = member("c", "Cy");
    await flush();
    expect(late.im.readGlobalData(RoomKey.ChatDelete)).toBe('{"u-1":"1"}');
  });

  it("refuses a muted sender and a sensitive text with the fixed reasons, still echoing locally", async () => {
    const a = member("a", "Ann", { words: ["bad"] });
    const b = member("b", "Bob", { phone: "139" });
    await flush();
    // The first key is "zz|Bob|139|" and mutes Bob by phone although the account differs. The
    // second splits into three parts instead of four and is skipped, even though it starts with
    // Bob's account id.
    a.im.saveGlobalData(RoomKey.ChatMute, { [muteKey({ accId: "zz", name: "Bob", phone: "139" })]: "1", "b||": "1" });
    await flush();
    expect(b.im.sendCheck("hi")).toEqual({ result: false, type: "mute", reason: MUTED_REASON });
    // Ann matches no mute entry, so her text goes on to the word check and is refused there.
    expect(a.im.sendCheck("so bad")).toEqual({ result: false, type: "sensitiveWords", reason: SENSITIVE_REASON });
    expect(a.im.sendCheck("fine")).toEqual({ result: true, type: "success", reason: "" });
    b.im.sendChatMsg("hi");
    a.im.sendChatMsg("so bad");
    await flush();
    expect(server.sent.filter((m) => m.type === "text")).toEqual([]);
    // The echo is published before the check, so the refused text still appears on its author's
    // side.
    expect(b.of(BizType.ChatLocal)).toHaveLength(1);
  });

  it("survives a mute list that is not JSON and ignores a member muted by name only", async () => {
    const a = member("a", "Ann");
    await flush();
    a.im.saveGlobalData(RoomKey.ChatMute, "not an object");
    await flush();
    expect(a.im.sendCheck("x").result).toBe(true);
    // This key has the required four parts, but the name slot is not compared. Ann has no phone or
    // email, and an empty own value does not match an empty slot.
    a.im.saveGlobalData(RoomKey.ChatMute, { "other|Ann||": "1" });
    await flush();
    expect(a.im.sendCheck("x").result).toBe(true);
  });

  it("raises Kicked with the disconnect record and sends business messages to the room", async () => {
    const a = member("a", "Ann");
    const b = member("b", "Bob");
    await flush();
    a.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, { id: 1 });
    await flush();
    // The receiver rebuilds from out of the transport fields and the custom record; role is
    // undefined because sendCustomMsg puts only the name there.
    expect(b.of(BizType.Vote)).toEqual([
      expect.objectContaining({ content: { id: 1 }, from: { accid: "a", name: "Ann", role: undefined } }),
    ]);
    server.kick("room1", "b");
    await flush();
    expect(b.of(BizType.Kicked)).toEqual([{ code: "kicked" }]);
    expect(logText.join("\n")).not.toContain("secret-token");
  });

  it("updates the own nickname in the room, and reports a refused update to the error handler", async () => {
    const a = member("a", "Ann");
    const b = member("b", "Bob");
    await flush();
    a.im.changeName("Annie");
    await flush();
    a.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, { id: 2 });
    a.im.sendChatMsg("hi");
    await flush();
    // Both kinds of message read the name at send time, so the business message and the chat text
    // carry the new one.
    expect(b.of(BizType.Vote)).toEqual([expect.objectContaining({ from: expect.objectContaining({ name: "Annie" }) })]);
    expect(b.of(BizType.Chat)).toEqual([expect.objectContaining({ fromNickName: "Annie" })]);
    expect(a.of(BizType.ChatLocal)).toEqual([expect.objectContaining({ fromNickName: "Annie" })]);
    const errors: unknown[] = [];
    // The handler is registered after init(), so the refusal reaches it through onErrorHandler,
    // which looks up the current handler when the error occurs.
    a.im.registerErrorCallBack((e) => errors.push(e));
    server.failNext("updateMyInfo");
    a.im.changeName("Anne");
    await flush();
    expect(errors).toHaveLength(1);
  });

  it("reports failed sends to the error handler and publishes self messages locally", async () => {
    const a = member("a", "Ann");
    await flush();
    const errors: unknown[] = [];
    a.im.registerErrorCallBack((e) => errors.push(e));
    server.failNext("sendCustom");
    a.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, {});
    await flush();
    expect(errors).toHaveLength(1);
    const self: unknown[] = [];
    const off = IMUIEvent.onSendSelfMsg.subscribe((m) => self.push(m));
    a.im.sendSelfMsg(BizType.Vote, BizAction.VoteSubmit);
    // IMUIEvent is shared by the whole module, so the subscription is removed before the test
    // ends.
    off();
    // The numbers are written out to pin the values behind BizType.Vote and BizAction.VoteSubmit.
    expect(self).toEqual([{ bizType: 2, action: 5 }]);
  });
});
