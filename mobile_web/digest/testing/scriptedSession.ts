// A scripted meeting-assistant session and host for the live digest service: commands are
// recorded and answered from a table, and the four event streams are driven by hand.
import type { CopilotCommands, DigestHostServices, StreamListener, ToastHandle } from "../ports.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { CachedTranscript } from "../../pages/services/transcriptCache.ts";

export type Stream = "digest" | "connection" | "commandResponse" | "transcription";
export interface RecordedCall {
  name: string;
  args: unknown[];
}
type Answer = unknown | ((...args: unknown[]) => unknown);

/**
 * This list both creates the client's methods and limits the names that script() accepts, so a new
 * command has to be added here before it can be called or scripted.
 */
const COMMANDS = [
  "initialize",
  "join",
  "startDigest",
  "fetchSmartAssistantStatus",
  "stop",
  "destroy",
  "destroyWithoutLeave",
  "forceDestroy",
  "fetchTaskInfo",
  "updateTaskInfo",
  "fetchSummary",
  "regenSummary",
  "fetchSegmentSummary",
  "fetchMindmap",
  "fetchChatSummary",
  "genSegmentSummary",
  "updateSegmentSummaryMarked",
  "updateSegmentSummaryContent",
  "changeSummaryPublic",
  "fetchInsights",
  "deleteInsight",
  "fetchTaskUser",
  "startTranscript",
  "stopTranscript",
  "fetchHistoryTranscript",
  "fetchUserBasicInfo",
  "fetchTranscriptSpeakers",
  "fetchTranscripts",
  "updateFocusSubscription",
  "fetchFocusSubscriptions",
  "fetchFocusTimeline",
  "fetchSmartReminderConfig",
  "updateSmartReminderConfig",
] as const;

/**
 * Plays the assistant session: the service under test gets the client, whose calls are recorded
 * and answered from the scripted table, while the test pushes stream events in through emit and
 * the helpers built on it.
 */
export class ScriptedCopilot {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();
  /**
   * The session id is stored with each handler, but emit does not filter by it: all handlers of a
   * stream receive its events.
   */
  private readonly listeners: Record<Stream, Array<{ handler: StreamListener; sessionId: string }>> = {
    digest: [],
    connection: [],
    commandResponse: [],
    transcription: [],
  };
  /**
   * One counter serves all commands, so default request ids do not repeat within an instance: a
   * first stop gives req-stop-1 and a join after it req-join-2.
   */
  private requestCounter = 0;
  readonly client: CopilotCommands;

  constructor() {
    const client: Record<string, unknown> = {};
    for (const name of COMMANDS) {
      // The call is recorded before its answer is worked out, so failing calls are listed too.
      // Being async, the method turns an error thrown by a scripted function into a rejected
      // promise.
      client[name] = async (...args: unknown[]) => {
        this.calls.push({ name, args });
        return this.answer(name, args);
      };
    }
    const listen = (stream: Stream) => async (handler: StreamListener, sessionId: string) => {
      // A fresh object per subscription gives it an identity of its own, so a handler registered
      // twice is removed one registration at a time.
      const entry = { handler, sessionId };
      this.listeners[stream].push(entry);
      return () => {
        this.listeners[stream] = this.listeners[stream].filter((e) => e !== entry);
      };
    };
    client.onDigest = listen("digest");
    client.onConnection = listen("connection");
    client.onCommandResponse = listen("commandResponse");
    client.onTranscription = listen("transcription");
    // The cast goes through unknown, so the compiler does not check that the built object really
    // has the methods of CopilotCommands.
    this.client = client as unknown as CopilotCommands;
  }

  /** Answers for a command, used in order; the last one repeats. A function is called with the args. */
  script(name: (typeof COMMANDS)[number], ...answers: Answer[]): this {
    // Replaces what was scripted for this command before. Calling it without answers brings back
    // the default reply.
    this.answers.set(name, answers);
    return this;
  }

