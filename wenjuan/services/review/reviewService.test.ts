/*
 * Runs the moderation service, the panel model and the message builders against a fake meeting
 * with an in-memory room store and HTTP layer. Most service cases begin with `room()`, which joins
 * a host and a guest to one room and gives each a service of their own. An action taken by one
 * side is then checked in the shared store, in the recorded requests or through the other side's
 * service. Store changes travel asynchronously, so `settle()` has to be awaited between an action
 * and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMeeting, settle } from "../../fakes/meetingFixture.ts";
import { ReviewService, REVIEW_POLL_MS } from "./reviewService.ts";
import { ReviewPanelModel } from "./reviewPanelModel.ts";
import { ChatMessage, ChatOperator } from "./chatMessage.ts";
import { BizType, RoomKey } from "../im/bizTypes.ts";
import { setLogSink } from "../core/logger.ts";
import { configureSettings, resetSettings } from "../core/settings.ts";

// Replaces the log output with a no-op, since several cases provoke refusals and parse errors that
// get logged.
beforeEach(() => setLogSink(() => {}));
// Undoes the fake clock of the polling case so that later cases run on real time.
afterEach(() => vi.useRealTimers());

/**
 * The host has role 1, which the default settings count as a moderator; the guest has role 0,
 * which they do not. The guest's name and phone matter because they become part of the mute key.
 */
async function room() {
  const meeting = createMeeting();
  const host = meeting.join({ accId: "host", name: "Host", role: 1, roomId: "123abc" });
  const guest = meeting.join({ accId: "guest", name: "张三", role: 0, phone: "139", roomId: "123abc" });
  const hostReview = new ReviewService(host.services.im);
  hostReview.init({ accId: "host", name: "Host", role: 1 });
  const guestReview = new ReviewService(guest.services.im);
  guestReview.init({ accId: "guest", name: "张三", role: 0 });
  await settle();
  return { meeting, host, guest, hostReview, guestReview };
}

describe("moderation through the room store", () => {
  it("mutes by key and blocks the muted member's chat; a participant cannot mute", async () => {
    const { meeting, guest, hostReview, guestReview } = await room();
    // This call must be refused: the exact store value checked below would otherwise hold a key
    // for the host as well.
    guestReview.mute([{ accId: "host" }]);
    hostReview.mute([{ accId: "guest", name: "张三", phone: "139" }]);
    await settle();
    // The key joins accId, name, phone and email with "|". The name is percent-encoded, and the
    // absent email leaves the trailing bar.
    expect(meeting.im.storeValue("123abc", RoomKey.ChatMute)).toBe('{"guest|%E5%BC%A0%E4%B8%89|139|":"1"}');
    expect(guest.services.im.sendCheck("hi").type).toBe("mute");
    // Removing a key that is not in the list must leave the stored value as it was.
    hostReview.unMute(["nobody"]);
    await settle();
    expect(meeting.im.storeValue("123abc", RoomKey.ChatMute)).toBe('{"guest|%E5%BC%A0%E4%B8%89|139|":"1"}');
    hostReview.unMute(["guest|%E5%BC%A0%E4%B8%89|139|"]);
    await settle();
    expect(guest.services.im.sendCheck("hi").type).toBe("success");
  });

  // Only the boolean true switches the flag on. The string "true" and the number 1 are both
  // truthy, yet they are saved as 0.
  it.each([
    [true, 1],
    ["true", 0],
    [1, 0],
  ])("muteAll(%j) and reviewEnable(%j) save %i", async (flag, saved) => {
    const { meeting, hostReview } = await room();
    hostReview.muteAll(flag);
    hostReview.reviewEnable(flag);
    await settle();
    expect(meeting.im.storeValue("123abc", RoomKey.MuteAll)).toBe(String(saved));
    expect(meeting.im.storeValue("123abc", RoomKey.ChatReview)).toBe(String(saved));
  });

  // The host writes the delete list and the guest's service learns of it through the store update,
  // so this covers the path from one member to another.
  it("marks deleted messages for every member and follows the delete key", async () => {
    const { hostReview, guestReview } = await room();
    const changed = vi.fn();
    guestReview.registerMsgDelete(changed);
    hostReview.delete(["u-1"]);
    await settle();
    expect(changed).toHaveBeenCalled();
    expect(guestReview.isMsgDeleted({ uuid: "u-1" })).toBe(true);
    expect(guestReview.isMsgDeleted({ uuid: "u-2" })).toBe(false);
  });

  // Valid JSON that is not a plain object replaces the list with an empty one, so u-1 is no longer
  // deleted. Text that fails to parse keeps the previous list. The last row shows that an update
  // replaces the list instead of merging into it.
  it.each([
    ["null", false],
    ["[]", false],
    ['"text"', false],
    ["{not json", true],
    ['{"u-2":"1"}', false],
  ])("reads a chat_delete update of %s without throwing (u-1 still deleted: %s)", async (value, stillDeleted) => {
    const { guest, guestReview } = await room();
    // Feeds a queue update straight into the guest's IM service, which allows values that the
    // service's own writers would not produce.
    const notice = (elementValue: string) =>
      guest.services.im.handleNotication({
        type: "notification",
        attach: { type: "updateQueue", queueChange: { elementKey: RoomKey.ChatDelete, elementValue } },
      } as never);
    // Starts with u-1 deleted, so that the following update has something to keep or to drop.
    notice('{"u-1":"1"}');
    expect(guestReview.isMsgDeleted({ uuid: "u-1" })).toBe(true);
    notice(value);
    expect(guestReview.isMsgDeleted({ uuid: "u-1" })).toBe(stillDeleted);
  });

  // Editing starts from an empty list when the mirrored value cannot be parsed, so the written
  // list holds just the new key.
  it("mutes and deletes over a room-store list that is not JSON, writing a readable list", async () => {
    const { meeting, host, hostReview } = await room();
    for (const key of [RoomKey.ChatMute, RoomKey.ChatDelete]) {
      host.services.im.handleNotication({
        type: "notification",
        attach: { type: "updateQueue", queueChange: { elementKey: key, elementValue: "{broken" } },
      } as never);
    }
    expect(() => hostReview.mute([{ accId: "guest" }])).not.toThrow();
    expect(() => hostReview.delete(["u-9"])).not.toThrow();
    await settle();
    // With only an accId given, the other three parts of the key are empty, which leaves three
    // bars.
    expect(JSON.parse(meeting.im.storeValue("123abc", RoomKey.ChatMute)!)).toEqual({ "guest|||": "1" });
    expect(JSON.parse(meeting.im.storeValue("123abc", RoomKey.ChatDelete)!)).toEqual({ "u-9": "1" });
  });

  it("refuses pass and reject from a participant without a request", async () => {
    const { meeting, guestReview } = await room();
    expect(await guestReview.pass(1)).toMatchObject({ data: null, error: { code: -403 } });
    // The empty request log proves that the role check comes before the HTTP call.
    expect(meeting.http.requests).toEqual([]);
  });
});

