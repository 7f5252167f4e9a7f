/*
 * Drives the collaboration client through a fake socket and a fake clock, with no network and no
 * real waiting. Each client gets a factory that records the sockets it opens, so a test finds the
 * first connection at index 0 and each reconnect after it. The tests open, feed or drop those
 * sockets by hand and then look at the frames sent, the handlers called and the lines logged. The
 * address, payload and colour helpers are checked directly, without a client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CollabClient, createCollabClient, OfflineCollabClient } from "./collabClient.ts";
import {
  buildCollabUrl,
  collaboratorColor,
  readPointerPayload,
  readUserJoinPayload,
  redactCollabUrl,
} from "./collabProtocol.ts";

/** A socket stand-in: the test opens, closes and feeds it. */
class FakeSocket {
  /**
   * The client compares `readyState` with `WebSocket.OPEN`, and this class stands in for that
   * global, so it needs the constant too.
   */
  static OPEN = 1;
  readyState = 0;
  /**
   * Frames are kept parsed, so tests compare objects rather than text.
   */
  sent: unknown[] = [];
  closed: [number, string] | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Does not call `onclose`; a test that wants the late close event of a stopped socket fires it
   * itself.
   */
  close(code: number, reason: string) {
    this.closed = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * The connection ending from outside: unlike `close`, it reports the code to the client, which
   * decides from it whether to reconnect.
   */
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/**
 * Every socket opened through the factory in the current test, in order, whichever client asked
 * for it.
 */
let sockets: FakeSocket[];
const factory = (url: string) => {
  const s = new FakeSocket(url);
  sockets.push(s);
  return s as unknown as WebSocket;
};

beforeEach(() => {
  sockets = [];
  // The fake clock also covers `Date`, which the tests of made-up ids and timestamps rely on.
  vi.useFakeTimers();
  vi.stubGlobal("WebSocket", FakeSocket);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can add to these settings or replace them.
 */
const online = (extra = {}) =>
  new CollabClient({ mode: "online", wsUrl: "ws://relay.test/", roomId: "r1", userId: "u1", ...extra }, factory);

describe("createCollabClient", () => {
  it("goes online from the page's ws and room, with the URL's user", () => {
    const c = createCollabClient({}, "?ws=ws://relay.test/&room=r1&user=bob", factory);
    expect(c).toBeInstanceOf(CollabClient);
    c.start();
    expect(new URL(sockets[0].url).searchParams.get("room")).toBe("r1");
    expect(new URL(sockets[0].url).searchParams.get("user")).toBe("bob");
  });

  it("makes up a user id when the page has none", () => {
    vi.setSystemTime(1234);
    expect(createCollabClient({}, "?ws=ws://relay.test/&room=r1", factory).localUserId).toBe("user_1234");
  });

  it("stays offline with ws and no room", () => {
    const c = createCollabClient({}, "?ws=ws://relay.test/");
    expect(c).toBeInstanceOf(OfflineCollabClient);
    expect(c.isConnected()).toBe(false);
    c.broadcastScene("{}");
    expect(sockets).toEqual([]);
  });

  // No factory is passed, which is fine as long as the client is never started: a socket is opened
  // only by `start`.
  it("lets an option that is given win over the page address", () => {
    const c = createCollabClient({ userId: "opt" }, "?user=url&ws=ws://relay.test/&room=r");
    expect(c.localUserId).toBe("opt");
  });
});

describe("buildCollabUrl", () => {
  // In order: an old room and user are replaced where they stand and other parameters stay; an
  // empty name is left out; an empty room adds nothing; an address that does not parse comes back
  // unchanged.
  it.each([
    ["ws://h/?room=old&user=old&x=1", { roomId: "r", userId: "u" }, "ws://h/?room=r&user=u&x=1"],
    ["ws://h/", { roomId: "r", userId: "u", userName: "", auth: "t" }, "ws://h/?room=r&user=u&auth=t"],
    ["ws://h/", { roomId: "", userId: "u" }, "ws://h/"],
    ["not a url", { roomId: "r", userId: "u" }, "not a url"],
  ])("%s with %j gives %s", (url, cfg, expected) => expect(buildCollabUrl(url, cfg)).toBe(expected));

  it("never lets the token into a log line", () => {
    expect(redactCollabUrl("The URL 'ws://h/?room=r&auth=s3cret&x=1' is invalid")).toBe(
      "The URL 'ws://h/?room=r&auth=***&x=1' is invalid",
    );
  });
});

describe("CollabClient", () => {
  it("joins on open, without userName when there is none", () => {
    const c = online();
    c.start();
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ type: "join", roomId: "r1", userId: "u1", protocolVersion: 1 }]);
    const named = online({ userName: "Ann" });
    named.start();
    sockets[1].open();
    // Parsing keeps the order of keys, so this also pins `userName` ahead of `protocolVersion`.
    expect(Object.keys(sockets[1].sent[0] as object)).toEqual([
      "type",
      "roomId",
      "userId",
      "userName",
      "protocolVersion",
    ]);
  });

  it("backs off 1, 2, 4, 8, then 16 s and stops after 30 attempts", () => {
    const c = online();
    c.start();
    const waits: number[] = [];
    for (let i = 0; i < 30; i++) {
      const before = sockets.length;
      sockets.at(-1)!.drop(1006);
      let waited = 0;
      // Moves the clock in whole seconds until the retry opens its socket, which measures the
      // wait.
      while (sockets.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits.slice(0, 6)).toEqual([1000, 2000, 4000, 8000, 16000, 16000]);
    // 1 + 2 + 4 + 8 = 15 s for the first four waits, then 26 waits of 16 s = 416 s: 431 s in all.
    expect(waits.reduce((a, b) => a + b)).toBe(431_000);
    // The 31st socket, the first one plus 30 retries, drops with the count at its limit, so no
    // timer is set any more.
    sockets.at(-1)!.drop(1006);
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(31);
    expect(console.warn).toHaveBeenCalledWith("[whiteboard/collab] reconnect stopped after 30 attempts");
    expect(c.stopped).toBe(true);
  });

  it("starts the count again after a successful open", () => {
    const c = online();
    c.start();
    sockets[0].drop(1006);
    vi.advanceTimersByTime(1000);
    sockets[1].drop(1006);
    vi.advanceTimersByTime(2000);
    // Two drops have brought the count to 2, whose next wait would be 4 s; opening sets it back to
    // 0, so the wait is 1 s again.
    sockets[2].open();
    sockets[2].drop(1006);
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(4);
  });

  it("does not reconnect after a normal close, or after stop while waiting", () => {
    const c = online();
    c.start();
    sockets[0].drop(1000);
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    // Starting again after a normal close opens a second socket; its drop sets a timer that `stop`
    // must clear, or a third would follow.
    c.start();
    sockets[1].drop(1006);
    c.stop();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
  });

  it("closes with 1000 user-stop and ignores the old socket's close", () => {
    const c = online();
    c.start();
    sockets[0].open();
    c.stop();
    expect(sockets[0].closed).toEqual([1000, "user-stop"]);
    // The handler is still attached, but `stop` has already let go of this socket, so the client
    // sees that the event is not from its current one.
    sockets[0].onclose?.({ code: 1006 });
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(c.isConnected()).toBe(false);
  });

  it("logs at most 200 characters of a megabyte of junk, and the next frame still arrives", () => {
    const c = online();
    const got: string[] = [];
    c.onRemoteUpdate((m) => got.push(m.type));
    c.start();
    sockets[0].open();
    // Far over the length limit, but it begins like a scene update and so reaches the parser,
    // where the missing closing brace makes it fail.
    sockets[0].onmessage?.({ data: `{"type":"scene-update","payload":"${"x".repeat(1024 * 1024)}` });
    sockets[0].onmessage?.({ data: '{"type":"scene-update","payload":"{}"}' });
    expect(got).toEqual(["scene-update"]);
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(1);
    const line = vi.mocked(console.warn).mock.calls[0].join(" ");
    expect(line.length).toBeLessThanOrEqual(400);
    expect(line).toMatch(
      /^\[whiteboard\/collab\] failed to parse message: \{"type":"scene-update","payload":"x+… \(\d+ characters\)$/,
    );
  });

  // The last column is how many messages are handed on, and also how often `JSON.parse` may run.
  // The limit is 262,144 characters: the update of 300,000 passes only when its type comes first,
  // as the check looks at the start of the text.
  it.each([
    ["a request of a million ids", { type: "scene-request", to: "u1", payload: { ids: Array(1e6).fill("e1") } }, 0],
    ["a scene update with its type last", { payload: "x".repeat(300_000), type: "scene-update" }, 0],
    ["a whole board of 300 KB", { type: "scene-update", payload: "x".repeat(300_000), userId: "b" }, 1],
    ["a digest", { type: "scene-digest", payload: { count: 1, buckets: 1, hashes: "00000000" } }, 1],
  ])("takes or drops, unparsed, %s", (_label, message, taken) => {
    const c = online();
    const got: string[] = [];
    c.onRemoteUpdate((m) => got.push(m.type));
    c.start();
    sockets[0].open();
    // Set up only after the socket opens, because the fake's `send` parses the join frame and
    // would add to the count.
    const parse = vi.spyOn(JSON, "parse");
    sockets[0].onmessage?.({ data: JSON.stringify(message) });
    expect(got).toHaveLength(taken);
    expect(parse).toHaveBeenCalledTimes(taken);
  });

  it("runs every handler when one throws, logging it without the frame", () => {
    const c = online();
    const got: string[] = [];
    c.onRemoteUpdate(() => {
      throw new Error("boom");
    });
    c.onRemoteUpdate((m) => got.push(m.type));
    c.start();
    sockets[0].open();
    sockets[0].onmessage?.({ data: '{"type":"scene-update","payload":"secret board"}' });
    // Valid JSON, so it gets past the parser and is stopped by the check for an object.
    sockets[0].onmessage?.({ data: "null" });
    expect(got).toEqual(["scene-update"]);
    expect(vi.mocked(console.warn).mock.calls).toEqual([
      ["[whiteboard/collab] message handler failed:", "boom"],
      ["[whiteboard/collab] ignored a message that is not an object:", "null"],
    ]);
  });

  it("hands messages to handlers in order, survives bad frames, and drops sends while closed", () => {
    const c = online();
    const got: string[] = [];
    const offA = c.onRemoteUpdate((m) => got.push(`a:${m.type}`));
    c.onRemoteUpdate((m) => got.push(`b:${m.type}`));
    c.start();
    // Sent before the socket is open, so it is lost, not queued for later.
    c.broadcastScene("{}");
    expect(sockets[0].sent).toEqual([]);
    sockets[0].open();
    sockets[0].onmessage?.({ data: '{"type":"user-join"}' });
    sockets[0].onmessage?.({ data: "{oops" });
    // Removes only the first handler; the second must still get the next message.
    offA();
    sockets[0].onmessage?.({ data: '{"type":"user-leave"}' });
    expect(got).toEqual(["a:user-join", "b:user-join", "b:user-leave"]);
    expect(console.warn).toHaveBeenCalledWith("[whiteboard/collab] failed to parse message:", "{oops");
    vi.setSystemTime(5000);
    c.broadcastPointer(1, 2);
    expect(sockets[0].sent.at(-1)).toEqual({
      type: "pointer-update",
      payload: { x: 1, y: 2 },
      userId: "u1",
      timestamp: 5000,
    });
  });

  it("reconnects after a socket that cannot be created, logging no token", () => {
    const c = new CollabClient(
      { mode: "online", wsUrl: "ws://h/", roomId: "r", userId: "u", auth: "s3cret" },
      (url) => {
        // Quotes the full address, token included, as a browser's own error does, so the log is
        // clean only if the client redacts it.
        throw new SyntaxError(`The URL '${url}' is invalid.`);
      },
    );
    c.start();
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain("s3cret");
    // A failed creation counts as an attempt and schedules a retry, just like a dropped
    // connection.
    expect(c.reconnectAttempt).toBe(1);
  });
});

describe("payload readers and colours", () => {
  it.each([
    [
      { userId: "a", userName: "A" },
      { userId: "a", userName: "A" },
    ],
    [{ name: "x" }, { userId: "" }],
    [null, { userId: "" }],
  ])("join payload %j reads %j", (p, r) => expect(readUserJoinPayload(p)).toEqual(r));

  // Extra members are left out, and a point lacking a coordinate gives undefined rather than half
  // a position.
  it.each([
    [
      { x: 1, y: 2, z: 3 },
      { x: 1, y: 2 },
    ],
    [{ x: 1 }, undefined],
    ["1,2", undefined],
  ])("pointer payload %j reads %j", (p, r) => expect(readPointerPayload(p)).toEqual(r));

  it("colours abc with hue 234", () => {
    expect(collaboratorColor("abc")).toEqual({ background: "hsl(234 65% 88%)", stroke: "hsl(234 60% 38%)" });
    // The pattern has no room for a minus sign or a fraction, so a long id must still give a whole
    // hue of at most three digits.
    expect(collaboratorColor("a-very-long-user-identifier-that-overflows-32-bits")).toMatchObject({
      background: expect.stringMatching(/^hsl\(\d{1,3} 65% 88%\)$/),
    });
  });
});
