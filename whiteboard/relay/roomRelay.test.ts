/*
 * Runs real relays on free loopback ports and drives them with real sockets, checking who may
 * join, what is relayed to whom, how the relay stands up to bad frames, and that its memory comes
 * back down. Each test starts its own relay into a shared variable that the socket helpers read,
 * so the relay must be started before a member is opened. Joining and relaying are asynchronous,
 * so tests first wait for the joins and then for a marker or a condition before they count
 * messages. The cleanup after each test ends the sockets and the relay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connect } from "node:net";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import WebSocket from "ws";
import { startRelay, type Relay } from "./roomRelay.mjs";

let relay: Relay | undefined;
/**
 * Holds refused sockets as well as open ones, since open() adds each socket before its outcome is
 * known.
 */
const opened: WebSocket[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const ws of opened.splice(0)) ws.terminate();
  await relay?.close();
  relay = undefined;
});

/**
 * The tests of the origin rule put PAGE on the relay's list and leave ELSEWHERE off it.
 */
const PAGE = "http://127.0.0.1:4173";
const ELSEWHERE = "http://127.0.0.1:25300";

/** Opens a socket on the relay; resolves with it once open, or with the HTTP status that refused it. */
function open(path: string, origin?: string): Promise<WebSocket | number> {
  // Never rejects: a failure without an HTTP answer gives 0. Only the first outcome counts, so an
  // error that follows a refusal or an open changes nothing.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${relay!.port}${path}`, origin ? { origin } : {});
    opened.push(ws);
    ws.on("open", () => resolve(ws));
    ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    ws.on("error", () => resolve(0));
  });
}

interface Got {
  type: string;
  userId?: string;
  to?: string;
  payload?: unknown;
}

