/*
 * Checks the command transport from both ends: fake native objects are placed on the window,
 * commands are sent, and replies come back either as the return value or through the callbacks on
 * the window. Most cases call the sending code directly, so a command reaches the fake
 * synchronously; others go through bridge instances, where loading and queueing matter. The
 * window, the map of pending requests and the request counter outlive a single case, so setup
 * clears the first two in part and ids are compared, not hard-coded. Cases about loading reset the
 * module registry first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sidecarEventBus } from "./eventBus.ts";
import { MockNativeBridge, MOCK_CAPABILITIES } from "./mockNativeBridge.ts";
import {
  createNativeBridge,
  installBridgeCallbacks,
  pendingNativeRequests,
  NOT_INSTALLED,
  unwrapNativeReply,
  type NativeBridge,
} from "./nativeBridge.ts";
import { sendNative } from "./nativeSend.ts";
import { selectNativeBridge } from "./selectNativeBridge.ts";

type W = Record<string, unknown>;
/**
 * The same window object under a looser type, so that cases can set and delete native objects
 * freely.
 */
const w = window as unknown as W;

/**
 * Puts a fake Android object on the window whose return value is whatever `reply` gives. The
 * returned array is live: it grows with each command, and its params are parsed back from the JSON
 * text that was really sent.
 */
function installAndroid(reply: (command: string, params: Record<string, unknown>) => unknown) {
  const calls: { command: string; params: Record<string, unknown> }[] = [];
  w.QuorvelNative = {
    invoke(command: string, text: string) {
      const params = JSON.parse(text);
      calls.push({ command, params });
      return reply(command, params);
    },
  };
  return calls;
}

/**
 * Installing is idempotent, so each call hands back the object already on the window. Cases use it
 * to play the native part answering late.
 */
function callbacks() {
  return installBridgeCallbacks();
}

/** The sending code itself, as it runs once loaded: each call reaches the native object at once. */
const direct = (): NativeBridge => ({ invoke: sendNative });

// With these three gone there is no transport until a case installs one. The pending map is shared
// by the whole module, so an entry left waiting by one case would upset the size checks of the
// next.
beforeEach(() => {
  delete w.QuorvelNative;
  delete w.QuorvelMobileNative;
  delete w.webkit;
  pendingNativeRequests.clear();
});
afterEach(() => vi.useRealTimers());