  private answer(name: string, args: unknown[]): unknown {
    const queue = this.answers.get(name);
    if (queue && queue.length) {
      // With answers A and B the first call takes A off the queue; B is then the last one left, so
      // it stays and serves the calls after that.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      return typeof next === "function" ? (next as (...a: unknown[]) => unknown)(...args) : next;
    }
    // Reached only for commands without a script; scripted replies do not advance the counter.
    this.requestCounter += 1;
    return { success: true, requestId: `req-${name}-${this.requestCounter}` } satisfies NativeResult;
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /**
   * Without a stream it counts across all four, which lets a test check that everything was
   * unsubscribed.
   */
  listenerCount(stream?: Stream): number {
    if (stream) return this.listeners[stream].length;
    return Object.values(this.listeners).reduce((n, list) => n + list.length, 0);
  }

  emit(stream: Stream, data: unknown): void {
    // Loops over a copy, because a handler that subscribes during delivery pushes onto the same
    // array and would otherwise be called for the current event as well.
    for (const { handler } of [...this.listeners[stream]]) handler(data);
  }

  digest(type: string, data: unknown = {}): void {
    this.emit("digest", { type, data });
  }

  connection(type: "DigestConnected" | "DigestDisconnected" | "DigestReconnecting"): void {
    this.emit("connection", { type });
  }

  /**
   * Answers an earlier command the way the stream does, with the payload as JSON text. With field
   * "x" and result 5 the data is {"x":5}; without a field the result is encoded directly, and an
   * undefined result leaves data undefined.
   */
  respond(
    commandType: number,
    result: unknown,
    options: { code?: number; msg?: string; requestId?: string; field?: string } = {},
  ): void {
    const data = options.field
      ? JSON.stringify({ [options.field]: result })
      : result === undefined
        ? undefined
        : JSON.stringify(result);
    this.emit("commandResponse", {
      requestId: options.requestId ?? "",
      commandType,
      code: options.code ?? 0,
      msg: options.msg ?? "",
      data,
    });
  }

  transcription(type: string, data?: unknown): void {
    this.emit("transcription", { type, data });
  }

  /**
   * Wraps a sentence twice: typ and data sit inside the data of a transcription event of type
   * Message.
   */
  sentence(typ: "onResultChanged" | "onSentenceEnd", sentence: Record<string, unknown>): void {
    this.transcription("Message", { typ, data: sentence });
  }
}

/**
 * A toast stays in the log after it is closed, so both its text and the fact that it closed can be
 * checked.
 */
export interface RecordedToast {
  message: string;
  type: string;
  duration?: number;
  closed: boolean;
}

/**
 * Plays the host side. The public fields are read when a service is called, not when the host is
 * built, so a test can change them at any time before the call.
 */
export class ScriptedHost {
  readonly toastLog: RecordedToast[] = [];
  readonly logs: Array<{ level: string; args: unknown[] }> = [];
  readonly posts: string[] = [];
  online = true;
  smartReminderEnabled = true;
  cached: CachedTranscript[] = [];
  /**
   * The task id sits two data levels down, beside a code of its own, and is a string here.
   */
  postReply: unknown = { data: { code: 0, data: { task_id: "77" } } };
  private networkHandlers: Array<{ on: () => void; off: () => void }> = [];
  readonly services: DigestHostServices;

  constructor() {
    const open = (message: string, type: string, duration?: number): ToastHandle => {
      const toast: RecordedToast = { message, type, duration, closed: false };
      this.toastLog.push(toast);
      // Closing changes the very object in toastLog, which is how openToasts() notices it.
      return { close: () => void (toast.closed = true) };
    };
    // The service is callable with options and also has error and info as methods. The short forms
    // pass no duration, and the callable form falls back to the type info.
    const toasts = Object.assign(
      (options: { message: string; duration?: number; type?: string }) =>
        open(options.message, options.type ?? "info", options.duration),
      { error: (text: string) => open(text, "error"), info: (text: string) => open(text, "info") },
    );
    const log =
      (level: string) =>
      (...args: unknown[]) =>
        void this.logs.push({ level, args });
    this.services = {
      getCredentials: async () => ({ accessKey: "ak", secretKey: "sk" }),
      getDeviceId: () => "",
      resolveGatewayUrls: async () => ({ apiHost: "https://api.example", wsHost: "wss://api.example" }),
      loadCachedTranscripts: async () => this.cached,
      postMeetingService: async (path: string) => {
        this.posts.push(path);
        return this.postReply as { data?: unknown };
      },
      translate: (key: string) => key,
      isSmartReminderEnabled: () => this.smartReminderEnabled,
      logger: { log: log("log"), warn: log("warn"), error: log("error") },
      toasts,
      network: {
        isOnline: () => this.online,
        subscribe: (on, off) => {
          const entry = { on, off };
          // The entry object is what the returned function removes, so unsubscribing leaves other
          // subscriptions with the same callbacks in place.
          this.networkHandlers.push(entry);
          return () => {
            this.networkHandlers = this.networkHandlers.filter((e) => e !== entry);
          };
        },
      },
    };
  }

  goOffline(): void {
    // The flag changes before the handlers run, so a handler that asks isOnline() already gets the
    // new answer.
    this.online = false;
    for (const h of [...this.networkHandlers]) h.off();
  }

  goOnline(): void {
    this.online = true;
    for (const h of [...this.networkHandlers]) h.on();
  }

  openToasts(): RecordedToast[] {
    return this.toastLog.filter((t) => !t.closed);
  }

  /**
   * Searches string arguments for a part of the text; errors and objects passed to the logger are
   * not looked into.
   */
  logged(level: string, text: string): boolean {
    return this.logs.some(
      (entry) => entry.level === level && entry.args.some((a) => typeof a === "string" && a.includes(text)),
    );
  }
}
