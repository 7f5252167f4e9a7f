import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import type { QuorvelHostBridge } from "../../host/mobileHost/hostBridge.ts";
import { resetCredentialsCache } from "../../host/http/credentials.ts";
import { LocalRecorderService } from "./localRecorderService.ts";

type Call = { command: string; payload: Record<string, unknown> };
let calls: Call[];
let replies: Record<string, unknown>;
const listeners = new Map<string, (payload: unknown) => void>();

const host: QuorvelHostBridge = {
  runtime: "mobile-webview",
  invokeNative: async (command, payload) => {
    calls.push({ command, payload: payload as Record<string, unknown> });
    const r = replies[command];
    if (r instanceof Error) throw r;
    return r ?? { ok: true };
  },
  listenSidecar: (event, handler) => {
    listeners.set(event, handler as (payload: unknown) => void);
    return () => listeners.delete(event);
  },
  getAuthCredentials: async () => ({ accessKey: "AK", secretKey: "SK" }),
} as QuorvelHostBridge;

const fire = (event: string, data: unknown) => listeners.get(event)?.({ data });
const commands = () => calls.map((c) => c.command);

beforeEach(() => {
  calls = [];
  replies = {};
  listeners.clear();
  resetCredentialsCache();
  configureComponentsRuntime({ host });
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("LocalRecorderService", () => {
  it.each([
    [undefined, 0],
    ["", 0],
    ["12345", 12345],
    [0, 0],
  ])("initialises once with chunk saving for user %j (tovUserId %j)", async (userId, tovUserId) => {
    const service = new LocalRecorderService();
    await service.initRecorder(userId);
    await service.initRecorder(userId);
    expect(commands().filter((c) => c.startsWith("sidecar_recorder"))).toEqual([
      "sidecar_recorder_initialize",
      "sidecar_recorder_enable_chunk_saving",
    ]);
    const saving = calls.find((c) => c.command === "sidecar_recorder_enable_chunk_saving")!;
    expect(saving.payload).toMatchObject({ params: { enabled: true, chunkDurationSecs: 45, tovUserId } });
  });

  it("starts again from the folders when a set-up command failed", async () => {
    replies.sidecar_recorder_enable_chunk_saving = new Error("boom");
    const service = new LocalRecorderService();
    await expect(service.initRecorder()).rejects.toThrow("boom");
    delete replies.sidecar_recorder_enable_chunk_saving;
    await service.initRecorder();
    expect(commands().filter((c) => c === "sidecar_recorder_initialize")).toHaveLength(2);
  });

  it("raises volume levels (0 without one) and hands transcription events on", async () => {
    const service = new LocalRecorderService();
    const volumes: unknown[] = [];
    const lines: unknown[] = [];
    service.on("volume", (v) => volumes.push(v));
    service.on("transcription", (v) => lines.push(v));
    await service.initRecorder();
    await Promise.resolve();
    fire("sidecar:recorder:volume", { level: 40 });
    fire("sidecar:recorder:volume", { volume: 12 });
    fire("sidecar:recorder:volume", {});
    fire("sidecar:recorder:transcription", { transcription: { event: 3 } });
    expect(volumes).toEqual([40, 12, 0]);
    expect(lines).toEqual([{ data: { transcription: { event: 3 } } }]);
  });

  it("ends the upload wait with the first of an upload end (top or inside data), an error or the time-out", async () => {
    vi.useFakeTimers();
    const service = new LocalRecorderService();
    await service.initRecorder();
    await Promise.resolve();
    const first = service.waitForUpload();
    fire("sidecar:recorder:upload", { type: "uploadProgress" });
    fire("sidecar:recorder:upload", { data: { type: "uploadFinished", files: [] } });
    await expect(first).resolves.toEqual({ data: { type: "uploadFinished", files: [] } });

    const crashed = service.waitForUpload();
    listeners.get("sidecar:error")?.({ reason: "gone" });
    await expect(crashed).resolves.toMatchObject({ type: "processCrashed", payload: { reason: "gone" } });

    const quiet = service.waitForUpload();
    await vi.advanceTimersByTimeAsync(30000);
    await expect(quiet).resolves.toEqual({ type: "timeout" });
    expect(service.callbacks.get("upload")).toEqual([]);
  });

  it("switches recognition and upload on with the user's keys and the gateway's addresses", async () => {
    (window as unknown as { __CONFIG_APP__?: unknown }).__CONFIG_APP__ = undefined;
    const service = new LocalRecorderService();
    await service.enableAsr("wss://asr.example/x");
    await service.enableChunkUpload("77");
    const asr = calls.find((c) => c.command === "sidecar_recorder_enable_asr")!;
    expect(asr.payload.params).toEqual({
      enabled: true,
      websocketUrl: "wss://asr.example/x",
      accessKey: "AK",
      secretKey: "SK",
    });
    const upload = calls.find((c) => c.command === "sidecar_recorder_enable_chunk_upload")!.payload.params as Record<
      string,
      unknown
    >;
    expect(upload).toMatchObject({ enabled: true, shorthandId: 77, abortUrl: "", getTaskUrl: "", title: "" });
    expect(String(upload.uploadUrl)).toMatch(/\/api\/v3\/shorthands\/77\/upload_multipart_upload_task$/);
    expect(String(upload.importUrl)).toMatch(/\/api\/v3\/shorthands\/77\/import$/);
    const logged = JSON.stringify((console.info as unknown as { mock: { calls: unknown[] } }).mock.calls);
    expect(logged).not.toContain("SK");
  });

  it("gives an empty device list when the reply has none or the command fails", async () => {
    const service = new LocalRecorderService();
    replies.sidecar_recorder_get_devices = { devices: [{ id: 1, name: "Mic" }] };
    expect(await service.getRecordingDevices()).toEqual([{ id: 1, name: "Mic" }]);
    replies.sidecar_recorder_get_devices = { ok: true };
    expect(await service.getRecordingDevices()).toEqual([]);
    replies.sidecar_recorder_get_devices = new Error("x");
    expect(await service.getRecordingDevices()).toEqual([]);
  });

  it("disposes: listeners removed, release sent, handlers dropped, keys asked again next time", async () => {
    const service = new LocalRecorderService();
    service.on("volume", () => undefined);
    await service.initRecorder();
    await Promise.resolve();
    await service.dispose();
    expect(listeners.size).toBe(0);
    expect(commands()).toContain("sidecar_recorder_release");
    expect(service.callbacks.size).toBe(0);
    expect(service._initialized).toBe(false);
  });
});