/** A member as the board's client is one: it joins, then collects every message with the text it came in. */
async function member(user: string, room = "r", origin?: string) {
  const ws = await open(`/?room=${room}&user=${user}`, origin);
  // A refusal throws here, so a test that expects one calls open() directly.
  if (typeof ws === "number") throw new Error(`${user} refused with ${ws}`);
  const got: Got[] = [];
  const texts: string[] = [];
  const waiting: (() => void)[] = [];
  ws.on("message", (data) => {
    const text = data.toString();
    texts.push(text);
    got.push(JSON.parse(text));
    // Any message wakes the waiters, whatever its type, and only after it has been stored in texts
    // and got.
    waiting.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
  const send = (message: object | string) => ws.send(typeof message === "string" ? message : JSON.stringify(message));
  // Sent without waiting for an effect: when member() returns, the others may not have heard of
  // the join yet. Tests that count messages or use next() call allJoined first, so that a late
  // user-join is not taken for the message they wait for.
  send({ type: "join", roomId: room, userId: user, protocolVersion: 1 });
  const next = () => new Promise<void>((resolve) => waiting.push(resolve));
  return { ws, got, texts, send, next, closed, close: () => ws.close() };
}
type Member = Awaited<ReturnType<typeof member>>;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves once `done` holds, looking every few milliseconds; fails the test after 5 s. */
async function until(done: () => boolean): Promise<void> {
  // The condition is looked at before the first pause, so one that already holds costs no wait.
  for (const started = Date.now(); !done(); await pause(5))
    if (Date.now() - started > 5000) throw new Error(`still not so: ${done}`);
}

/** Resolves once every member has been told of every other's join. */
const allJoined = (members: Member[]) =>
  until(() => members.every((m) => m.got.filter((g) => g.type === "user-join").length === members.length - 1));

/** Resolves once `to` has every message `from` sent before now: a last one behind them has arrived. */
async function flushed(from: Member, ...to: Member[]): Promise<void> {
  // The relay passes one sender's messages on in the order they came, so once the mark arrives
  // nothing sent earlier is still under way. The random value tells this call's mark from those of
  // earlier calls. On a lossy relay the mark itself could be lost and the wait would time out.
  const mark = Math.random();
  from.send({ type: "pointer-update", payload: { x: mark, y: 0 }, userId: "x" });
  await until(() => to.every((m) => m.got.some((g) => (g.payload as { x?: number } | undefined)?.x === mark)));
}

/** Milliseconds for one pointer update from `a` to reach `b`. */
async function roundTrip(a: Member, b: Member): Promise<number> {
  const started = performance.now();
  // The waiter is set before sending, or a quick arrival could go unnoticed. The time covers one
  // direction only, from a through the relay to b.
  const arrived = b.next();
  a.send({ type: "pointer-update", payload: { x: 1, y: 2 }, userId: "x", timestamp: Date.now() });
  await arrived;
  return performance.now() - started;
}

describe("who may join", () => {
  it.each([
    // path, Origin header, what answers
    ["/?room=r&user=u&auth=s3cret", undefined, "open"],
    ["/?room=r&user=u&auth=s3cret", PAGE, "open"],
    ["/?room=r&user=u&auth=s3cret", "http://localhost:4173", "open"],
    ["/?room=harness&user=u&auth=s3cret", ELSEWHERE, 403],
    ["/?room=r&user=u&auth=s3cret", "null", 403],
    ["/?room=r&user=u&auth=wrong", undefined, 403],
    ["/?room=r&user=u", undefined, 403],
    ["/?user=u&auth=s3cret", undefined, 403],
  ])("%s from %s: %s", async (path, origin, answer) => {
    // The rows without an Origin header show that its absence is no bar, while the text "null" is
    // refused like any unlisted origin. The last row has the right token but no room, which alone
    // is enough for a 403.
    relay = await startRelay({ auth: "s3cret", origins: [PAGE, "http://localhost:4173"] });
    const got = await open(path, origin);
    expect(typeof got === "number" ? got : "open").toBe(answer);
  });

  it.each([
    // relay token, the check's query, Origin, status, the CORS grant
    ["s3cret", "?auth=s3cret", PAGE, 204, PAGE],
    ["s3cret", "?auth=wrong", PAGE, 403, PAGE],
    ["s3cret", "", PAGE, 403, PAGE],
    [undefined, "?auth=anything", PAGE, 204, PAGE],
    ["s3cret", "?auth=s3cret", ELSEWHERE, 403, null],
    [undefined, "", ELSEWHERE, 403, null],
  ])("with token %s, /check%s from %s answers %i granting %s", async (auth, query, origin, status, grant) => {
    // A listed page is granted access even when its token is refused, so its script can read the
    // 403. An unlisted origin gets 403 without the grant, even from a relay that asks for no
    // token.
    relay = await startRelay({ auth, origins: [PAGE] });
    const res = await fetch(`http://127.0.0.1:${relay.port}/check${query}`, { headers: { origin } });
    expect([res.status, res.headers.get("access-control-allow-origin")]).toEqual([status, grant]);
  });

  it("takes one socket per member id in a room: a second is refused, and the id is free once the first leaves", async () => {
    relay = await startRelay();
    const [bob, alice] = [await member("bob"), await member("alice")];
    expect(await open("/?room=r&user=bob")).toBe(409);
    // Ids are taken per room, so the same id is free in another room while bob is still in "r".
    expect(await open("/?room=other&user=bob")).not.toBeTypeOf("number");
    alice.send({ type: "scene-request", to: "bob", payload: {} });
    // Once the mark has reached bob, a second copy of the request would have arrived as well, so
    // the count of one is final.
    await flushed(alice, bob);
    expect(bob.got.filter((g) => g.type === "scene-request")).toHaveLength(1);
    expect([...relay.rooms.get("r")!].map((m) => m.userId).sort()).toEqual(["alice", "bob"]);
    bob.close();
    await bob.closed;
    // Bob's own socket can report its close before the relay has handled it. Joining again before
    // the relay has removed the member would be answered with 409.
    await until(() => [...relay!.rooms.get("r")!].every((m) => m.userId !== "bob"));
    const again = await member("bob");
    alice.send({ type: "scene-request", to: "bob", payload: {} });
    await again.next();
    expect(again.got.map((g) => g.type)).toContain("scene-request");
  });
});

describe("relaying", () => {
  it("passes the repair messages on, one with a `to` only to that member, under the sender's own id", async () => {
    relay = await startRelay();
    const [a, b, c] = [await member("a"), await member("b"), await member("c")];
    await allJoined([a, b, c]);
    // The claimed id "mallory" differs from the socket's id, so the relay appends its own userId
    // "a", and JSON.parse keeps that last one.
    a.send({ type: "scene-digest", userId: "mallory", payload: {} });
    a.send({ type: "scene-versions", to: "b", payload: {} });
    a.send({ type: "scene-request", to: "c", payload: {} });
    // An object without a type is valid JSON but nothing the relay passes on; a's socket has to
    // stay open for the mark sent next.
    a.send({});
    await flushed(a, b, c);
    const relayed = (m: Member) =>
      m.got.filter((g) => g.type.startsWith("scene-")).map((g) => `${g.type} from ${g.userId}`);
    expect(relayed(b)).toEqual(["scene-digest from a", "scene-versions from a"]);
    expect(relayed(c)).toEqual(["scene-digest from a", "scene-request from a"]);
    // A sender gets none of its own messages back.
    expect(relayed(a)).toEqual([]);
  });

  it("forwards a member's text as the bytes it sent", async () => {
    relay = await startRelay();
    const [a, b] = [await member("a"), await member("b")];
    await allJoined([a, b]);
    // The uneven spaces, the line break and the trailing blanks would not survive parsing and
    // writing out again. The userId is already the sender's own, so the relay has nothing to
    // stamp.
    const text = '{ "payload" : {"z":1,"a":[1 ,2]},\n"type":"scene-update", "userId":"a" }  ';
    a.send(text);
    await b.next();
    expect(b.texts.at(-1)).toBe(text);
  });

  it("relays a scene of 20 MB (a board with its images) whole", async () => {
    relay = await startRelay({ record: false });
    const [a, b] = [await member("a"), await member("b")];
    await allJoined([a, b]);
    // All characters are ASCII, so the length in characters is also the size in bytes: a little
    // over 20 MB, below the relay's 32 MB limit.
    const text = JSON.stringify({ type: "scene-update", payload: "x".repeat(20 * 1024 * 1024), userId: "a" });
    const arrived = b.next();
    a.send(text);
    await arrived;
    expect(b.texts.at(-1)?.length).toBe(text.length);
    expect(a.ws.readyState).toBe(WebSocket.OPEN);
  });

  it("loses the share of deliveries it is told to, and counts them", async () => {
    // At a rate of 0.1 about 50 of the 500 deliveries are lost, and the bounds of 25 and 80 leave
    // room around that. The fixed seed gives the same losses each run. Join announcements skip the
    // lossy step, so allJoined still completes.
    relay = await startRelay({ dropRate: 0.1, seed: 3 });
    const [a, b] = [await member("a"), await member("b")];
    await allJoined([a, b]);
    for (let i = 0; i < 500; i++) a.send({ type: "scene-update", payload: String(i), userId: "a" });
    const arrived = () => b.got.filter((g) => g.type === "scene-update").length;
    // Each update either arrives or is counted as dropped, so the sum reaches 500 exactly when
    // none is under way.
    await until(() => arrived() + relay!.dropped === 500);
    expect(relay.dropped).toBeGreaterThan(25);
    expect(relay.dropped).toBeLessThan(80);
  });
});

/** Writes one client frame whose header announces `length` bytes, then streams zeros in 64 KB pieces. */
function hugeFrame(port: number, length: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => {
      // The handshake is written by hand so that the frame after it can announce any length and be
      // sent piece by piece.
      socket.write(
        "GET /?room=big&user=m HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n" +
          "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
      );
      const head = Buffer.alloc(14);
      // 0x81 marks a complete text frame. In the next byte 0x80 says the payload is masked, and
      // 127 says its length follows as eight bytes. Together that is 2 + 8 + 4 mask bytes, the 14
      // allocated above.
      head[0] = 0x81;
      head[1] = 0x80 | 127;
      head.writeBigUInt64BE(BigInt(length), 2);
      socket.write(head); // the mask (bytes 10-13) is zero, so the payload is zeros as sent
      const piece = Buffer.alloc(64 * 1024);
      let sent = 0;
      const pump = () => {
        while (sent < length && !socket.destroyed) {
          sent += piece.length;
          // A false from write means the socket's buffer is full, so the loop stops and goes on at
          // the next drain. Without this the whole payload would pile up in the test's own memory.
          // 40 MB makes 640 pieces.
          if (!socket.write(piece)) return void socket.once("drain", pump);
        }
      };
      pump();
    });
    // Being cut off in mid-write is an expected end, so an error resolves just as a close does.
    socket.on("error", () => resolve());
    socket.on("close", () => resolve());
  });
}

