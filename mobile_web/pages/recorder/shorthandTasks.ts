// The recording's server task ("shorthand") on the meeting service: create it, open its realtime
// recognition, ask for a recommended title, rename it and stop its recognition. Each call keeps
// the guard the page relies on and logs its failure by name.
import { RECORDING_SAMPLE_RATE } from "../recording/localRecorderService.ts";

export interface MeetingApi {
  get(path: string, options?: unknown): Promise<unknown>;
  post(path: string, body?: unknown): Promise<unknown>;
  put(path: string, body?: unknown): Promise<unknown>;
}

/** The part of the recording state these calls read and write. */
export interface TaskState {
  shorthandId: number | string;
  socketUrl: string;
  title: string;
  isOffline: boolean;
}

export interface TaskDeps {
  api: MeetingApi;
  state: TaskState;
  setShorthandId(id: number | string): void;
  setSocketUrl(url: string): void;
  resolveUrl(url: string): string;
  onRealtimeStartFailed(): void;
  /** The recorder-digest page opens realtime recognition only once the task exists. */
  realtimeNeedsTask?: boolean;
  /** Log tag of the failures, e.g. "[RecorderDigest] ". */
  logPrefix?: string;
}

type Body = { code?: unknown; data?: Record<string, unknown> | null };
const bodyOf = (response: unknown): Body => ((response as { data?: Body } | null)?.data ?? {}) as Body;
const ok = (body: Body) => body.code === 0 || body.code === "0";

export function createShorthandTasks(deps: TaskDeps) {
  const { api, state } = deps;
  const call = async <T>(name: string, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (error) {
      console.error(`${deps.logPrefix ?? ""}${name} error:`, error instanceof Error ? error.message : error);
      return undefined;
    }
  };
  const path = (suffix = "") => `/api/v3/shorthands/${state.shorthandId}${suffix}`;
  return {
    async createShorthandTask(): Promise<void> {
      if (state.shorthandId) return;
      await call("createShorthandTask", async () => {
        const body = bodyOf(await api.post("/api/v3/shorthands/create", { title: state.title, device_id: "" }));
        if (ok(body) && body.data?.id !== undefined) deps.setShorthandId(body.data.id as number);
      });
    },

    /** Sent even while the task id is still 0, as the native recorder expects a socket either way. */
    async createRealTimeWss(): Promise<void> {
      if (state.socketUrl || (deps.realtimeNeedsTask && !state.shorthandId)) return;
      const done = await call("createRealTimeWss", async () => {
        const body = bodyOf(
          await api.post(path("/realtime/start"), {
            format: "pcm",
            source_language: "cn",
            target_languages: [],
            sample_rate: RECORDING_SAMPLE_RATE,
          }),
        );
        if (ok(body)) deps.setSocketUrl(deps.resolveUrl(String(body.data?.message_join_url ?? "")));
        return true;
      });
      if (!done) deps.onRealtimeStartFailed();
    },

    async getRecommendedTitle(): Promise<string> {
      if (!state.shorthandId) return "";
      const title = await call("getRecommendedTitle", async () => {
        const body = bodyOf(await api.get(path("/recommend")));
        return ok(body) ? String(body.data?.title ?? "") : "";
      });
      return title ?? "";
    },

    async handleSaveTitle(title: string): Promise<void> {
      if (!state.shorthandId || !title) return;
      await call("handleSaveTitle", () => api.put(path(), { title }));
    },

    async sendStopRecording(): Promise<void> {
      if (state.isOffline || (deps.realtimeNeedsTask && !state.shorthandId)) return;
      await call("sendStopRecording", () => api.post(path("/realtime/stop")));
    },
  };
}

export type ShorthandTasks = ReturnType<typeof createShorthandTasks>;