describe("pending messages", () => {
  // The fake clock is installed before `init` so that the service's interval is created on it.
  it("polls every 3000 ms from the last timestamp and skips the one already seen", async () => {
    vi.useFakeTimers();
    const meeting = createMeeting();
    const host = meeting.join({ accId: "host", role: 1, roomId: "123abc" });
    const review = new ReviewService(host.services.im);
    const got: ChatMessage[] = [];
    review.registerReviewMsgReceive((e) => got.push(e));
    // The second batch repeats timestamp 10, which the first already delivered, and must yield
    // only the entry at 11. Once the batches run out, the route answers with an empty list.
    const batches = [
      [{ timestamp: 10, attach: "a", fromAccid: "g", ext: '{"name":"G","uuid":"x1","role":0}' }],
      [
        { timestamp: 10, attach: "a" },
        { timestamp: 11, attach: "b", fromAccid: "g" },
      ],
      [],
    ];
    meeting.http.route("/livemsgserver/message/list", () => ({ code: 0, data: batches.shift() ?? [] }));
    review.init({ accId: "host", role: 1 }, true);
    // One millisecond short of the interval nothing has been sent: starting the poll does not
    // fetch immediately.
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS - 1);
    expect(meeting.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS * 2);
    const bodies = meeting.http.requestsTo("/livemsgserver/message/list").map((r) => r.body);
    // Three ticks give three requests, whose timestamps go 0, 10, 11 as the cursor follows the
    // last entry received. The room "123abc" is sent as the number 123.
    expect(bodies).toEqual([
      { roomId: 123, timestamp: 0, status: 10, count: 200, reverse: 1 },
      { roomId: 123, timestamp: 10, status: 10, count: 200, reverse: 1 },
      { roomId: 123, timestamp: 11, status: 10, count: 200, reverse: 1 },
    ]);
    // The second entry carries no ext, so its name and uuid stay empty.
    expect(got.map((e) => [e.id, e.msg, e.name, e.uuid])).toEqual([
      [10, "a", "G", "x1"],
      [11, "b", "", ""],
    ]);
  });

  it("sends under review after the check; a sensitive text is neither shown nor sent", async () => {
    const { meeting, guest, guestReview } = await room();
    const echoes: unknown[] = [];
    // Collects the local echoes, which are what the sender's own chat list would show.
    guest.services.im.registerCallBack(BizType.ChatLocal, (r) => echoes.push(r));
    await guestReview.sendMsg("hello");
    const body = meeting.http.lastBody("/livemsgserver/message/send");
    expect(body.data).toMatchObject({ roomid: "123abc", fromAccid: "guest", msgType: 0, attach: "hello", subType: 1 });
    expect(JSON.parse(body.data.ext)).toMatchObject({ name: "张三", role: 0 });
    expect(echoes).toHaveLength(1);
    // Reaches into the private word filter through a cast to make "bad" a sensitive word for this
    // guest.
    (guest.services.im as unknown as { filter: { createTireTree(w: string[]): void } }).filter.createTireTree(["bad"]);
    expect(await guestReview.sendMsg("bad")).toBeUndefined();
    // The count remains at one, so the blocked text produced no echo.
    expect(echoes).toHaveLength(1);
  });
});

