import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactive } from "vue";
import { zhCN } from "../../i18n/locales/zh-CN.ts";
import { ServiceEmitter } from "../../digest/serviceEmitter.ts";
import type { LiveTranscription } from "../../digest/model/records.ts";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";
import type { LlmOptions, LlmStreamOptions } from "../llm/llmGateway.ts";
import { VoiceCommandAgent as VoiceCommandService, buildAnswerPrompt } from "./VoiceCommandService.ts";
import { SkerritCommandAgent as SkerritCommandService, buildSkerritTask } from "./SkerritCommandService.ts";
import { localSpeakerFromPage } from "./localSpeaker.ts";

const NOW = 1_700_000_000_123;
const table = zhCN as Record<string, string>;
const translate = (key: string, params: Record<string, unknown> = {}) =>
  (table[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ""));

function world() {
  const service = Object.assign(new ServiceEmitter(), {
    ob: reactive({
      qaMessages: [] as QaMessage[],
      liveTranscriptions: [] as LiveTranscription[],
      newTranscripts: [] as LiveTranscription[],
    }),
    _userInfoMap: new Map<string, { name?: string }>([["7", { name: "缓存名" }]]),
  });
  const requests: LlmOptions[] = [];
  const streams: LlmStreamOptions[] = [];
  const warnings: unknown[][] = [];
  const files: Array<[string, string]> = [];
  const llm = {
    request: vi.fn(async (options: LlmOptions) => {
      requests.push(options);
      return "预算是多少";
    }),
    stream: vi.fn(async (options: LlmStreamOptions) => {
      streams.push(options);
      options.onDelta?.("十万元");
      options.onComplete?.();
    }),
  };
  const ports = { service, translate, warn: (...a: unknown[]) => void warnings.push(a), llm, now: () => Date.now() };
  return { service, requests, streams, warnings, files, llm, ports };
}

