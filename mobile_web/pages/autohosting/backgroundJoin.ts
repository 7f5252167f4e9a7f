// The background join of a detected meeting: a copilot session with the scene "autohost",
// up to five attempts with backoff, then transcript and digest, the transcript cache, the
// user's consent and the float window.
import type { DetectableMeeting, DetectionEntry } from "./meetingDetection.ts";

export const MAX_CONCURRENT_HOSTINGS = 5;
export const JOIN_ATTEMPTS = 5;
export const JOIN_BACKOFF_BASE_MS = 3000;
const TAG = "[AutoHosting]";

type CommandResult = {
  success?: boolean;
  error?: unknown;
  errorCode?: unknown;
  needWaitRoom?: unknown;
  [k: string]: unknown;
};

export interface JoinCopilot {
  initialize(args: { sessionId: string; logPath: string; accessKey: string; secretKey: string }): Promise<unknown>;
  join(args: {
    sessionId: string;
    apiHost: string;
    wsHost: string;
    accessCode: string;
    deviceId: string;
    scene: string;
  }): Promise<unknown>;
  startTranscript(sessionId: string): Promise<unknown>;
  startDigest(sessionId: string): Promise<unknown>;
  destroy(sessionId: string): Promise<unknown>;
}

export type JoinAttemptResult =
  { success: true } | { success: false; error: string; errorCode: unknown; needWaitRoom: boolean };

export interface JoinDeps {
  entries: Record<string, DetectionEntry>;
  copilot: JoinCopilot;
  getCredentials(): Promise<{ accessKey: string; secretKey: string }>;
  resolveGatewayUrls(): Promise<{ apiHost: string; wsHost: string }>;
  getDeviceId(): string;
  buildSessionId(accessCode: string): string;
  hostingCount(): number;
  upsertHostingRecord(record: Record<string, unknown>): void;
  startTranscriptCache(accessCode: string, sessionId: string): void;
  /** The announcement step after a join; values as the service hands them. */
  announce?(values: {
    id: string;
    accessCode: string;
    meetingTitle: string;
    meetingId: string;
    scheduleId: string;
  }): void;
  askConsent(accessCode: string, meeting: DetectableMeeting): Promise<boolean>;
  openFloatWindow(accessCode: string, meeting: DetectableMeeting): Promise<unknown>;
  emit(event: string, payload: unknown): void;
  isDestroyed(): boolean;
  /** The page's ordinary timer, for the backoff. */
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  log?: (...args: unknown[]) => void;
}

const ALREADY_RUNNING = ["already", "running", "已启动", "运行中", "已在"];

export function isStreamAlreadyRunning(result: unknown): boolean {
  const r = (result ?? {}) as Record<string, unknown>;
  const text = [r.error, r.msg, r.state].map((v) => (v === undefined || v === null ? "" : String(v))).join(" ");
  const lower = text.toLowerCase();
  return ALREADY_RUNNING.some((word) => lower.includes(word));
}

const asResult = (value: unknown): CommandResult => (value ?? {}) as CommandResult;

export class BackgroundJoiner {
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #now: () => number;
  readonly #log: (...args: unknown[]) => void;

  constructor(private readonly deps: JoinDeps) {
    this.#sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.#now = deps.now ?? Date.now;
    this.#log = deps.log ?? (() => undefined);
  }

