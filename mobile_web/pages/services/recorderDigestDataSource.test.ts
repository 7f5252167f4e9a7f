/*
 * Runs the recorder source against fake command clients that log each call, so the expected arrays
 * check the command, its arguments and the order together. The cases cover answers given without
 * the client, commands sent to the source's own session, connecting, and subscribing with some or
 * no handlers. One case checks the base source, whose operations resolve to nothing.
 */
import { describe, expect, it } from "vitest";
import { RecorderDigestDataSource, type RecorderDigestCommands } from "./recorderDigestDataSource.ts";
import { DigestDataSource } from "./digestDataSource.ts";

/**
 * Builds a client in which every method exists: the proxy makes up a function for whichever name
 * is read. A misspelled command would therefore not throw here; it would show up as a wrong entry
 * in `calls`.
 */
function recorderClient() {
  const calls: string[] = [];
  const listeners: Record<string, (data: unknown) => void> = {};
  const client = new Proxy({} as RecorderDigestCommands, {
    get: (_t, name: string) => {
      // Names starting with "on" act as subscriptions that take a handler and a session id and
      // return a remover. Other names act as asynchronous commands.
      if (name.startsWith("on")) {
        return (handler: (data: unknown) => void, sessionId: string) => {
          // The handler is kept by event name so that a test can fire the event itself; a second
          // subscription to the same event replaces the first.
          listeners[name] = handler;
          calls.push(`${name}:${sessionId}`);
          return () => calls.push(`off:${name}`);
        };
      }
      return async (...args: unknown[]) => {
        calls.push(`${name}:${JSON.stringify(args)}`);
        return { success: true, requestId: "r1" };
      };
    },
  });
  return { calls, listeners, client };
}

describe("RecorderDigestDataSource", () => {
  it("offers local recording only and answers the live-only operations itself", async () => {
    const { calls, client } = recorderClient();
    const source = new RecorderDigestDataSource(client, "rd-1", 42);
    expect(source.capabilities).toEqual({
      meetingWSS: false,
      localRecording: true,
      historyTranscript: false,
      userBasicInfo: false,
      smartAssistantStatus: false,
      smartReminder: false,
    });
    // The task id 42 comes straight from the constructor, as `connect` is not called in this case.
    expect(await source.startDigest()).toEqual({ success: true, taskId: 42 });
    expect(await source.forceDestroy()).toEqual({ success: true, skipped: true });
    expect(await source.fetchHistoryTranscript()).toEqual({ code: 0, data: { Transcripts: [] } });
    expect(await source.fetchUserBasicInfo()).toEqual([]);
    // The empty log proves that the four answers above were made locally and that no command
    // reached the client.
    expect(calls).toEqual([]);
  });

  it("stops, destroys and sends digest and focus commands on its own session", async () => {
    const { calls, client, listeners } = recorderClient();
    const source = new RecorderDigestDataSource(client, "rd-1");
    const seen: unknown[] = [];
    const off = await source.setupListeners({
      onDigest: (e) => seen.push(["digest", e]),
      onConnection: () => undefined,
      onCommandResponse: () => undefined,
      onTranscription: () => undefined,
    });
    // Fires the stored listener by hand, which checks that the payload reaches `onDigest`
    // unchanged.
    listeners.onDigest({ type: "SummaryUpdated" });
    await source.stop();
    await source.release();
    await source.deleteInsight(9);
    await source.fetchFocusTimeline();
    off();
    expect(seen).toEqual([["digest", { type: "SummaryUpdated" }]]);
    // `release` appears as `destroy`. The given `onTranscription` handler leaves no entry, because
    // this source has no such subscription, and the removers run in the order of subscribing.
    expect(calls).toEqual([
      "onDigest:rd-1",
      "onConnection:rd-1",
      "onCommandResponse:rd-1",
      'stop:["rd-1"]',
      'destroy:["rd-1"]',
      'deleteInsight:["rd-1",9]',
      'fetchFocusTimeline:["rd-1"]',
      "off:onDigest",
      "off:onConnection",
      "off:onCommandResponse",
    ]);
  });

  it("the base source does nothing and resolves to nothing", async () => {
    const base = new DigestDataSource();
    expect(await base.stop()).toBeUndefined();
    expect(Object.values(base.capabilities).every((flag) => flag === false)).toBe(true);
    // The base ignores its handlers, so an empty object is enough to check that a callable remover
    // comes back.
    expect(typeof (await base.setupListeners({} as never))).toBe("function");
  });

  it("connect opens the session of the shorthand id and keeps the start reply's task id", async () => {
    const calls: [string, unknown][] = [];
    // The proxy reads this variable at call time, so assigning a new reply later changes what the
    // next `start` gives.
    let startReply: Record<string, unknown> = { success: true, taskId: "T9" };
    const client = new Proxy({} as RecorderDigestCommands, {
      get: (_t, name: string) => async (arg: unknown) => {
        calls.push([name, arg]);
        return name === "start" ? startReply : { success: true };
      },
    });
    const source = new RecorderDigestDataSource(client);
    await source.connect({ shorthandId: 77, accessKey: "a", secretKey: "b", apiHost: "https://h", wsHost: "wss://h" });
    // The numeric id 77 must reach both commands as the text "77", and `initialize` must come
    // before `start`.
    expect(calls).toEqual([
      ["initialize", { sessionId: "77", accessKey: "a", secretKey: "b" }],
      [
        "start",
        {
          sessionId: "77",
          shorthandId: "77",
          apiHost: "https://h",
          wsHost: "wss://h",
          customHeaders: undefined,
          meetingRoomCode: undefined,
        },
      ],
    ]);
    expect(await source.startDigest()).toEqual({ success: true, taskId: "T9" });
    startReply = { success: false, error: "x" };
    await source.connect({ shorthandId: 78 });
    // The second reply has no task id, so the earlier "T9" must be gone: a task id belongs to the
    // latest connection and is not carried over.
    expect(await source.startDigest()).toEqual({ success: true, taskId: null });
  });

  it("subscribes only the handlers it is given; none gives a remover that does nothing", async () => {
    const { calls, client } = recorderClient();
    const source = new RecorderDigestDataSource(client, "rd-2");
    const off = await source.setupListeners({});
    off();
    expect(calls).toEqual([]);
    await source.setupListeners({ onDigest: () => undefined });
    // One handler given means one subscription; the two missing ones must not reach the client.
    expect(calls).toEqual(["onDigest:rd-2"]);
  });
});