describe("Android transport", () => {
  it("adds a fresh __requestId and keeps the caller's fields", async () => {
    const calls = installAndroid(() => ({ ok: true, result: 1 }));
    const bridge = direct();
    // The caller's own `__requestId` must lose: the sender spreads the params first and writes its
    // id after them. Had "x" survived, Number would give NaN and the comparison below would fail.
    await bridge.invoke("sidecar_copilot_join", { sessionId: "s", __requestId: "x" });
    await direct().invoke("b");
    expect(calls[0].params.sessionId).toBe("s");
    const ids = calls.map((c) => Number(c.params.__requestId));
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(pendingNativeRequests.size).toBe(0);
  });

  // The pending mark is looked for inside `result` when the record has one, otherwise on the
  // record itself, and text is parsed before either check.
  it.each([
    ["a pending result", { ok: true, result: { pending: true } }],
    ["a pending record", { pending: true }],
    ["pending JSON text", JSON.stringify({ ok: true, result: { pending: true } })],
  ])("waits for resolve after %s", async (_name, reply) => {
    const calls = installAndroid(() => reply);
    // Not awaited, because the promise settles only through the callback. The command has already
    // gone out by the next line, so the id can be read from the recorded call.
    const result = direct().invoke("sidecar_copilot_start_digest", {});
    const id = calls[0].params.__requestId as string;
    expect(pendingNativeRequests.has(id)).toBe(true);
    // The id goes back as a number although the map is keyed by strings; the callback converts it,
    // so 7 finds the entry "7".
    callbacks().resolve(Number(id), { ok: true, result: { x: 1 } });
    await expect(result).resolves.toEqual({ x: 1 });
    // The entry was removed by the first resolve, so a second answer for the same id finds no
    // waiter and is ignored.
    callbacks().resolve(id, { ok: true, result: { x: 2 } });
    expect(pendingNativeRequests.size).toBe(0);
  });

  // A record with `ok` but no `result` comes back whole, while a `result` of null counts as
  // present and gives null. Empty text becomes an empty record, and undefined stays undefined.
  // Text is parsed once only: a JSON string holding "{text}" yields that string and is not parsed
  // again.
  it.each([
    [{ state: "Idle" }, { state: "Idle" }],
    [{ ok: true }, { ok: true }],
    [{ ok: true, result: null }, null],
    ["", {}],
    [undefined, undefined],
    [JSON.stringify({ ok: true, result: 5 }), 5],
    [JSON.stringify("{text}"), "{text}"],
  ])("completes reply %j with %j", async (reply, expected) => {
    installAndroid(() => reply);
    await expect(direct().invoke("c")).resolves.toEqual(expected);
  });

  // A reply marked not ok fails even when it is also marked pending, because that check comes
  // first; otherwise the caller would wait for a callback. Without an error text the general
  // message is used, and malformed JSON rejects with the parser's own error.
  it.each([
    [{ ok: false, error: "boom" }, "boom"],
    [{ ok: false, pending: true }, "native invoke failed"],
    ["{not json", /JSON/],
  ])("fails reply %j", async (reply, message) => {
    installAndroid(() => reply);
    await expect(direct().invoke("c")).rejects.toThrow(message);
    expect(pendingNativeRequests.size).toBe(0);
  });

  it.each([
    ["QuorvelMobileNative alone", { mobile: true }],
    ["QuorvelNative before QuorvelMobileNative", { mobile: true, main: true }],
  ])("sends through %s", async (_name, present) => {
    const seen: string[] = [];
    const object = (name: string) => ({
      // The comma expression notes which object was called, then returns the reply, so the check
      // below also proves that the other object was left alone.
      invoke: (command: string) => (seen.push(`${name}:${command}`), { ok: true, result: name }),
    });
    if (present.mobile) w.QuorvelMobileNative = object("mobile");
    if ("main" in present) w.QuorvelNative = object("main");
    const expected = "main" in present ? "main" : "mobile";
    await expect(direct().invoke("c")).resolves.toBe(expected);
    expect(seen).toEqual([`${expected}:c`]);
  });

  // The Android object is picked by `??`, so an empty QuorvelNative still wins over
  // QuorvelMobileNative. Only then is its `invoke` tested, and since it has none the command goes
  // to the iOS handler.
  it("takes the iOS path when QuorvelNative has no invoke, even beside QuorvelMobileNative", async () => {
    const posted: unknown[] = [];
    w.QuorvelNative = {};
    w.QuorvelMobileNative = { invoke: () => ({ ok: true, result: "mobile" }) };
    w.webkit = { messageHandlers: { QuorvelNative: { postMessage: (m: unknown) => posted.push(m) } } };
    void direct().invoke("c");
    expect(posted).toHaveLength(1);
  });

  it("lets a resolve reach the caller whichever bridge instance sent the command", async () => {
    const calls = installAndroid(() => ({ pending: true }));
    const first = createNativeBridge().invoke("a");
    const second = createNativeBridge().invoke("b");
    // These bridges send through the shared on-demand code, which may still be loading, so the
    // calls have to be awaited before their ids can be read.
    await vi.waitFor(() => expect(calls.map((c) => c.command)).toEqual(["a", "b"]));
    const [idA, idB] = calls.map((c) => c.params.__requestId as string);
    expect(idA).not.toBe(idB);
    // Answered in reverse order on purpose: replies are matched by id, not by the order in which
    // the commands were sent.
    callbacks().resolve(idB, { ok: true, result: "B" });
    callbacks().resolve(idA, { ok: true, result: "A" });
    await expect(Promise.all([first, second])).resolves.toEqual(["A", "B"]);
  });

  // The request is registered before its params are turned into JSON, so the failure path has to
  // remove the entry again; the size check would show a leftover.
  it("rejects instead of throwing when the params cannot be serialised", async () => {
    installAndroid(() => ({ ok: true }));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(direct().invoke("c", cyclic)).rejects.toThrow();
    expect(pendingNativeRequests.size).toBe(0);
  });

  // Covers the three sources of the message: nothing given falls back to the general text, a
  // record gives its `message`, and another value is turned into a string.
  it.each([
    [undefined, "native invoke failed"],
    [{ message: "denied" }, "denied"],
    ["plain", "plain"],
  ])("reject(%j) fails with %s", async (error, message) => {
    const calls = installAndroid(() => ({ pending: true }));
    const result = direct().invoke("c");
    callbacks().reject(calls[0].params.__requestId, error);
    await expect(result).rejects.toThrow(message);
  });

  // A late reply is parsed and unwrapped like a direct one. The unwrapping throws for `ok: false`,
  // and the callback passes that error to the waiting caller instead of letting it escape into the
  // native part's call.
  it("fails the caller when resolve carries a not-ok record as text", async () => {
    const calls = installAndroid(() => ({ pending: true }));
    const result = direct().invoke("c");
    callbacks().resolve(calls[0].params.__requestId, JSON.stringify({ ok: false, error: "late failure" }));
    await expect(result).rejects.toThrow("late failure");
  });
});

