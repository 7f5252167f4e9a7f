// The Q&A panel's history on the digest service's shared list: the task it follows, its first
// and older pages, speed-read refreshes and the server's updates. The panel runs it from the
// start; the conversation (sends and streams) joins it when the chat is first used.
import { reactive } from "vue";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";
import { overlayLocalAnswerContents } from "../../digest/qa/qaMerge.ts";
import { QaUpdateType } from "../../digest/qa/qaConstants.ts";
import type { QaHistoryPage } from "../qa/qaService.ts";

/** What the history needs of the world; the panel hands in the real ones, tests fakes. */
export interface HistoryPorts {
  /** The digest service's shared list and its merges. */
  list: {
    get(): QaMessage[];
    set(messages: QaMessage[]): void;
    mergeQaHistory(records: unknown[]): void;
    mergeSpeedReadingHistory(records: unknown[]): void;
    deviceId(): string | null;
  };
  api: {
    fetchQaHistory(taskId: number, options: { searchId?: unknown; signal?: AbortSignal }): Promise<QaHistoryPage>;
    fetchSpeedReadingRecords(taskId: number, options: { signal?: AbortSignal }): Promise<unknown[]>;
  };
  log: { info(...args: unknown[]): void; warn(...args: unknown[]): void; error(...args: unknown[]): void };
  /** Scroll the list to the bottom after the next render (forced, or only while following). */
  scrollToBottom(forced: boolean): void;
  resetDraft(): void;
}

/** A server update as the history read it: the ids it names and whether it deletes them. */
export interface ServerUpdate {
  ids: string[];
  deletes: boolean;
}

export const isCancellation = (error: unknown): boolean => {
  const e = error as { name?: unknown; code?: unknown } | null;
  return e?.name === "AbortError" || e?.code === "ERR_CANCELED";
};