/**
 * For example, deep(2) has the payload [[]]. The userId matches the member "m" who sends it, so
 * the text is passed on unchanged.
 */
const deep = (depth: number) =>
  `{"type":"scene-update","userId":"m","payload":${"[".repeat(depth)}${"]".repeat(depth)}}`;

describe("a hostile member", () => {
  it.each([
    // what the member sends, whether its socket stays
    ["a message nested 5,000 deep", (m: Member) => m.send(deep(5000)), "stays"],
    ["a 40 MB frame in 64 KB pieces", () => void hugeFrame(relay!.port, 40 * 1024 * 1024), "no socket"],
    ["a text that is no JSON", (m: Member) => m.send("{not json"), "closed"],
    ["a JSON array", (m: Member) => m.send("[1,2]"), "closed"],
    ["a binary frame", (m: Member) => m.ws.send(Buffer.from([1, 2, 3])), "closed"],
    ["a frame of bad UTF-8", (m: Member) => m.ws.send(Buffer.from([0x7b, 0xff, 0x7d]), { binary: false }), "closed"],
  ])("%s: the relay serves on and another room relays within 50 ms", async (_what, attack, socket) => {
    relay = await startRelay({ record: false });
    const [x, y] = [await member("x", "other"), await member("y", "other")];
    const m = await member("m", "big");
    const peer = await member("p", "big");
    await allJoined([x, y]);
    await allJoined([m, peer]);
    // One untimed trip first, so that one-time start-up costs stay out of the measurements.
    await roundTrip(x, y);
    attack(m);
    // The attack's lead: the huge frame's pieces are on their way while the other room is timed.
    await pause(20);
    const times = [];
    for (let i = 0; i < 5; i++) times.push(await roundTrip(x, y));
    // The middle one of five times is judged, so up to two slow trips do not fail the test. The
    // comparator is needed because sort otherwise compares numbers as text.
    expect(times.sort((a, b) => a - b)[2]).toBeLessThan(50);
    // Waiting for the close is the real check, as the promise settles only when the socket ends.
    // Text that is no JSON object is closed with 1007, for example.
    if (socket === "closed") expect(await m.closed).toBeGreaterThanOrEqual(1000);
    if (socket === "stays") {
      // The peer in the same room must receive the nested message, which shows that it was relayed
      // and not just tolerated.
      await until(() => peer.got.some((g) => g.type === "scene-update"));
      expect(m.ws.readyState).toBe(WebSocket.OPEN);
    }
    const newcomer = await member("n", "big");
    expect(newcomer.ws.readyState).toBe(WebSocket.OPEN);
  });

  it("a frame over the limit ends only the sender's socket, as soon as its header arrives", async () => {
    relay = await startRelay({ record: false });
    const started = performance.now();
    // The announced 40 MB is over the 32 MB limit, and the promise settles once the connection has
    // ended.
    await hugeFrame(relay.port, 40 * 1024 * 1024);
    expect(performance.now() - started).toBeLessThan(2000);
    // A room leaves the map with its last member, so no entry may remain.
    expect(relay.rooms.get("big")).toBeUndefined();
  });
});