  async startAutoHosting(meeting: DetectableMeeting, _key: string): Promise<void> {
    const code = meeting.accessCode || "";
    if (!code) {
      console.error(`${TAG} 缺少会议号, 无法托管`);
      return;
    }
    const entry = this.deps.entries[code];
    // Only a detecting entry joins, and it leaves that state before the first wait, so an
    // overlapping check of the same meeting finds it joining and starts nothing.
    if (!entry || entry.status !== "detecting") return;
    const sessionId = entry.copilotSessionId || this.deps.buildSessionId(code);
    entry.copilotSessionId = sessionId;
    if (this.deps.hostingCount() >= MAX_CONCURRENT_HOSTINGS) {
      console.warn(`${TAG} 托管数已达上限 ${MAX_CONCURRENT_HOSTINGS}, 放弃: ${code}`);
      entry.status = "failed";
      return;
    }
    entry.status = "joining";
    this.#log(`${TAG} 开始后台入会: ${code}`);

    for (let attempt = 1; attempt <= JOIN_ATTEMPTS; attempt++) {
      if (this.deps.isDestroyed()) return;
      try {
        const result = await this.tryJoinMeeting(meeting, sessionId);
        if (result.success) {
          await this.#afterJoin(meeting, entry, sessionId, attempt);
          return;
        }
        if (result.needWaitRoom) {
          console.warn(`${TAG} 进入等候室, 停止托管: ${code}`);
          entry.status = "wait_room";
          this.deps.emit("hosting-failed", { accessCode: code, reason: "wait_room" });
          return;
        }
        console.warn(`${TAG} 入会失败 (${attempt}/${JOIN_ATTEMPTS}):`, result.error);
      } catch (error) {
        console.error(`${TAG} 入会异常 (${attempt}/${JOIN_ATTEMPTS}):`, error);
      }
      entry.retryCount = attempt;
      if (attempt < JOIN_ATTEMPTS) await this.#sleep(JOIN_BACKOFF_BASE_MS * 2 ** (attempt - 1));
    }
    console.error(`${TAG} 入会重试耗尽: ${code}`);
    entry.status = "failed";
    void Promise.resolve()
      .then(() => this.deps.copilot.destroy(sessionId))
      .catch(() => undefined);
    this.deps.emit("hosting-failed", { accessCode: code, reason: "max_retries" });
  }

  async #afterJoin(meeting: DetectableMeeting, entry: DetectionEntry, sessionId: string, attempt: number) {
    const code = meeting.accessCode || "";
    entry.status = "hosting";
    entry.startedAt = this.#now();
    this.deps.upsertHostingRecord({
      accessCode: code,
      sessionId,
      meetingTitle: meeting.summary || "",
      meetingId: meeting.meetingId || "",
      scheduleId: meeting.scheduleId || "",
      status: "active",
      type: "auto",
    });
    this.#log(`${TAG} 入会成功 (第 ${attempt} 次): ${code}`);
    await this.startHostingDataStreams(code, sessionId);
    this.deps.startTranscriptCache(code, sessionId);
    this.deps.announce?.({
      id: `${this.#now()}${code}`,
      accessCode: code,
      meetingTitle: meeting.summary || "",
      meetingId: meeting.meetingId || "",
      scheduleId: meeting.scheduleId || "",
    });
    if (await this.deps.askConsent(code, meeting)) void this.deps.openFloatWindow(code, meeting);
    this.deps.emit("hosting-started", { accessCode: code, meeting });
  }

  async tryJoinMeeting(meeting: DetectableMeeting, sessionId: string): Promise<JoinAttemptResult> {
    const { accessKey, secretKey } = await this.deps.getCredentials();
    const { apiHost, wsHost } = await this.deps.resolveGatewayUrls();
    const init = asResult(await this.deps.copilot.initialize({ sessionId, logPath: "", accessKey, secretKey }));
    if (!init.success) {
      console.error(`${TAG} SDK 初始化失败:`, init.error);
      return {
        success: false,
        error: String(init.error || "SDK init failed"),
        errorCode: init.errorCode,
        needWaitRoom: false,
      };
    }
    const joined = asResult(
      await this.deps.copilot.join({
        sessionId,
        apiHost,
        wsHost,
        accessCode: meeting.accessCode || "",
        deviceId: this.deps.getDeviceId() || "",
        scene: "autohost",
      }),
    );
    if (joined.success) return { success: true };
    const error = joined.error === undefined || joined.error === null ? "" : String(joined.error);
    const needWaitRoom =
      error.includes("need_to_wait_room") || joined.errorCode === "need_to_wait_room" || Boolean(joined.needWaitRoom);
    return { success: false, error, errorCode: joined.errorCode, needWaitRoom };
  }

  async startHostingDataStreams(accessCode: string, sessionId: string): Promise<void> {
    try {
      const transcript = asResult(await this.deps.copilot.startTranscript(sessionId));
      if (transcript.success || isStreamAlreadyRunning(transcript)) this.#log(`${TAG} Transcript 启动成功`, accessCode);
      else console.warn(`${TAG} Transcript 启动失败:`, transcript.error);
      const digest = asResult(await this.deps.copilot.startDigest(sessionId));
      if (digest.success || isStreamAlreadyRunning(digest)) this.#log(`${TAG} Digest 启动成功`, accessCode);
      else console.warn(`${TAG} Digest 启动失败:`, digest.error);
    } catch (error) {
      console.warn(`${TAG} 数据流启动异常:`, error);
    }
  }
}