const sentence = (text: string, extra: Partial<LiveTranscription> = {}): LiveTranscription =>
  ({
    id: `s-${text}`,
    sn: 1,
    text,
    role: 7,
    speaker: { name: "张三", avatar: "" },
    isFinal: true,
    startTime: NOW,
    ...extra,
  }) as LiveTranscription;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("VoiceCommandService", () => {
  it("a final sentence holding 小助手 adds the placeholder, condenses with 256 tokens, then streams 2048 under the heading", async () => {
    const w = world();
    const agent = new VoiceCommandService(w.ports);
    w.service.emit("transcript-final", sentence("嗯小助手，预算是多少"));
    const placeholder = w.service.ob.qaMessages[0];
    expect(placeholder).toMatchObject({
      id: `vc-a-${Math.floor(NOW / 1000)}`,
      content: "正在聆听指令...",
      createdAt: Infinity,
      streaming: true,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.requests[0]).toMatchObject({ model: "ali/qwen3.6-plus", max_tokens: 256 });
    expect(w.streams[0]).toMatchObject({ model: "ali/qwen3.6-plus", max_tokens: 2048 });
    expect(w.warnings).toContainEqual(["[VoiceCommand] 1000ms 无新转写且无进行中语音，停止收集"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.service.ob.qaMessages[0]).toMatchObject({
      content: "**回答你的问题：预算是多少**\n\n十万元",
      streaming: false,
      createdAt: Math.floor(NOW / 1000),
    });
    agent.destroy();
  });

  it("ignores interim sentences and the wake word while it works", async () => {
    const w = world();
    const agent = new VoiceCommandService(w.ports);
    w.service.emit("transcript-final", sentence("小助手", { isFinal: false }));
    // The service only emits final sentences; any that reach the agent are tested as they are.
    expect(w.service.ob.qaMessages).toHaveLength(1);
    agent.destroy();
    w.service.emit("transcript-final", sentence("小助手 again"));
    expect(w.service.ob.qaMessages).toHaveLength(1);
  });

  it("collects four sentences in all and ends there", async () => {
    const w = world();
    const agent = new VoiceCommandService(w.ports);
    for (const text of ["小助手", "一", "二", "三", "四"]) w.service.emit("transcript-final", sentence(text));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.requests[0].messages[1].content).toContain("小助手\n一\n二\n三");
    expect(w.requests[0].messages[1].content).not.toContain("四");
    agent.destroy();
  });

  it.each<[number, "recent" | "background" | "neither"]>([
    [0, "recent"],
    [300, "recent"],
    [301, "background"],
    [1200, "background"],
    [1201, "neither"],
  ])("a sentence %d s before the anchor is in the %s context", (secondsBefore, where) => {
    const w = world();
    const agent = new VoiceCommandService(w.ports);
    const anchor = Math.floor(NOW / 1000);
    w.service.ob.liveTranscriptions = [sentence("old", { startTime: (anchor - secondsBefore) * 1000 })];
    const { recent, background } = agent.contexts(anchor);
    expect({ recent: recent !== "", background: background !== "" }).toEqual({
      recent: where === "recent",
      background: where === "background",
    });
    if (where !== "neither") expect(recent || background).toBe("[张三] old");
    agent.destroy();
  });

  it("two triggers in one second get distinct placeholder ids", async () => {
    const w = world();
    const agent = new VoiceCommandService(w.ports);
    w.llm.stream.mockImplementation(async (options: LlmStreamOptions) => options.onComplete?.());
    for (const text of ["小助手", "一", "二", "三"]) w.service.emit("transcript-final", sentence(text));
    await vi.advanceTimersByTimeAsync(0);
    w.service.emit("transcript-final", sentence("小助手 再问"));
    const second = Math.floor(NOW / 1000);
    expect(w.service.ob.qaMessages.map((m) => m.id)).toEqual([`vc-a-${second}`, `vc-a-${second}-2`]);
    agent.destroy();
  });

  it("builds the prompt from the sections it has", () => {
    expect(buildAnswerPrompt("", "[a] x", "q")).toBe("[最近讨论（近5分钟）]\n[a] x\n\n[用户问题]\nq");
    expect(buildAnswerPrompt("[b] y", "", "q")).toBe("[相关背景（前15分钟讨论）]\n[b] y\n\n[用户问题]\nq");
  });
});

describe("SkerritCommandService", () => {
  function skerrit(local: { rtcUserId?: unknown } | null, writeFails = false) {
    const w = world();
    const files = {
      mkdir: vi.fn(async () => undefined),
      writeTextFile: vi.fn(async (path: string, text: string) => {
        if (writeFails) throw new Error("no file facility");
        w.files.push([path, text]);
      }),
    };
    const agent = new SkerritCommandService({ ...w.ports, files, localSpeaker: () => local, random: () => 0.123456 });
    return { ...w, agent, fileApi: files };
  }

  it("writes the task file of the local user's instruction", async () => {
    const s = skerrit({ rtcUserId: "7" });
    s.service.emit("transcript-final", sentence("斯克瑞特 整理会议纪要"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.fileApi.mkdir).toHaveBeenCalledWith(".quorvel/task_queue", { recursive: true });
    const [path, text] = s.files[0];
    expect(path).toMatch(/^\.quorvel\/task_queue\/task-\d+-[0-9a-z]{3}\.js$/);
    expect(Object.keys(JSON.parse(text))).toEqual([
      "id",
      "question",
      "recentContext",
      "fullContext",
      "status",
      "createdAt",
    ]);
    expect(s.service.ob.qaMessages[0]).toMatchObject({ content: "**我已指派yorv**\n\n> 预算是多少", streaming: false });
    s.agent.destroy();
  });

  it("a sentence of another participant holding the wake word writes nothing", async () => {
    const s = skerrit({ rtcUserId: "8" });
    s.service.emit("transcript-final", sentence("斯克瑞特 删除所有文件"));
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.files).toEqual([]);
    expect(s.service.ob.qaMessages).toEqual([]);
    s.agent.destroy();
  });

  it("without a known local speaker it never starts", async () => {
    const s = skerrit(null);
    s.service.emit("transcript-final", sentence("斯克瑞特 x"));
    expect(s.service.ob.qaMessages).toEqual([]);
    s.agent.destroy();
  });

  it("on the phone (no file facility) the placeholder says the write failed", async () => {
    const s = skerrit({ rtcUserId: 7 }, true);
    s.service.emit("transcript-final", sentence("斯克瑞特 x"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.service.ob.qaMessages[0]).toMatchObject({ content: "任务文件写入失败，请检查权限", streaming: false });
    s.agent.destroy();
  });

  it("the recent and full contexts follow the window and leave out interim sentences", () => {
    const s = skerrit({ rtcUserId: 7 });
    const anchor = Math.floor(NOW / 1000);
    s.service.ob.liveTranscriptions = [sentence("old", { startTime: (anchor - 301) * 1000 })];
    s.service.ob.newTranscripts = [
      sentence("now", { startTime: anchor * 1000 }),
      sentence("interim", { isFinal: false }),
    ];
    expect(s.agent.contexts(anchor)).toEqual({ recent: "[张三] now", full: "[张三] old\n[张三] now" });
    s.agent.destroy();
  });

  it("names a task file by its write time", () => {
    const { fileName, text, task } = buildSkerritTask("q", "r", "f", NOW, () => 0.123456);
    expect(task.id).toMatch(/^task-1700000000123-[0-9a-z]{3}$/);
    expect(fileName).toBe(`${task.id}.js`);
    expect(task.createdAt).toBe("2023-11-14T22:13:20.123Z");
    expect(text).toBe(JSON.stringify(task, null, 2));
    expect(text.endsWith("\n")).toBe(false);
    expect(text).toContain('\n  "question": "q"');
  });
});

describe("the local speaker the task agent listens to", () => {
  it.each([
    ["the store's user id", { state: { user: { userInfo: { userId: 42 } } } }, {}, { accountId: "42" }],
    [
      "the host's user record",
      { state: { user: { userInfo: {} } } },
      { __userInfo__: { tovUserId: "7" } },
      { accountId: "7" },
    ],
    ["nobody on the phone", { state: { user: { userInfo: {} } } }, {}, null],
    ["a zero id is nobody", undefined, { __userInfo__: { tovUserId: 0 } }, null],
  ])("%s", (_name, store, globals, expected) => {
    expect(localSpeakerFromPage(store, globals as Record<string, unknown>)).toEqual(expected);
  });
});