// The flag is set while the process runs, so the existing global has no gc; a context created
// afterwards does, and the next line takes it from there.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
/** Heap and buffers of this process after a full collection. */
async function memory(): Promise<number> {
  await pause(100); // the sockets' last writes and the collector's own timers
  gc();
  gc();
  // Buffers lie outside the JavaScript heap, so heapUsed alone would miss the frames that the
  // relay holds.
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

describe("memory", () => {
  it.each([
    // what the relay records, how far above its start its memory may end
    ["nothing (the dev server's relay)", false, 8],
    ["a test's record of 4 MB", { bytes: 4 * 1024 * 1024 }, 16],
  ] as const)("after 100 messages of 2 MB, recording %s, returns near its start", async (_what, record, slackMb) => {
    // With the 4 MB record, two messages of slightly more than 2 MB already exceed the limit, so
    // only the newest stays whole and the older ones shrink to their type and route.
    relay = await startRelay({ record });
    const [a, b] = [await member("a"), await member("b")];
    await allJoined([a, b]);
    const start = await memory();
    const scene = JSON.stringify({ type: "scene-update", payload: "x".repeat(2 * 1024 * 1024), userId: "a" });
    for (let i = 0; i < 100; i++) {
      const arrived = b.next();
      a.send(scene);
      await arrived;
      // The client runs in the same process, so its copies are dropped each round. Otherwise they
      // would add about 200 MB and hide what the relay itself keeps.
      b.got.length = 0;
      b.texts.length = 0;
    }
    // Returning takes the sockets' buffers and the collector a moment on a busy machine: looked at for up to 2 s.
    let aboveMb = Infinity;
    // Infinity lets the first reading take place; the loop ends at the first one below the
    // allowance and otherwise keeps the lowest.
    for (let tries = 0; tries < 20 && aboveMb >= slackMb; tries++)
      aboveMb = Math.min(aboveMb, ((await memory()) - start) / 1024 / 1024);
    expect(aboveMb).toBeLessThan(slackMb);
    // Shortened records must still have their type. With recording off the list is empty and this
    // holds by itself.
    expect(relay.received.every((r) => typeof r.message.type === "string")).toBe(true);
  });
});