describe("iOS transport", () => {
  // On iOS the id travels beside the params, not within them, and posting returns no answer, so
  // each command stays pending until a callback names its id.
  it("posts {id, command, params} without __requestId and waits for resolve", async () => {
    const posted: Record<string, unknown>[] = [];
    w.webkit = { messageHandlers: { QuorvelNative: { postMessage: (m: Record<string, unknown>) => posted.push(m) } } };
    const result = direct().invoke("sidecar_copilot_stop", { sessionId: "s" });
    expect(posted[0]).toMatchObject({ command: "sidecar_copilot_stop", params: { sessionId: "s" } });
    expect(posted[0].params).not.toHaveProperty("__requestId");
    callbacks().resolve(posted[0].id, { ok: true, result: "done" });
    await expect(result).resolves.toBe("done");
  });

  it("removes the pending entry and rejects when posting throws", async () => {
    w.webkit = {
      messageHandlers: {
        QuorvelNative: {
          postMessage: () => {
            throw new Error("DataCloneError");
          },
        },
      },
    };
    await expect(direct().invoke("c")).rejects.toThrow("DataCloneError");
    expect(pendingNativeRequests.size).toBe(0);
  });
});

it("fails without any transport", async () => {
  await expect(direct().invoke("c")).rejects.toThrow("Quorvel native bridge is not installed");
});

// The real callbacks are put back at the end; with these empty ones left in place, later cases
// would resolve and emit into nothing.
it("keeps a __quorvelMobileBridge that existed before", () => {
  const before = w.__quorvelMobileBridge;
  const mine = { resolve() {}, reject() {}, emit() {} };
  w.__quorvelMobileBridge = mine;
  expect(installBridgeCallbacks()).toBe(mine);
  w.__quorvelMobileBridge = before;
});

// Values without an `ok` field pass through unchanged. A `result` of 0 is still returned, since
// the test is for the key's presence and not for a truthy value.
it.each([
  [{ ok: true, result: 0 }, 0],
  [
    [1, 2],
    [1, 2],
  ],
  [5, 5],
])("unwrapNativeReply(%j) is %j", (value, expected) => {
  expect(unwrapNativeReply(value)).toEqual(expected);
});