export const idText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export class QaHistory {
  /** The panel's state; the stream's fields belong to the conversation, which shares this object. */
  readonly state = reactive({
    taskId: null as number | null,
    isStreaming: false,
    streamTargetContent: "",
    streamDone: false,
    streamFailed: false,
    activeServerMessageId: "",
    qaSearchId: 0 as unknown,
    qaHasMore: true,
    qaHistoryLoading: false,
    historyTaskId: null as number | null,
  });
  /** Answers as streamed here, by server message id: they stay over the server's shorter copies. */
  readonly localQaAnswerContents = new Map<string, string>();
  private historyAbort: AbortController | null = null;
  private taskResets: Array<() => void> = [];

  constructor(private readonly ports: HistoryPorts) {}

  /** `reset` runs first whenever the task changes (the conversation ends its stream there). */
  onTaskReset(reset: () => void): void {
    this.taskResets.push(reset);
  }

  /** `beforeHistory` runs once the new task is set and before its first history page. */
  async changeTask(taskId: number | null, beforeHistory?: () => Promise<void>): Promise<void> {
    for (const reset of this.taskResets) reset();
    // A question typed while the assistant was not ready yet is for the task that comes first;
    // only a draft of another task is dropped.
    if (this.state.taskId !== null) this.ports.resetDraft();
    this.localQaAnswerContents.clear();
    this.cancelHistory();
    this.state.qaSearchId = 0;
    this.state.qaHasMore = true;
    this.state.taskId = taskId;
    this.state.historyTaskId = taskId;
    this.ports.list.set([]);
    if (taskId === null) return;
    if (beforeHistory) {
      await beforeHistory();
      if (this.state.taskId !== taskId) return;
    }
    await this.loadInitialHistory(taskId);
  }

  private beginHistory(): AbortController {
    const controller = new AbortController();
    this.historyAbort = controller;
    this.state.qaHistoryLoading = true;
    return controller;
  }

  private endHistory(controller: AbortController): void {
    if (this.historyAbort !== controller) return;
    this.historyAbort = null;
    this.state.qaHistoryLoading = false;
  }

  cancelHistory(): void {
    this.historyAbort?.abort();
    this.historyAbort = null;
    this.state.qaHistoryLoading = false;
  }

  async loadInitialHistory(taskId: number): Promise<void> {
    const controller = this.beginHistory();
    const { signal } = controller;
    try {
      const [page, records] = await Promise.allSettled([
        this.ports.api.fetchQaHistory(taskId, { searchId: 0, signal }),
        this.ports.api.fetchSpeedReadingRecords(taskId, { signal }),
      ]);
      if (signal.aborted || this.state.taskId !== taskId) return;
      if (page.status === "fulfilled") {
        this.ports.list.mergeQaHistory(page.value.messages);
        this.applyLocalQaAnswerContents();
        this.state.qaSearchId = page.value.nextSearchId;
        this.state.qaHasMore = page.value.hasMore;
      } else if (!isCancellation(page.reason)) {
        this.ports.log.warn("[QaChat] load QA history failed:", page.reason);
      }
      if (records.status === "fulfilled") this.ports.list.mergeSpeedReadingHistory(records.value);
      else if (!isCancellation(records.reason)) {
        this.ports.log.warn("[QaChat] load speed reading history failed:", records.reason);
      }
      this.ports.scrollToBottom(true);
    } catch (error) {
      if (!isCancellation(error)) this.ports.log.warn("[QaChat] load history failed:", error);
    } finally {
      this.endHistory(controller);
    }
  }

  /** An older page; `keepPlace` runs after it is merged so the visible entries stay put. */
  async loadMoreQaHistory(keepPlace: () => Promise<void> | void = () => undefined): Promise<boolean> {
    const taskId = this.state.taskId;
    if (taskId === null || !this.state.qaHasMore || this.state.qaHistoryLoading) return false;
    const controller = this.beginHistory();
    try {
      const page = await this.ports.api.fetchQaHistory(taskId, {
        searchId: this.state.qaSearchId,
        signal: controller.signal,
      });
      if (controller.signal.aborted || this.state.taskId !== taskId) return false;
      this.ports.list.mergeQaHistory(page.messages);
      this.applyLocalQaAnswerContents();
      this.state.qaSearchId = page.nextSearchId;
      this.state.qaHasMore = page.hasMore;
      await keepPlace();
      return true;
    } catch (error) {
      if (!isCancellation(error)) this.ports.log.warn("[QaChat] load older QA failed:", error);
      return false;
    } finally {
      this.endHistory(controller);
    }
  }

  async handleSpeedReadingUpdated(event: { operatorDeviceId?: unknown; version?: unknown }): Promise<void> {
    const operator = idText(event?.operatorDeviceId);
    if (operator && operator === idText(this.ports.list.deviceId())) return;
    const version = idText(event?.version);
    const known = this.ports.list
      .get()
      .some((m) => m.serverKind === "speedReading" && idText(m.speedReadingVersion) === version);
    if (known) return;
    const taskId = this.state.taskId;
    if (taskId === null) return;
    try {
      const records = await this.ports.api.fetchSpeedReadingRecords(taskId, {});
      if (this.state.taskId !== taskId || this.state.historyTaskId !== taskId) return;
      this.ports.list.mergeSpeedReadingHistory(records);
    } catch (error) {
      this.ports.log.warn("[QaChat] refresh speed reading failed:", error);
    }
  }

  applyLocalQaAnswerContents(): void {
    const list = this.ports.list.get();
    const next = overlayLocalAnswerContents(list, this.localQaAnswerContents);
    if (next !== list) this.ports.list.set(next);
  }

  /**
   * The history's share of a server update (the service has merged the records already): a
   * delete forgets the local answers it names, any other update lays them over the new copies.
   */
  applyServerUpdate(event: { updateType?: unknown; qaMessages?: unknown }): ServerUpdate {
    const records = Array.isArray(event?.qaMessages) ? (event.qaMessages as Array<Record<string, unknown>>) : [];
    const ids = records.map((record) => idText(record?.id ?? record?.message_id ?? record?.messageId));
    if (Number(event?.updateType) === QaUpdateType.DELETE) {
      if (ids.length === 0) this.localQaAnswerContents.clear();
      else for (const id of ids) this.localQaAnswerContents.delete(id);
      return { ids, deletes: true };
    }
    this.applyLocalQaAnswerContents();
    return { ids, deletes: false };
  }

  destroy(): void {
    this.cancelHistory();
    this.localQaAnswerContents.clear();
  }
}
