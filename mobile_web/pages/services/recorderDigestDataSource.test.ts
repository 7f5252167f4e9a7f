import { describe, expect, it } from "vitest";
import { RecorderDigestDataSource, type RecorderDigestCommands } from "./recorderDigestDataSource.ts";
import { DigestDataSource } from "./digestDataSource.ts";

function recorderClient() {
  const calls: string[] = [];
  const listeners: Record<string, (data: unknown) => void> = {};
  const client = new Proxy({} as RecorderDigestCommands, {
    get: (_t, name: string) => {
      if (name.startsWith("on")) {
        return (handler: (data: unknown) => void, sessionId: string) => {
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
    expect(await source.startDigest()).toEqual({ success: true, taskId: 42 });
    expect(await source.forceDestroy()).toEqual({ success: true, skipped: true });
    expect(await source.fetchHistoryTranscript()).toEqual({ code: 0, data: { Transcripts: [] } });
    expect(await source.fetchUserBasicInfo()).toEqual([]);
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
    listeners.onDigest({ type: "SummaryUpdated" });
    await source.stop();
    await source.release();
    await source.deleteInsight(9);
    await source.fetchFocusTimeline();
    off();
    expect(seen).toEqual([["digest", { type: "SummaryUpdated" }]]);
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
    expect(typeof (await base.setupListeners({} as never))).toBe("function");
  });
});