describe("event bus", () => {
  // The same function subscribed twice runs once per event, and a handler that throws is logged
  // while the one after it still runs. That is why 7 gives "a", "b7" and not "a", "a", "b7".
  it("calls every handler once in order and skips one that throws", () => {
    const seen: string[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const a = () => seen.push("a");
    const offs = [
      sidecarEventBus.subscribe("e1", a),
      sidecarEventBus.subscribe("e1", a),
      sidecarEventBus.subscribe("e1", () => {
        throw new Error("x");
      }),
      sidecarEventBus.subscribe("e1", (p) => seen.push(`b${p}`)),
    ];
    callbacks().emit("e1", 7);
    expect(seen).toEqual(["a", "b7"]);
    expect(error).toHaveBeenCalledWith("[quorvel-mobile-web] event handler failed:", "e1", expect.any(Error));
    offs.forEach((off) => off());
    callbacks().emit("e1", 8);
    expect(seen).toEqual(["a", "b7"]);
    error.mockRestore();
  });
});

describe("choosing the transport", () => {
  // Changes the address without a reload, so the next choice of transport reads the new query. The
  // hook below clears it again, or later cases would still pick the mock.
  const setSearch = (search: string) => window.history.replaceState(null, "", `/index.html${search}`);
  afterEach(() => setSearch(""));

  // The rows fix the precedence: `bridge=mock` beats a native object, which in turn beats
  // `mock=1`. A parameter behind the `#` belongs to the fragment, not to the query, so it has no
  // effect.
  it.each([
    ["?bridge=mock", true, true],
    ["?mock=1", true, false],
    ["?mock=1", false, true],
    ["#/x?bridge=mock", false, false],
    ["", false, false],
  ])("search %s with native %s gives the mock: %s", async (search, native, mock) => {
    setSearch(search);
    const calls = native ? installAndroid(() => ({ ok: true, result: "native" })) : [];
    const answer = selectNativeBridge().invoke("runtime.get_capabilities");
    if (mock) await expect(answer).resolves.toBe(MOCK_CAPABILITIES);
    else if (native) await expect(answer).resolves.toBe("native");
    else await expect(answer).rejects.toThrow(NOT_INSTALLED);
    expect(calls.map((c) => c.command)).toEqual(native && !mock ? ["runtime.get_capabilities"] : []);
  });

  // The native object is looked up anew for each command, not kept from the moment of choice, so
  // one installed afterwards is still used.
  it("sends through a native object that appears after the choice", async () => {
    const bridge = selectNativeBridge();
    const calls = installAndroid(() => ({ ok: true, result: "late" }));
    await expect(bridge.invoke("c")).resolves.toBe("late");
    expect(calls.map((c) => c.command)).toEqual(["c"]);
  });

  it("answers the mock's commands in the order asked while its code loads", async () => {
    setSearch("?bridge=mock");
    // Forces the mock's code to load again, so all three commands are asked before it is there and
    // have to queue.
    vi.resetModules();
    const fresh = await import("./selectNativeBridge.ts");
    const bridge = fresh.selectNativeBridge();
    const answers = Promise.all([
      bridge.invoke("sidecar_recorder_start", {}),
      bridge.invoke("sidecar_recorder_stop"),
      bridge.invoke("runtime.get_capabilities"),
    ]);
    await expect(answers).resolves.toEqual([
      { ok: true, info: { sessionId: "lr_default" } },
      { ok: true },
      expect.objectContaining({ platform: "mock" }),
    ]);
    // Started, then stopped: in the other order it would still be recording.
    expect((window as unknown as { __mockRecorder: { isRecording(): boolean } }).__mockRecorder.isRecording()).toBe(
      false,
    );
  });
});

// Callbacks on the window are bound to the pending map and event bus of the module copy that
// installed them. The old ones are therefore removed before each case, so that the fresh copy
// installs its own, and put back afterwards for cases using the copy imported at the top.
describe("sending code that loads with the first command", () => {
  let before: unknown;
  beforeEach(() => {
    before = w.__quorvelMobileBridge;
    delete w.__quorvelMobileBridge;
    vi.resetModules();
  });
  afterEach(() => {
    w.__quorvelMobileBridge = before;
  });
  // Both imports come from the same reset registry, so the bus returned here is the one the fresh
  // callbacks publish to.
  const fresh = async () => ({ ...(await import("./nativeBridge.ts")), ...(await import("./eventBus.ts")) });

  it("puts the callbacks on the window at once: an event before any command is not lost", async () => {
    const { createNativeBridge: create, nativeSender, sidecarEventBus: bus } = await fresh();
    const seen: unknown[] = [];
    bus.subscribe("sidecar:copilot:transcription", (p) => seen.push(p));
    create();
    (w.__quorvelMobileBridge as { emit(e: string, p: unknown): void }).emit("sidecar:copilot:transcription", 1);
    expect(seen).toEqual([1]);
    // The sending code has not loaded yet, which shows that delivering the event did not depend on
    // it.
    expect(nativeSender.current.value).toBeNull();
  });

  // Two instances share one queue, so their interleaved commands a, b, c keep the order asked
  // across both, not just within each.
  it("holds the commands of every instance while it loads and sends them in the order asked", async () => {
    const calls = installAndroid((command) => ({ ok: true, result: command }));
    const { createNativeBridge: create, nativeSender } = await fresh();
    const host = create();
    const signer = create();
    const answers = Promise.all([host.invoke("a", { n: 1 }), signer.invoke("b"), host.invoke("c")]);
    expect(calls).toHaveLength(0);
    expect(nativeSender.hasWaiting()).toBe(true);
    await expect(answers).resolves.toEqual(["a", "b", "c"]);
    expect(calls.map((c) => c.command)).toEqual(["a", "b", "c"]);
    expect(calls[0].params.n).toBe(1);
    // Once it is there a command reaches the native object at once.
    void host.invoke("d");
    expect(calls.map((c) => c.command)).toEqual(["a", "b", "c", "d"]);
  });

  it("keeps a reply marked pending for resolve when the command waited for the load", async () => {
    const calls = installAndroid(() => ({ pending: true }));
    const { createNativeBridge: create } = await fresh();
    const result = create().invoke("sidecar_copilot_start_digest", {});
    // The command goes out only after the import settles, so its id is not there to read until
    // then.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    (w.__quorvelMobileBridge as { resolve(id: unknown, p: unknown): void }).resolve(calls[0].params.__requestId, {
      ok: true,
      result: "late",
    });
    await expect(result).resolves.toBe("late");
  });
});