describe("review panel model", () => {
  it("removes an entry only when the server accepted the action, one operation at a time", async () => {
    const { meeting, hostReview, host } = await room();
    const model = new ReviewPanelModel(hostReview, { confirm: async () => true, toast: vi.fn(), changed: vi.fn() });
    const entry = (ts: number) =>
      new ChatMessage(host.services.im).fromReview({ timestamp: ts, attach: "m", fromAccid: "g" });
    model.entries.push(entry(1), entry(2));
    // A non-zero code stands for a refusal; the entry must survive it.
    meeting.http.route("/livemsgserver/message/approval", () => ({ code: 500, msg: "refused" }));
    await model.operate(model.entries[0], ChatOperator.Pass);
    expect(model.entries.map((e) => e.id)).toEqual([1, 2]);
    meeting.http.route("/livemsgserver/message/approval", () => ({ code: 0, data: true }));
    // The first call sets the busy flag before its first await, so the second, started in the same
    // turn, returns without a request. Entry 2 therefore stays although the server would have
    // accepted it.
    const first = model.operate(model.entries[0], ChatOperator.Pass);
    const ignored = model.operate(model.entries[1], ChatOperator.Pass);
    await Promise.all([first, ignored]);
    expect(model.entries.map((e) => e.id)).toEqual([2]);
    meeting.http.route("/livemsgserver/message/reject", () => ({ code: 0, data: true }));
    await model.rejectAll();
    expect(model.entries).toEqual([]);
  });

  // Acceptance removes the two entries present at the call and keeps the third; a refusal keeps
  // all three.
  it.each([
    [{ code: 500, msg: "refused" }, [1, 2, 3]],
    [{ code: 0, data: true }, [3]],
  ])("全部通过 answered %j keeps %j: entries that arrived meanwhile stay", async (answer, left) => {
    const { meeting, hostReview, host } = await room();
    const changed = vi.fn();
    const model = new ReviewPanelModel(hostReview, { confirm: async () => true, toast: vi.fn(), changed });
    const entry = (ts: number) =>
      new ChatMessage(host.services.im).fromReview({ timestamp: ts, attach: "m", fromAccid: "g" });
    meeting.http.route("/livemsgserver/message/approval", () => answer);
    model.entries.push(entry(1), entry(2));
    // `passAll` runs up to its first await synchronously, so it has counted two entries before the
    // third is pushed.
    const pending = model.passAll();
    model.entries.push(entry(3));
    await pending;
    expect(model.entries.map((e) => e.id)).toEqual(left);
    expect(meeting.http.lastBody("/livemsgserver/message/approval")).toEqual({ roomid: "123abc", isall: true });
    // Pushing into the array directly does not notify the host, so one call on acceptance comes
    // from `passAll` itself.
    expect(changed).toHaveBeenCalledTimes(answer.code === 0 ? 1 : 0);
  });

  it("opens no dialog for 全部删除 with an empty list", async () => {
    const { hostReview } = await room();
    const confirm = vi.fn(async () => true);
    await new ReviewPanelModel(hostReview, { confirm, toast: vi.fn(), changed: vi.fn() }).rejectAll();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe("chat message builders", () => {
  // The vote message must pass through the red-packet builder unchanged, leaving type 0, an empty
  // name and time 0.
  it("leaves defaults for a red-packet builder given another category and for a pending record without ext", async () => {
    const { host } = await room();
    const e = new ChatMessage(host.services.im).fromRedPackStruct({
      bizType: BizType.Vote,
      action: 4,
      seq: 1,
      from: {},
      content: {},
    });
    expect([e.type, e.name, e.timeStamp]).toEqual([0, "", 0]);
    // The sender is the host's own account, so isSelf is true even though the record has no ext.
    const p = new ChatMessage(host.services.im).fromReview({ timestamp: 3, attach: "t", fromAccid: "host" });
    expect([p.name, p.uuid, p.role, p.isSelf]).toEqual(["", "", undefined, true]);
  });
});

describe("moderator roles setting", () => {
  afterEach(() => resetSettings());

  // Each row lists the configured roles, then the roles that must count as moderators and those
  // that must not. The undefined row leaves the settings alone and so tests the defaults, 1 and 3.
  it.each([
    [undefined, [1, 3], [0, 2]],
    [["1"], [1], [0, 2, 3]],
    [["1", "2", "3"], [1, 2, 3], [0]],
  ])("roles %j: moderators %j, not %j", (roles, yes, no) => {
    if (roles) configureSettings({ moderatorRoles: roles });
    const review = new ReviewService(createMeeting().join({ accId: "x" }).services.im);
    // The comma expression initialises the service with the role and then returns the verdict, so
    // one instance serves all the roles of a row.
    const verdict = (role: number) => (review.init({ accId: "x", role }), review.isModerator());
    expect([...yes.map(verdict), ...no.map(verdict)]).toEqual([...yes.map(() => true), ...no.map(() => false)]);
  });
});