describe("mock bridge", () => {
  it("answers by its table and publishes volume events while recording", async () => {
    // Must come before the recorder starts, so that its intervals are created on the fake clock.
    vi.useFakeTimers();
    const mock = new MockNativeBridge();
    const volumes: unknown[] = [];
    const off = sidecarEventBus.subscribe("sidecar:recorder:volume", (p) => volumes.push(p));
    expect(await mock.invoke("runtime.get_capabilities")).toBe(MOCK_CAPABILITIES);
    expect(await mock.invoke("sidecar_copilot_get_state")).toEqual({ ok: true, state: "Idle", exists: true });
    expect(await mock.invoke("other")).toEqual({ ok: true, command: "other" });
    expect(await mock.invoke("sidecar_recorder_start", {})).toEqual({ ok: true, info: { sessionId: "lr_default" } });
    // Steps to one millisecond before the 1200 ms interval and then onto it, which pins down the
    // first volume event.
    vi.advanceTimersByTime(1199);
    expect(volumes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(volumes[0]).toMatchObject({ module: "recorder", sessionId: "lr_default", type: "volume" });
    const volume = (volumes[0] as { data: { volume: number } }).data.volume;
    // The level is 10 plus a whole number from 0 to 39, so it runs from 10 to 49.
    expect(volume).toBeGreaterThanOrEqual(10);
    expect(volume).toBeLessThan(50);
    await mock.invoke("sidecar_recorder_stop");
    // Long enough for four more volume intervals, so a timer that survived the stop would show up
    // in the count.
    vi.advanceTimersByTime(5000);
    expect(volumes).toHaveLength(1);
    off();
  });
});
